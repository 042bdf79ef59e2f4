import { Bloc } from '../../core/bloc';
import { companyIdOrZero, vendorpaymentlist } from '../../global_variables';
import type { Addvendorpaymentmodelclass } from '../../model/vendor_payment';
import { AddvendorPaymentRepository } from '../../repository/purchase_repository/addvendor_payment_repository';
import { errorText } from '../../repository/request';
import { WorkOrigin } from '../../navigation/navigator';
import { showToast } from '../../utils/toast';
import { removeInPlace, sameIdAsDeleted } from '../delete_predicates';
import { CreateVendorpayment, DeleteVendorPayment, FetchAddvendorpaymentData, SearchtheVendorPayment, VendorPaymentUpdate, type VendorpaymentEvent } from './vendorpayment_event';
import {
  AddvendorLoaded,
  VendorPaymentCreateError,
  VendorPaymentCreateLoading,
  VendorPaymentCreated,
  VendorPaymentFailed,
  VendorpaymentExist,
  VendorpaymentInitial,
  VendorpaymentLoading,
  type VendorpaymentState,
} from './vendorpayment_state';

type PaymentApi = Pick<AddvendorPaymentRepository, 'getvendorpayment' | 'createvendorpayment' | 'updateVendorPayment' | 'deletevendorpayment'>;

/** The company's vendor payments as fetched, their search by bill number, saves and deletes. */
export class VendorpaymentBloc extends Bloc<VendorpaymentEvent, VendorpaymentState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): VendorpaymentBloc {
    return new VendorpaymentBloc();
  }

  paymentList: Addvendorpaymentmodelclass[] = [];
  searchList: Addvendorpaymentmodelclass[] = [];

  constructor(private readonly repository: () => PaymentApi = () => new AddvendorPaymentRepository()) {
    super(new VendorpaymentInitial());

    this.on(FetchAddvendorpaymentData, async (_e, emit) => {
      emit(new VendorpaymentLoading());
      const r = await this.repository().getvendorpayment(companyIdOrZero());
      if (r.status === 'success') {
        this.paymentList = r.data as Addvendorpaymentmodelclass[];
        console.debug('vendor payments:', this.paymentList.length);
        emit(new AddvendorLoaded(this.paymentList));
      } else {
        emit(new VendorPaymentFailed());
      }
    });

    // saves leave both lists alone: the screen fetches again
    this.on(CreateVendorpayment, async (e, emit) => {
      emit(new VendorPaymentCreateLoading());
      const r = await this.repository().createvendorpayment(e.payment);
      emit(r.status === 'success' ? new VendorPaymentCreated() : new VendorPaymentCreateError(errorText(r.error, 'Failed to save')));
    });

    this.on(VendorPaymentUpdate, async (e, emit) => {
      emit(new VendorPaymentCreateLoading());
      const r = await this.repository().updateVendorPayment(e.payment);
      if (r.status === 'success') emit(new VendorPaymentCreated());
      else if (r.status === 'customer exist') emit(new VendorpaymentExist());
      else emit(new VendorPaymentCreateError('Failed to update'));
    });

    this.on(DeleteVendorPayment, async (e, emit) => {
      // the holder is the root's: the screen the delete was sent from is what the toast needs
      const origin = WorkOrigin.now();
      emit(new VendorpaymentLoading());
      const r = await this.repository().deletevendorpayment(e.id);
      // a reply from before a logout belongs to no list and no screen any more
      if (!origin.sameSession) return;
      if (r.status === 'success') {
        removeInPlace(this.paymentList, (p) => sameIdAsDeleted(p.vendorPaymentId, e.id));
        const id = e.id.toLowerCase();
        const global = vendorpaymentlist.value;
        for (let i = 0; i < global.length; i++) {
          if (String(global[i].vendorPaymentId).toLowerCase() === id) {
            global.splice(i, 1);
            break;
          }
        }
        if (origin.isTop) showToast('Payment Deleted');
      } else if (origin.isTop) {
        showToast('Failed to Delete');
      }
      emit(new AddvendorLoaded(this.paymentList));
    });

    this.on(SearchtheVendorPayment, (e, emit) => {
      if (e.query === '') {
        emit(new AddvendorLoaded(this.paymentList));
        return;
      }
      const q = e.query.toLowerCase();
      // a new list per search, so a list on screen never changes under it
      this.searchList = this.paymentList.filter((p) => p.billNo.toLowerCase().includes(q));
      emit(new AddvendorLoaded(this.searchList));
    });
  }
}

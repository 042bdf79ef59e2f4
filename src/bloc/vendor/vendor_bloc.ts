import { Bloc } from '../../core/bloc';
import { vendorlist } from '../../global_variables';
import type { Vendor } from '../../model/vendor';
import { VendorRepository } from '../../repository/purchase_repository/vendor_repository';
import { errorText } from '../../repository/request';
import { WorkOrigin } from '../../navigation/navigator';
import { showToast } from '../../utils/toast';
import { removeInPlace, sameNullableIdAsDeleted } from '../delete_predicates';
import { CreateVendor, DeleteVendor, LoadvendorEvent, UpdateVendor, VendorSearch, type VendorEvent } from './vendor_event';
import { CreateVendorSuccess, UpdateVendorExist, VendorInitial, VendorLoading, VendorLoded, Vendocreatererror, Vendorerror, createvendorloading, type VendorState } from './vendor_state';

type VendorApi = Pick<VendorRepository, 'getVendor' | 'createCustomer' | 'updateVendorData' | 'deleteVendor'>;

/**
 * The vendors a screen shows: the global list (shared, not copied), its search by name, and
 * the saves and deletes that keep `vendorlist` in step.
 */
export class VendorBloc extends Bloc<VendorEvent, VendorState> {
  /** The app-wide holder, made by the root at the first lookup of the type; its first event is `LoadvendorEvent`. */
  static createAtRoot(): VendorBloc {
    return createVendorBlocWithLoad();
  }

  /** After a load or a save, the very list object `vendorlist` holds. */
  vendorList: Vendor[] = [];
  searchList: Vendor[] = [];

  constructor(private readonly repository: () => VendorApi = () => new VendorRepository()) {
    super(new VendorInitial());

    this.on(LoadvendorEvent, (_e, emit) => {
      emit(new VendorLoading());
      try {
        this.vendorList = vendorlist.value;
        console.debug('vendors:', this.vendorList.length);
        emit(new VendorLoded(this.vendorList));
      } catch {
        emit(new Vendorerror());
      }
    });

    this.on(CreateVendor, async (e, emit) => {
      const origin = WorkOrigin.now();
      emit(new createvendorloading());
      const r = await this.repository().createCustomer(e.vendor);
      if (r.status === 'success') {
        await this.refetch(origin);
        emit(new CreateVendorSuccess());
      } else {
        emit(new Vendocreatererror(errorText(r.error, 'Failed to save vendor')));
      }
    });

    this.on(UpdateVendor, async (e, emit) => {
      const origin = WorkOrigin.now();
      emit(new createvendorloading());
      const r = await this.repository().updateVendorData(e.vendor);
      if (r.status === 'success') {
        await this.refetch(origin);
        emit(new CreateVendorSuccess());
      } else if (r.status === 'customer exist') {
        emit(new UpdateVendorExist());
      } else {
        emit(new Vendocreatererror(errorText(r.error, 'Failed to save vendor')));
      }
    });

    this.on(DeleteVendor, async (e, emit) => {
      // the holder may be the root's: the screen the delete was sent from is what the toast needs
      const origin = WorkOrigin.now();
      emit(new VendorLoading());
      const r = await this.repository().deleteVendor(e.id);
      // a reply from before a logout belongs to no list and no screen any more
      if (!origin.sameSession) return;
      if (r.status === 'success') {
        removeInPlace(this.vendorList, (v) => sameNullableIdAsDeleted(v.vendorId, e.id));
        const id = e.id.toLowerCase();
        const global = vendorlist.value;
        for (let i = 0; i < global.length; i++) {
          const v = global[i];
          if (v.vendorId !== undefined && String(v.vendorId).toLowerCase() === id) {
            global.splice(i, 1);
            break;
          }
        }
        if (origin.isTop) showToast('Vendor Deleted');
      } else if (origin.isTop) {
        showToast('Failed to Delete');
      }
      emit(new VendorLoded(this.vendorList));
    });

    this.on(VendorSearch, (e, emit) => {
      if (e.query === '') {
        emit(new VendorLoded(this.vendorList));
        return;
      }
      const q = e.query.toLowerCase();
      // a new list per search, so a list on screen never changes under it
      this.searchList = this.vendorList.filter((v) => v.vendorName.toLowerCase().includes(q));
      emit(new VendorLoded(this.searchList));
    });
  }

  /**
   * Fetches the list after a save and makes it the holder's and the global one. A failed fetch
   * keeps both lists as they were: the save itself went through. After a logout the lists are
   * the next company's and stay as its sign-in loaded them.
   */
  private async refetch(origin: WorkOrigin): Promise<void> {
    if (!origin.sameSession) return;
    const r = await this.repository().getVendor();
    if (!origin.sameSession) return;
    if (r.status === 'success') {
      this.vendorList = r.data as Vendor[];
      vendorlist.value = this.vendorList;
    } else {
      console.warn('vendor list after save:', r.error);
    }
  }
}

/** A new holder already sent its first event (the root's and the vendor list route's). */
export function createVendorBlocWithLoad(): VendorBloc {
  const bloc = new VendorBloc();
  void bloc.add(new LoadvendorEvent());
  return bloc;
}

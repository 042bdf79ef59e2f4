import { WorkOrigin } from '../../navigation/navigator';
import { Bloc } from '../../core/bloc';
import { purchaselist } from '../../global_variables';
import type { Purchase } from '../../model/purchase';
import { PurchaseRepository } from '../../repository/purchase_repository/purchase_repository';
import { errorText } from '../../repository/request';
import { Loader } from '../../utils/loader';
import { showToast } from '../../utils/toast';
import { sameIdAsDeleted } from '../delete_predicates';
import { CreateNewPurchase, DeletePurchase, GetonSiteId, SearchPurchase, UpdatePurchase, initialLoadPurchase, type PurchaseEvent } from './purchase_event';
import {
  CreatePurchaseCreated,
  CreatePurchaseError,
  CreatePurchaseLoading,
  PurchaseInitial,
  PurchaseListError,
  PurchaseListLoaded,
  PurchaseListLoading,
  type PurchaseState,
} from './purchase_state';

/**
 * The text a refused save shows: a refused create carries the whole reply and a refused
 * update its `data`, so take the backend's own words from them before anything else.
 */
export function purchaseErrorText(error: unknown): string {
  if (error !== null && typeof error === 'object' && !Array.isArray(error)) {
    const { data, message } = error as Record<string, unknown>;
    if (typeof data === 'string' && data.trim() !== '') return data;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return errorText(error, 'Failed to save');
}

type PurchaseApi = Pick<PurchaseRepository, 'getsitepurchasedata' | 'createPurchaseList' | 'updatePurchaselist' | 'deletePurchase'>;

/** Purchases of the site loaded last, their search, and the purchase saves and deletes. */
export class PurchaseBloc extends Bloc<PurchaseEvent, PurchaseState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): PurchaseBloc {
    return new PurchaseBloc();
  }

  private loaded: Purchase[] = [];
  private searchList: Purchase[] = [];
  /** Counts list loads, so that only the latest pick's reply is shown. */
  private loadSeq = 0;

  constructor(private readonly repository: () => PurchaseApi = () => new PurchaseRepository()) {
    super(new PurchaseInitial());

    this.on(GetonSiteId, async (event, emit) => {
      const seq = ++this.loadSeq;
      emit(new PurchaseListLoading());
      const result = await this.repository().getsitepurchasedata(event.siteId);
      if (seq !== this.loadSeq) return;
      if (result.status === 'success') {
        this.loaded = result.data as Purchase[];
        emit(new PurchaseListLoaded(this.loaded));
      } else {
        emit(new PurchaseListError(errorText(result.error)));
      }
    });

    this.on(initialLoadPurchase, (_event, emit) => {
      ++this.loadSeq;
      this.loaded = purchaselist.value;
      console.debug('purchases:', this.loaded.length);
      emit(new PurchaseListLoaded(this.loaded));
    });

    this.on(CreateNewPurchase, async (event, emit) => {
      emit(new CreatePurchaseLoading());
      const result = await this.repository().createPurchaseList(event.purchase);
      emit(result.status === 'success' ? new CreatePurchaseCreated() : new CreatePurchaseError(purchaseErrorText(result.error)));
    });

    this.on(DeletePurchase, async (event, emit) => {
      // noted before the loader goes over the screen
      const origin = WorkOrigin.now();
      const loader = Loader.loaderDialog2();
      const result = await this.repository().deletePurchase(event.purchaseId);
      loader.close();
      // after a logout the purchases are another company's
      if (!origin.sameSession) return;
      if (result.status === 'success') {
        this.loaded = this.loaded.filter((p) => !sameIdAsDeleted(p.purchaseId, event.purchaseId));
        const global = purchaselist.value;
        for (let i = 0; i < global.length; i++) {
          if (String(global[i].purchaseId) === event.purchaseId) {
            global.splice(i, 1);
            break;
          }
        }
        if (origin.isTop) showToast('Deleted');
        emit(new PurchaseListLoaded(this.loaded));
      } else if (origin.isTop) {
        showToast('Failed to delete');
      }
    });

    this.on(UpdatePurchase, async (event, emit) => {
      emit(new CreatePurchaseLoading());
      const result = await this.repository().updatePurchaselist(event.purchase);
      emit(result.status === 'success' ? new CreatePurchaseCreated() : new CreatePurchaseError(purchaseErrorText(result.error)));
    });

    this.on(SearchPurchase, (event, emit) => {
      if (event.query === '') {
        emit(new PurchaseListLoaded(this.loaded));
        return;
      }
      const q = event.query.toLowerCase();
      // a new list per search, so an earlier result never changes under the screen
      this.searchList = this.loaded.filter((p) => p.invoiceNo.toLowerCase().includes(q));
      emit(new PurchaseListLoaded(this.searchList));
    });
  }
}

import { Bloc } from '../../core/bloc';
import { WorkOrigin } from '../../navigation/navigator';
import type { LineItemMap } from '../../model/quotation/line_item_map';
import type { MainQuotationModel, QuotationModel } from '../../model/quotation/quottation_home_model';
import { ApiRepository } from '../../repository/api_repository';
import { showToast } from '../../utils/toast';
import {
  AddPreviousProduct,
  AddProductToQuotation,
  ClearSearchQuotation,
  DeleteQuotation,
  FetchQuotations,
  LoadQuotationId,
  QuotationSearchEvent,
  RemoveAllQuotationedProduct,
  RemoveQuotationedProduct,
  SubmitQuotation,
  UpdateProductToQuotation,
  type QuotationEvent,
} from './quotation_event';
import {
  AddProductFailed,
  AddProductSuccess,
  FetchQuotationFailed,
  FetchQuotationLoading,
  FetchQuotationSuccess,
  QuotationIdError,
  QuotationIdLoaded,
  QuotationIdLoading,
  QuotationInitial,
  SubmitQuotationFailed,
  SubmitQuotationLoading,
  SubmitQuotationSuccess,
  type QuotationState,
} from './quotation_state';

export type QuotationApi = Pick<ApiRepository, 'getQuotationId' | 'getQuotations' | 'submitQuotation' | 'updateQuotation' | 'deleteQuotation'>;

const isEmptyMap = (item: LineItemMap | null | undefined) => !item || Object.keys(item).length === 0;

/**
 * The holder of every quotation screen: the list with its search and delete, the next number
 * of the header page, and the items and save of the line-item page. Each screen uses its own
 * instance and only its part.
 */
export class QuotationBloc extends Bloc<QuotationEvent, QuotationState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): QuotationBloc {
    return new QuotationBloc();
  }

  /** The line items of the quotation being written, in display order. */
  items: LineItemMap[] = [];
  /** The company's quotations as last fetched. */
  fullList: QuotationModel[] = [];
  /** The quotations that matched the last non-empty search. */
  filteredList: QuotationModel[] = [];

  constructor(private readonly api: QuotationApi = new ApiRepository()) {
    super(new QuotationInitial());

    this.on(LoadQuotationId, async (e, emit) => {
      emit(new QuotationIdLoading());
      if (e.isEdit) {
        emit(new QuotationIdLoaded(e.quotationNo));
        return;
      }
      const r = await this.api.getQuotationId();
      emit(r.status === 'success' && typeof r.data === 'string' ? new QuotationIdLoaded(r.data) : new QuotationIdError());
    });

    this.on(AddProductToQuotation, (e, emit) =>
      this.guard(() => {
        if (isEmptyMap(e.item)) return emit(new AddProductFailed());
        this.items.push(e.item);
        emit(new AddProductSuccess(this.items));
      }),
    );

    this.on(UpdateProductToQuotation, (e, emit) =>
      this.guard(() => {
        if (isEmptyMap(e.item)) return emit(new AddProductFailed());
        if (!Number.isInteger(e.index) || e.index < 0 || e.index >= this.items.length) return;
        this.items[e.index] = e.item;
        emit(new AddProductSuccess(this.items));
      }),
    );

    this.on(AddPreviousProduct, (e, emit) =>
      this.guard(() => {
        if (e.items.length === 0) return emit(new AddProductFailed());
        this.items = e.items;
        emit(new AddProductSuccess(this.items));
      }),
    );

    this.on(RemoveQuotationedProduct, (e, emit) => {
      if (!Number.isInteger(e.index) || e.index < 0 || e.index >= this.items.length) return;
      this.items.splice(e.index, 1);
      emit(new AddProductSuccess(this.items));
    });

    this.on(RemoveAllQuotationedProduct, () => {
      this.items.length = 0;
    });

    this.on(SubmitQuotation, async (e, emit) => {
      emit(new SubmitQuotationLoading());
      const r = e.isUpdate ? await this.api.updateQuotation(e.payload) : await this.api.submitQuotation(e.payload);
      emit(r.status === 'success' ? new SubmitQuotationSuccess(e.payload) : new SubmitQuotationFailed());
    });

    this.on(FetchQuotations, async (_e, emit) => {
      emit(new FetchQuotationLoading());
      const r = await this.api.getQuotations();
      if (r.status === 'success') {
        const model = r.data as MainQuotationModel;
        this.fullList = model.data;
        emit(new FetchQuotationSuccess(model));
      } else {
        emit(new FetchQuotationFailed());
      }
    });

    this.on(QuotationSearchEvent, (e, emit) => {
      emit(new FetchQuotationLoading());
      let shown = this.fullList;
      if (e.text !== '') {
        const query = e.text.toLowerCase();
        // a new list per search, so a list already on screen never changes under it
        this.filteredList = this.fullList.filter((q) => q.custName.toLowerCase().includes(query));
        shown = this.filteredList;
      }
      emit(new FetchQuotationSuccess({ data: shown }));
    });

    this.on(ClearSearchQuotation, () => {
      this.filteredList = [];
    });

    this.on(DeleteQuotation, async (e, emit) => {
      const origin = WorkOrigin.now();
      emit(new FetchQuotationLoading());
      const r = await this.api.deleteQuotation(String(Math.trunc(e.id)));
      if (!origin.sameSession) return;
      if (r.status === 'success') {
        const keep = (q: QuotationModel) => q.quotationMasterId !== e.id;
        removeWhere(this.fullList, keep);
        removeWhere(this.filteredList, keep);
        if (origin.isTop) showToast('Product Deleted');
      } else if (origin.isTop) {
        showToast('Failed to delete product');
      }
      emit(new FetchQuotationSuccess({ data: this.fullList }));
    });
  }

  /** Item handlers log a failure and emit nothing. */
  private guard(run: () => void): void {
    try {
      run();
    } catch (err) {
      console.error('QuotationBloc:', err);
    }
  }
}

/** Removes in place the elements that `keep` rejects. */
function removeWhere<T>(list: T[], keep: (e: T) => boolean): void {
  let w = 0;
  for (const e of list) if (keep(e)) list[w++] = e;
  list.length = w;
}

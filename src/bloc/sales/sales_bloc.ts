import { Bloc } from '../../core/bloc';
import { WorkOrigin } from '../../navigation/navigator';
import type { CompanyIdSalesModel, SalesData } from '../../model/sales/sales_model';
import type { SalesLineItemMap } from '../../model/sales/sales_payload';
import { SalesRepository } from '../../repository/sales_repository';
import { showToast } from '../../utils/toast';
import { removeInPlace } from '../delete_predicates';
import {
  AddPreviousProduct,
  AddProductToSales,
  DeleteSalesEvent,
  FetchSales,
  LoadSalesIdEvent,
  RemoveAllSalesProduct,
  RemoveSalesProduct,
  SalesSearchEvent,
  SubmitSales,
  UpdateProductToSales,
  type SalesEvent,
} from './sales_event';
import {
  AddProductFailed,
  AddProductSuccess,
  DeleteSaleLoading,
  FetchSalesFailed,
  FetchSalesLoading,
  FetchSalesSuccess,
  SalesIdErrorState,
  SalesIdLoadedState,
  SalesIdLoadingState,
  SalesInitial,
  SubmitSalesFailed,
  SubmitSalesLoading,
  SubmitSalesSuccess,
  type SalesState,
} from './sales_state';

export type SalesApi = Pick<
  SalesRepository,
  'getSales' | 'getSalesWithTax' | 'getSalesId' | 'getSalesIdWithTax' | 'submitSales' | 'updateSales' | 'deleteSales'
>;

export const SALES_DELETED = 'Sales invoice deleted successfully';
export const SALES_DELETE_FAILED = 'Sales invoice failed to delete ';

const isEmptyMap = (item: SalesLineItemMap | null | undefined) => !item || Object.keys(item).length === 0;
const inRange = (list: readonly unknown[], index: number) => Number.isInteger(index) && index >= 0 && index < list.length;
const shown = (data: SalesData[]): CompanyIdSalesModel => ({ message: 'success', status: true, data });

/**
 * The holder of sales invoicing, both families: the list with its search and delete, the
 * next number of the header page, and the items and save of the line-item page. Each screen
 * makes its own and uses only its part. Every call gets a new client.
 */
export class SalesBloc extends Bloc<SalesEvent, SalesState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): SalesBloc {
    return new SalesBloc();
  }

  /** The line items of the invoice being written, in display order. */
  items: SalesLineItemMap[] = [];
  /** The invoices of the last successful fetch. */
  allSales: SalesData[] = [];
  /** The invoices that matched the last non-empty search. */
  filteredSales: SalesData[] = [];
  // a save still waiting for the backend: a second tap sends nothing
  private submitting = false;

  constructor(private readonly api: () => SalesApi = () => new SalesRepository()) {
    super(new SalesInitial());

    this.on(LoadSalesIdEvent, async (e, emit) => {
      emit(new SalesIdLoadingState());
      if (e.isEdit) {
        emit(new SalesIdLoadedState(e.salesNo));
        return;
      }
      const r = e.withTax ? await this.api().getSalesIdWithTax() : await this.api().getSalesId();
      // a number that is not a text is not taken for one
      emit(r.status === 'success' && typeof r.data === 'string' ? new SalesIdLoadedState(r.data) : new SalesIdErrorState());
    });

    this.on(FetchSales, async (e, emit) => {
      emit(new FetchSalesLoading());
      const r = e.withTax ? await this.api().getSalesWithTax() : await this.api().getSales();
      if (r.status === 'success') {
        const model = r.data as CompanyIdSalesModel;
        this.allSales = model.data;
        emit(new FetchSalesSuccess(model));
      } else {
        emit(new FetchSalesFailed());
      }
    });

    this.on(SalesSearchEvent, (e, emit) => {
      emit(new FetchSalesLoading());
      if (e.query === '') {
        emit(new FetchSalesSuccess(shown(this.allSales)));
        return;
      }
      const query = e.query.toLowerCase();
      this.filteredSales.length = 0;
      // an invoice without a name never matches a non-empty query
      for (const s of this.allSales) if ((s.custName ?? '').toLowerCase().includes(query)) this.filteredSales.push(s);
      emit(new FetchSalesSuccess(shown(this.filteredSales)));
    });

    this.on(DeleteSalesEvent, async (e, emit) => {
      // the list screen the delete was sent from: its toast shows only while it is on top
      const origin = WorkOrigin.now();
      emit(new DeleteSaleLoading());
      const r = await this.api().deleteSales(e.salesId);
      // after a logout the invoices are another company's business
      if (!origin.sameSession) return;
      if (r.status === 'success') {
        const deleted = (s: SalesData) => String(s.salesMasterId) === e.salesId;
        removeInPlace(this.allSales, deleted);
        removeInPlace(this.filteredSales, deleted);
        if (origin.isTop) showToast(SALES_DELETED);
      } else if (origin.isTop) {
        showToast(SALES_DELETE_FAILED);
      }
      // all loaded invoices show again, even after a narrowing search
      emit(new FetchSalesSuccess(shown(this.allSales)));
    });

    this.on(AddProductToSales, (e, emit) => {
      if (isEmptyMap(e.item)) return emit(new AddProductFailed());
      this.items.push(e.item);
      emit(new AddProductSuccess(this.items));
    });

    this.on(UpdateProductToSales, (e, emit) => {
      if (isEmptyMap(e.item)) return emit(new AddProductFailed());
      if (!inRange(this.items, e.index)) return console.error(`SalesBloc: no item at ${e.index}`);
      this.items[e.index] = e.item;
      emit(new AddProductSuccess(this.items));
    });

    this.on(RemoveSalesProduct, (e, emit) => {
      if (!inRange(this.items, e.index)) return console.error(`SalesBloc: no item at ${e.index}`);
      this.items.splice(e.index, 1);
      emit(new AddProductSuccess(this.items));
    });

    this.on(RemoveAllSalesProduct, () => {
      this.items.length = 0;
    });

    this.on(AddPreviousProduct, (e, emit) => {
      if (e.items.length === 0) return emit(new AddProductFailed());
      this.items = e.items;
      emit(new AddProductSuccess(this.items));
    });

    this.on(SubmitSales, async (e, emit) => {
      if (this.submitting) return;
      this.submitting = true;
      try {
        emit(new SubmitSalesLoading());
        const r = e.isUpdate ? await this.api().updateSales(e.payload) : await this.api().submitSales(e.payload);
        emit(r.status === 'success' ? new SubmitSalesSuccess(e.payload) : new SubmitSalesFailed());
      } finally {
        this.submitting = false;
      }
    });
  }
}

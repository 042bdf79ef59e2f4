import { openLazy, WorkOrigin } from '../../navigation/navigator';
import { Bloc } from '../../core/bloc';
import type { MainQuotationModel } from '../../model/quotation/quottation_home_model';
import type { CompanyIdSalesModel } from '../../model/sales/sales_model';
import { ApiRepository } from '../../repository/api_repository';
import type { RepositoryResult } from '../../repository/request';
import { SalesRepository } from '../../repository/sales_repository';
import { Loader, type LoaderHandle } from '../../utils/loader';
import { GetQuotationReportEvent, GetSalesReportEvent, GetStatementReportEvent, type ReportEvent } from './report_event';
import {
  QuotationReportFailed,
  QuotationReportLoading,
  QuotationReportSuccess,
  ReportInitial,
  SalesReportFailed,
  SalesReportLoading,
  SalesReportSuccess,
  StatementReportFailed,
  StatementReportLoading,
  StatementReportSuccess,
  type ReportState,
} from './report_state';

export type SalesListsApi = Pick<SalesRepository, 'getSales' | 'getSalesWithTax' | 'getAllSales'>;
export type ReportApi = Pick<ApiRepository, 'getQuotations' | 'getStatementReport'>;

/** What the holder reaches outside itself; tests pass their own. */
export interface ReportServices {
  /** A new client for every call. */
  salesRepository: () => SalesListsApi;
  apiRepository: () => ReportApi;
  /** Shows the loader; closing the handle removes that loader, whatever is on top by then. */
  showLoader: () => LoaderHandle;
  /** Writes a new statement document and gives its path. */
  makeStatement: () => Promise<string>;
  /** Opens the viewer over the screen that asked for the statement, while that screen is still on top. */
  openViewer: (path: string, origin: WorkOrigin) => Promise<void>;
}

export const appReportServices: ReportServices = {
  salesRepository: () => new SalesRepository(),
  apiRepository: () => new ApiRepository(),
  showLoader: () => Loader.loaderDialog(),
  // the document writer and the viewer load with the first statement
  makeStatement: async () => {
    const { StatementPdf } = await import('../../infrastructure/pdf/statement_pdf');
    return new StatementPdf().generateStatementPdf();
  },
  openViewer: async (path, origin) => {
    await openLazy(() => import('../../infrastructure/pdf/pdf_viewer'), (m) => m.buildPdfViewerRoute(path)(), { name: 'pdf-viewer' }, origin);
  },
};

const ok = (r: RepositoryResult) => r.status === 'success';

/**
 * The holder of the reports and statements screens. It keeps nothing between events: each
 * event loads afresh and its states carry the results.
 */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): ReportBloc {
    return new ReportBloc();
  }

  constructor(private readonly services: ReportServices = appReportServices) {
    super(new ReportInitial());

    this.on(GetSalesReportEvent, async (_e, emit) => {
      emit(new SalesReportLoading());
      // strictly one after another; the first failure ends the load
      const nonGst = await this.services.salesRepository().getSales();
      if (!ok(nonGst)) return emit(new SalesReportFailed());
      const gst = await this.services.salesRepository().getSalesWithTax();
      if (!ok(gst)) return emit(new SalesReportFailed());
      const all = await this.services.salesRepository().getAllSales();
      if (!ok(all)) return emit(new SalesReportFailed());
      emit(new SalesReportSuccess(gst.data as CompanyIdSalesModel, nonGst.data as CompanyIdSalesModel, all.data as CompanyIdSalesModel));
    });

    this.on(GetQuotationReportEvent, async (_e, emit) => {
      emit(new QuotationReportLoading());
      const r = await this.services.apiRepository().getQuotations();
      emit(ok(r) ? new QuotationReportSuccess(r.data as MainQuotationModel) : new QuotationReportFailed());
    });

    this.on(GetStatementReportEvent, async (e, emit) => {
      // the screen on which Get was pressed; the holder is the root's and outlives it
      const origin = WorkOrigin.now();
      emit(new StatementReportLoading());
      const loader = this.services.showLoader();
      const r = await this.services.apiRepository().getStatementReport(e.siteId);
      loader.close();
      if (!ok(r)) return emit(new StatementReportFailed());
      try {
        const path = await this.services.makeStatement();
        await this.services.openViewer(path, origin);
      } catch (error) {
        // a document that cannot be written must not leave the screen waiting for ever
        console.warn('statement:', error);
        return emit(new StatementReportFailed());
      }
      emit(new StatementReportSuccess());
    });
  }
}

/** The home menu's own holder for the reports screen: it starts loading the sales report at once. */
export function createReportBlocWithLoad(): ReportBloc {
  const b = new ReportBloc();
  void b.add(new GetSalesReportEvent());
  return b;
}

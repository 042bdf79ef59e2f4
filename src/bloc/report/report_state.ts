/*
 * The states of the three reports, each with its own loading, success and failure classes, so a
 * screen can ignore those of another report. The sales and quotation successes carry the fetched
 * models, while the statement's carries nothing.
 */
import type { MainQuotationModel } from '../../model/quotation/quottation_home_model';
import type { CompanyIdSalesModel } from '../../model/sales/sales_model';

/** States carry no equality: every emitted one reaches the screens. */
export abstract class ReportState {}

export class ReportInitial extends ReportState {}

export class SalesReportLoading extends ReportState {}
/**
 * All three arguments have the same type, so the compiler misses a swap: tax list first, then the
 * non-tax list, then all sales.
 */
export class SalesReportSuccess extends ReportState {
  constructor(
    readonly gstSalesList: CompanyIdSalesModel,
    readonly nonGstSalesList: CompanyIdSalesModel,
    readonly allSalesList: CompanyIdSalesModel,
  ) {
    super();
  }
}
export class SalesReportFailed extends ReportState {}

export class QuotationReportLoading extends ReportState {}
export class QuotationReportSuccess extends ReportState {
  constructor(readonly quotationModel: MainQuotationModel) {
    super();
  }
}
export class QuotationReportFailed extends ReportState {}

export class StatementReportLoading extends ReportState {}
export class StatementReportSuccess extends ReportState {}
export class StatementReportFailed extends ReportState {}

/**
 * False for ReportInitial and for the quotation and statement states. It returns a plain boolean,
 * so callers get no type narrowing.
 */
export const isSalesReportState = (s: ReportState): boolean => s instanceof SalesReportLoading || s instanceof SalesReportSuccess || s instanceof SalesReportFailed;

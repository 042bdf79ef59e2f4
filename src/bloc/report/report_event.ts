export abstract class ReportEvent {}

/** Loads the three sales lists, one after another. */
export class GetSalesReportEvent extends ReportEvent {}

/** Loads the company's quotations. */
export class GetQuotationReportEvent extends ReportEvent {}

/** Produces the statement of a site and opens it in the viewer. */
export class GetStatementReportEvent extends ReportEvent {
  constructor(readonly siteId: number) {
    super();
  }
}

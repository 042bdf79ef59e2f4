import type { CompanyIdSalesModel } from '../../model/sales/sales_model';
import type { SalesLineItemMap, SalesPayload } from '../../model/sales/sales_payload';

/** States carry no equality: every emitted one reaches the screens. */
export abstract class SalesState {}

export class SalesInitial extends SalesState {}

export class FetchSalesLoading extends SalesState {}
export class FetchSalesFailed extends SalesState {}
export class DeleteSaleLoading extends SalesState {}
export class FetchSalesSuccess extends SalesState {
  constructor(readonly sales: CompanyIdSalesModel) {
    super();
  }
}

export class SalesIdLoadingState extends SalesState {}
/** The next number could not be had (a failed call, or a reply whose data is not a text). */
export class SalesIdErrorState extends SalesState {}
export class SalesIdLoadedState extends SalesState {
  constructor(readonly salesNo: string) {
    super();
  }
}

/** Carries the holder's item list itself, not a copy. */
export class AddProductSuccess extends SalesState {
  constructor(readonly items: SalesLineItemMap[]) {
    super();
  }
}
export class AddProductFailed extends SalesState {}

export class SubmitSalesLoading extends SalesState {}
export class SubmitSalesFailed extends SalesState {}
/** Carries the submitted payload itself. */
export class SubmitSalesSuccess extends SalesState {
  constructor(readonly payload: SalesPayload) {
    super();
  }
}

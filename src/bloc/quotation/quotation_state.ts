/*
 * What the quotation holder reports back, in four families: the number, the line items, the save
 * and the list. The number, the save and the list each begin with a loading state that a result or
 * a failure replaces; item changes report at once.
 */
import type { DocumentPayload } from '../../model/quotation/document_payload';
import type { LineItemMap } from '../../model/quotation/line_item_map';
import type { MainQuotationModel } from '../../model/quotation/quottation_home_model';

/** States carry no equality: every emitted one reaches the screens. */
export abstract class QuotationState {}

export class QuotationInitial extends QuotationState {}
export class QuotationIdLoading extends QuotationState {}
export class QuotationIdLoaded extends QuotationState {
  constructor(readonly quotationNo: string) {
    super();
  }
}
export class QuotationIdError extends QuotationState {}

/** Carries the holder's item list itself, not a copy. */
export class AddProductSuccess extends QuotationState {
  constructor(readonly items: LineItemMap[]) {
    super();
  }
}
/**
 * Answers an empty item or an empty earlier list; the holder's items stay as they were.
 */
export class AddProductFailed extends QuotationState {}

export class SubmitQuotationLoading extends QuotationState {}
export class SubmitQuotationSuccess extends QuotationState {
  constructor(readonly payload: DocumentPayload) {
    super();
  }
}
export class SubmitQuotationFailed extends QuotationState {}

export class FetchQuotationLoading extends QuotationState {}
/**
 * Follows a fetch, a search and also a delete, even a failed one, which shows the full list again.
 */
export class FetchQuotationSuccess extends QuotationState {
  constructor(readonly model: MainQuotationModel) {
    super();
  }
}
export class FetchQuotationFailed extends QuotationState {}

/*
 * The requests that quotation screens send to their holder, covering the number, the line items,
 * the save and the list. They carry data only; the holder picks its handler by the event's class.
 */
import type { DocumentPayload } from '../../model/quotation/document_payload';
import type { LineItemMap } from '../../model/quotation/line_item_map';

export abstract class QuotationEvent {}

export class LoadQuotationId extends QuotationEvent {
  constructor(
    readonly quotationNo: string,
    readonly isEdit: boolean,
  ) {
    super();
  }
}

export class AddProductToQuotation extends QuotationEvent {
  constructor(readonly item: LineItemMap) {
    super();
  }
}

/**
 * An index outside the items, or a fractional one, changes nothing and brings no state; with two
 * items only 0 and 1 work.
 */
export class UpdateProductToQuotation extends QuotationEvent {
  constructor(
    readonly item: LineItemMap,
    readonly index: number,
  ) {
    super();
  }
}

/**
 * The holder takes over this very array, so its later adds and removals also change the sender's
 * list.
 */
export class AddPreviousProduct extends QuotationEvent {
  constructor(readonly items: LineItemMap[]) {
    super();
  }
}

export class RemoveQuotationedProduct extends QuotationEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class RemoveAllQuotationedProduct extends QuotationEvent {}

export class SubmitQuotation extends QuotationEvent {
  constructor(
    readonly payload: DocumentPayload,
    readonly isUpdate: boolean,
  ) {
    super();
  }
}

export class FetchQuotations extends QuotationEvent {}

export class QuotationSearchEvent extends QuotationEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class ClearSearchQuotation extends QuotationEvent {}

export class DeleteQuotation extends QuotationEvent {
  constructor(readonly id: number) {
    super();
  }
}

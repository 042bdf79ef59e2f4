/*
 * Requests about sales, one class per kind, with the arguments as read-only fields and no logic.
 * The class itself tells the kind, so a request without arguments is an empty class. `readonly`
 * only stops a field from being reassigned: items, lists and payloads are held by reference, so a
 * change made after sending shows in the event too.
 */
import type { SalesLineItemMap, SalesPayload } from '../../model/sales/sales_payload';

export abstract class SalesEvent {}

/** The header page's first event: the number to keep ("" for a new invoice) or fetch. */
export class LoadSalesIdEvent extends SalesEvent {
  constructor(
    readonly salesNo: string,
    readonly isEdit: boolean,
    readonly withTax: boolean,
  ) {
    super();
  }
}

export class FetchSales extends SalesEvent {
  constructor(readonly withTax: boolean) {
    super();
  }
}

export class SalesSearchEvent extends SalesEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** `salesId`: the invoice's `salesMasterId` in decimal. */
export class DeleteSalesEvent extends SalesEvent {
  constructor(readonly salesId: string) {
    super();
  }
}

export class AddProductToSales extends SalesEvent {
  constructor(readonly item: SalesLineItemMap) {
    super();
  }
}

/**
 * `index` is stored as given, with no range check here: -1 or a position gone stale passes
 * through.
 */
export class UpdateProductToSales extends SalesEvent {
  constructor(
    readonly item: SalesLineItemMap,
    readonly index: number,
  ) {
    super();
  }
}

export class RemoveSalesProduct extends SalesEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class RemoveAllSalesProduct extends SalesEvent {}

export class AddPreviousProduct extends SalesEvent {
  constructor(readonly items: SalesLineItemMap[]) {
    super();
  }
}

export class SubmitSales extends SalesEvent {
  constructor(
    readonly payload: SalesPayload,
    readonly isUpdate: boolean,
  ) {
    super();
  }
}

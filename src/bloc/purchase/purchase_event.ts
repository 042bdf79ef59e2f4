import type { Purchase } from '../../model/purchase';

export abstract class PurchaseEvent {}

/** Loads the purchases of one site (the site id as text). */
export class GetonSiteId extends PurchaseEvent {
  constructor(readonly siteId: string) {
    super();
  }
}

/** Shows the list the global purchaselist holds; no request. */
export class initialLoadPurchase extends PurchaseEvent {}

export class CreateNewPurchase extends PurchaseEvent {
  constructor(readonly purchase: Purchase) {
    super();
  }
}

export class UpdatePurchase extends PurchaseEvent {
  constructor(readonly purchase: Purchase) {
    super();
  }
}

/** Deletes one purchase (its id as text) behind the modal loading dialog. */
export class DeletePurchase extends PurchaseEvent {
  constructor(readonly purchaseId: string) {
    super();
  }
}

/** Filters the loaded list by invoice number. */
export class SearchPurchase extends PurchaseEvent {
  constructor(readonly query: string) {
    super();
  }
}

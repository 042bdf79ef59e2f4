import type { Addvendorpaymentmodelclass } from '../../model/vendor_payment';

export abstract class VendorpaymentEvent {}

/** Loads the signed-in company's payments from the backend. */
export class FetchAddvendorpaymentData extends VendorpaymentEvent {}

export class CreateVendorpayment extends VendorpaymentEvent {
  constructor(readonly payment: Addvendorpaymentmodelclass) {
    super();
  }
}

export class VendorPaymentUpdate extends VendorpaymentEvent {
  constructor(readonly payment: Addvendorpaymentmodelclass) {
    super();
  }
}

/** Deletes by the payment id's decimal text. */
export class DeleteVendorPayment extends VendorpaymentEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Filters the holder's list by bill number. */
export class SearchtheVendorPayment extends VendorpaymentEvent {
  constructor(readonly query: string) {
    super();
  }
}

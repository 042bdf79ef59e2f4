import type { Customer } from '../../model/customer';

export abstract class CustomerEvent {}

/** Fetch the company's customers from the backend. */
export class LoadCustomer extends CustomerEvent {}

/** Publish the global customer list. */
export class LoadCustomer2 extends CustomerEvent {}

/** Show the customers whose name contains the query (letter case ignored, not trimmed). */
export class SearchCustomer extends CustomerEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class CreateCustomer extends CustomerEvent {
  constructor(readonly customer: Customer) {
    super();
  }
}

export class UpdateCustomer extends CustomerEvent {
  constructor(readonly customer: Customer) {
    super();
  }
}

/** The id of the customer to delete, as decimal text. */
export class DeleteCustomer extends CustomerEvent {
  constructor(readonly id: string) {
    super();
  }
}

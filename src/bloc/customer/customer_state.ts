import type { Customer } from '../../model/customer';

export abstract class CustomerState {}

export class CustomerInitial extends CustomerState {}
export class CustomersLoding extends CustomerState {}

export class CustomersLoaded extends CustomerState {
  constructor(readonly list: Customer[]) {
    super();
  }
}

/** The error is kept as text for the log; the screens show a fixed message. */
export class CustomersError extends CustomerState {
  constructor(readonly error = '') {
    super();
  }
}

export class CreateCustomerLoading extends CustomerState {}

export class CreateCustomerSuccess extends CustomerState {
  constructor(readonly customer: Customer) {
    super();
  }
}

export class CreateCustomerExist extends CustomerState {
  constructor(readonly error = '') {
    super();
  }
}

export class CreateCustomerError extends CustomerState {
  constructor(readonly error = '') {
    super();
  }
}

export class UpdateCustomerLoading extends CustomerState {}

export class UpdateCustomerSuccess extends CustomerState {
  constructor(readonly customer: Customer) {
    super();
  }
}

export class UpdateCustomerExist extends CustomerState {
  constructor(readonly error = '') {
    super();
  }
}

export class UpdateCustomerError extends CustomerState {
  constructor(readonly error = '') {
    super();
  }
}

/** A save is under way: the dialog's button waits for it. */
export const isCustomerSaving = (s: CustomerState): boolean => s instanceof CreateCustomerLoading || s instanceof UpdateCustomerLoading;

/** The states a list area draws itself from (the others belong to the customer dialog). */
export type CustomerListState = CustomerInitial | CustomersLoding | CustomersLoaded | CustomersError;

export const isCustomerListState = (s: CustomerState): s is CustomerListState =>
  s instanceof CustomerInitial || s instanceof CustomersLoding || s instanceof CustomersLoaded || s instanceof CustomersError;

import type { EmployeePaymentInput } from '../../repository/Employee/addemployee_api';

export abstract class EmployeepaymentEvent {}

/** Back to the first state (the payments screen opening). */
export class InitBloc extends EmployeepaymentEvent {}

/** Loads the payments of one site (0 for a site without id). */
export class LoadEmployePayments extends EmployeepaymentEvent {
  constructor(readonly siteId: number) {
    super();
  }
}

export class CreatePayment extends EmployeepaymentEvent {
  constructor(readonly payment: EmployeePaymentInput) {
    super();
  }
}

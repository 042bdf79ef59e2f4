/*
 * Reports two separate jobs through one state: loading a site's payments and saving a new one,
 * each with its own loading, success and failure.
 */
import type { EmployeepaymentModel } from '../../model/employee/employee_payment_model';

export abstract class EmployeepaymentState {}

export class EmployeePaymentInitial extends EmployeepaymentState {}
export class EmployeePaymentLoading extends EmployeepaymentState {}

/**
 * Emitted only for the latest load; an overtaken reply is dropped.
 */
export class EmployeePaymentLoaded extends EmployeepaymentState {
  constructor(readonly list: readonly EmployeepaymentModel[]) {
    super();
  }
}

export class EmployeePaymentFailed extends EmployeepaymentState {}
export class EmployeePaymentCreateLoading extends EmployeepaymentState {}
export class EmployeePaymentCreated extends EmployeepaymentState {}
export class EmployeePaymentCreateFailed extends EmployeepaymentState {}

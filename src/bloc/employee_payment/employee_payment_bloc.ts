import { Bloc } from '../../core/bloc';
import type { EmployeepaymentModel } from '../../model/employee/employee_payment_model';
import { AddemployeeApi } from '../../repository/Employee/addemployee_api';
import { CreatePayment, InitBloc, LoadEmployePayments, type EmployeepaymentEvent } from './employee_payment_event';
import {
  EmployeePaymentCreateFailed,
  EmployeePaymentCreateLoading,
  EmployeePaymentCreated,
  EmployeePaymentFailed,
  EmployeePaymentInitial,
  EmployeePaymentLoaded,
  EmployeePaymentLoading,
  type EmployeepaymentState,
} from './employee_payment_state';

/** Employee payments: the payments of the site loaded last, and saving a new one. */
export class EmployeepaymentBloc extends Bloc<EmployeepaymentEvent, EmployeepaymentState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): EmployeepaymentBloc {
    return new EmployeepaymentBloc();
  }

  /** Counts site loads and resets, so that only the latest pick since the last reset is shown. */
  private loadSeq = 0;

  constructor() {
    super(new EmployeePaymentInitial());

    this.on(InitBloc, (_event, emit) => {
      // a load still waiting belongs to a screen opened before this one
      this.loadSeq++;
      emit(new EmployeePaymentInitial());
    });

    this.on(LoadEmployePayments, async (event, emit) => {
      const seq = ++this.loadSeq;
      emit(new EmployeePaymentLoading());
      let state: EmployeepaymentState;
      try {
        const result = await new AddemployeeApi().getEmployeePayments(event.siteId);
        state = result.status === 'success' ? new EmployeePaymentLoaded(result.data as EmployeepaymentModel[]) : new EmployeePaymentFailed();
      } catch {
        state = new EmployeePaymentFailed();
      }
      if (seq === this.loadSeq) emit(state);
    });

    this.on(CreatePayment, async (event, emit) => {
      emit(new EmployeePaymentCreateLoading());
      try {
        const result = await new AddemployeeApi().saveEmployeePayments(event.payment);
        emit(result.status === 'success' ? new EmployeePaymentCreated() : new EmployeePaymentCreateFailed());
      } catch {
        emit(new EmployeePaymentCreateFailed());
      }
    });
  }
}

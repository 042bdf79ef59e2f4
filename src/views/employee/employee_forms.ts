import { parseDouble, parseIntStrict } from '../../core/json_number';
import type { AddEmployyee } from '../../model/employee/addemployee_model';
import type { EmployeePaymentInput } from '../../repository/Employee/addemployee_api';

/**
 * What a dialog's press comes to: the toast of the first failed check, nothing at all (a number
 * that does not read), or the record to send.
 */
export type FormOutcome<T> = { message: string } | { silent: true } | { value: T };

export interface EmployeeFormTexts {
  name: string;
  address: string;
  mobile: string;
  email: string;
  wage: string;
}

/** The employee dialog's save: checks in order (blanks count as empty), then the record. */
export function readEmployeeForm(t: EmployeeFormTexts, isEdit: boolean, employeeId: number): FormOutcome<AddEmployyee> {
  if (t.name.trim() === '') return { message: 'Enter employee name' };
  if (t.mobile.trim() === '') return { message: 'Enter employee phone number' };
  if (t.wage.trim() === '') return { message: 'Enter employee wage' };
  const dialywage = parseDouble(t.wage);
  if (dialywage === undefined) return { silent: true };
  return {
    value: { employeeId: isEdit ? employeeId : 0, name: t.name.trim(), adress: t.address.trim(), mobile: t.mobile.trim(), email: t.email.trim(), dialywage },
  };
}

export interface PaymentFormTexts {
  siteId: string;
  employeeId: string;
  billNo: string;
  purpose: string;
  amount: string;
  paymentMode: string;
  reference: string;
}

/** The six checks of the payment dialog's Add, in order; undefined when all pass. */
export function paymentFormMessage(t: PaymentFormTexts, date: Date | undefined): string | undefined {
  if (t.siteId.trim() === '') return 'Select Site';
  if (date === undefined) return 'Select date';
  if (t.employeeId.trim() === '') return 'Select employee';
  if (t.billNo.trim() === '') return 'Enter bill number';
  if (t.amount.trim() === '') return 'Enter amount';
  if (t.paymentMode.trim() === '') return 'Select payment mode';
  return undefined;
}

/**
 * The payment to send, once the checks have passed; undefined when the amount, the site id or
 * the employee id does not read (the picker writes "null" for an employee without an id).
 */
export function paymentFromForm(t: PaymentFormTexts, date: Date, lastMdfUser: string): EmployeePaymentInput | undefined {
  const amount = parseDouble(t.amount);
  const siteId = parseIntStrict(t.siteId);
  const employeeId = parseIntStrict(t.employeeId);
  if (amount === undefined || siteId === undefined || employeeId === undefined) return undefined;
  return {
    siteId,
    employeeId,
    date,
    billNo: t.billNo.trim(),
    paymentMode: t.paymentMode.trim(),
    note: t.purpose.trim(),
    amount,
    lastMdfUser,
    reference: t.reference.trim(),
  };
}

/** The employee report's "Get Report": the first missing choice, or undefined. */
export function employeeReportMessage(from: Date | undefined, to: Date | undefined, employeeId: string): string | undefined {
  if (from !== undefined && to === undefined) return 'Select end date';
  if (to !== undefined && from === undefined) return 'Select from date';
  if (employeeId === '') return 'Select employee';
  return undefined;
}

/** Where the report's To Date picker opens when no date is set: thirty days ahead. */
export const THIRTY_DAYS_MS = 2_592_000_000;

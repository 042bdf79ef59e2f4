import { z } from 'zod';
import { isoDateTimeText } from '../../core/dates';
import { asObject, doubleOrZero, intOrZero, readList, reqInt, reqIsoDate, textOrEmpty } from '../../core/read_rules';

/** The employee a payment refers to; the reply must name it, but only the id is kept. */
export interface Employee {
  employeeId: number;
}

/** One payment made to an employee for a site. */
export interface EmployeepaymentModel {
  employeePaymentId: number;
  employeeId: number;
  employee: Employee;
  /** A `UtcDate` when the reply gave a zone (Z or an offset): shown and written as UTC. */
  date: Date;
  siteMasterId: number;
  /** Any JSON value, kept as read ("" when null or absent). */
  siteMaster: unknown;
  billNo: string;
  note: string;
  amount: number;
  paymentMode: string;
  reference: string;
}

const employeeSchema = z.object({ employeeId: reqInt, name: z.string() }).transform((e): Employee => ({ employeeId: e.employeeId }));

const paymentSchema = z.object({
  employeePaymentId: intOrZero,
  employeeId: intOrZero,
  employee: employeeSchema,
  date: reqIsoDate,
  siteMasterId: intOrZero,
  siteMaster: z
    .unknown()
    .optional()
    .transform((v) => v ?? ''),
  billNo: textOrEmpty,
  note: textOrEmpty,
  // any JSON number, whole or not
  amount: doubleOrZero,
  paymentMode: textOrEmpty,
  reference: textOrEmpty,
});

export function employeepaymentFromJson(json: unknown): EmployeepaymentModel {
  return paymentSchema.parse(asObject(json, 'payment'));
}

/** "yyyy-MM-dd HH:mm:ss.SSS" (with "Z" for a UTC date), as the payment cards show it. */
export function paymentDateTimeText(date: Date): string {
  return isoDateTimeText(date).replace('T', ' ');
}

export function employeepaymentToJson(p: EmployeepaymentModel): Record<string, unknown> {
  return {
    employeePaymentId: p.employeePaymentId,
    employeeId: p.employeeId,
    employee: { employeeId: p.employee.employeeId },
    date: isoDateTimeText(p.date),
    siteMasterId: p.siteMasterId,
    siteMaster: p.siteMaster,
    billNo: p.billNo,
    note: p.note,
    amount: p.amount,
    paymentMode: p.paymentMode,
    reference: p.reference,
  };
}

/** The payment list reply of a site. */
export interface MainEmployeepaymentModel {
  data: EmployeepaymentModel[];
}

export function mainEmployeepaymentModelFromJson(json: unknown): MainEmployeepaymentModel {
  return { data: readList(paymentSchema, asObject(json, 'reply').data) };
}

export function mainEmployeepaymentModelToJson(m: MainEmployeepaymentModel): Record<string, unknown> {
  return { data: m.data.map(employeepaymentToJson) };
}

/** Reads the reply text of a payment list; it must be a JSON object. */
export function employeepaymentModelFromJson(text: string): MainEmployeepaymentModel {
  return mainEmployeepaymentModelFromJson(asObject(JSON.parse(text), 'reply'));
}

import { z } from 'zod';
import { optDouble, reqInt, textOrEmpty } from '../../core/read_rules';
import { reqIsoDate } from '../date_rule';

/** The employee a payment refers to; the reply must name it, but only the id is kept. */
export interface Employee {
  employeeId: number;
}

/** One payment made to an employee for a site. */
export interface EmployeepaymentModel {
  employeePaymentId: number;
  employeeId: number;
  employee: Employee;
  date: Date;
  /** The reply gave the date with a zone (Z or an offset): it is shown and written as UTC. */
  dateIsUtc: boolean;
  siteMasterId: number;
  /** Any JSON value, kept as read ("" when null or absent). */
  siteMaster: unknown;
  billNo: string;
  note: string;
  amount: number;
  paymentMode: string;
  reference: string;
}

const intOrZero = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? 0);

const employeeSchema = z.object({ employeeId: reqInt, name: z.string() }).transform((e): Employee => ({ employeeId: e.employeeId }));

const paymentSchema = z.object({
  employeePaymentId: intOrZero,
  employeeId: intOrZero,
  employee: employeeSchema,
  date: z.string(),
  siteMasterId: intOrZero,
  siteMaster: z
    .unknown()
    .optional()
    .transform((v) => v ?? ''),
  billNo: textOrEmpty,
  note: textOrEmpty,
  // any JSON number, whole or not
  amount: optDouble.transform((v) => v ?? 0),
  paymentMode: textOrEmpty,
  reference: textOrEmpty,
});

export function employeepaymentFromJson(json: unknown): EmployeepaymentModel {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('payment is not an object');
  const p = paymentSchema.parse(json);
  const date = reqIsoDate.parse(p.date);
  return { ...p, date, dateIsUtc: /(Z|[+-]\d{2}:?\d{2})\s*$/.test(p.date.trim()) && /[T ]/.test(p.date.trim()) };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" (with "Z" for a UTC date), as the payment cards show it. */
export function paymentDateTimeText(date: Date, utc: boolean): string {
  const f = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  return `${pad(f[0], 4)}-${pad(f[1])}-${pad(f[2])} ${pad(f[3])}:${pad(f[4])}:${pad(f[5])}.${pad(f[6], 3)}${utc ? 'Z' : ''}`;
}

export function employeepaymentToJson(p: EmployeepaymentModel): Record<string, unknown> {
  return {
    employeePaymentId: p.employeePaymentId,
    employeeId: p.employeeId,
    employee: { employeeId: p.employee.employeeId },
    date: paymentDateTimeText(p.date, p.dateIsUtc).replace(' ', 'T'),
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
  const data = json !== null && typeof json === 'object' ? (json as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return { data: data.map(employeepaymentFromJson) };
}

export function mainEmployeepaymentModelToJson(m: MainEmployeepaymentModel): Record<string, unknown> {
  return { data: m.data.map(employeepaymentToJson) };
}

/** Reads the reply text of a payment list; it must be a JSON object. */
export function employeepaymentModelFromJson(text: string): MainEmployeepaymentModel {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('reply is not an object');
  return mainEmployeepaymentModelFromJson(json);
}

import { z } from 'zod';
import { sendDateTime } from '../core/dates';
import { optDouble, optInt, textOrEmpty } from '../core/read_rules';
import { reqIsoDate } from './date_rule';

/** One day-book entry: an amount spent on a job site. */
export interface Expense {
  dayBookId?: number;
  companyId?: number;
  date: Date;
  /** The site's name (the dialog writes the picked site here), shown as "Name". */
  userName: string;
  details: string;
  debit: number;
  siteMasterId: number;
}

const expenseSchema = z.object({
  dayBookId: optInt,
  companyId: optInt,
  date: reqIsoDate,
  userName: textOrEmpty,
  details: textOrEmpty,
  debit: optDouble.transform((v) => v ?? 0),
  siteMasterId: optInt.transform((v) => v ?? 0),
});

function asObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${what} is not an object`);
  return json as Record<string, unknown>;
}

export function expenseFromJson(json: unknown): Expense {
  const e = expenseSchema.parse(asObject(json, 'entry'));
  const out: Expense = { date: e.date, userName: e.userName, details: e.details, debit: e.debit, siteMasterId: e.siteMasterId };
  if (e.dayBookId !== undefined) out.dayBookId = e.dayBookId;
  if (e.companyId !== undefined) out.companyId = e.companyId;
  return out;
}

/** The record's own JSON form (the requests build their bodies themselves). */
export function expenseToJson(e: Expense): Record<string, unknown> {
  return {
    dayBookId: e.dayBookId ?? null,
    companyId: e.companyId ?? null,
    date: sendDateTime(e.date),
    userName: e.userName,
    details: e.details,
    debit: e.debit,
    siteMasterId: e.siteMasterId,
  };
}

/** The list reply of a site's entries. */
export interface Expencemodel {
  data: Expense[];
}

export function expencemodelFromJson(json: unknown): Expencemodel {
  const data = asObject(json, 'reply').data;
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return { data: data.map(expenseFromJson) };
}

export function expencemodelToJson(m: Expencemodel): Record<string, unknown> {
  return { data: m.data.map(expenseToJson) };
}

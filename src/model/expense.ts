import { z } from 'zod';
import { isoDateTimeText } from '../core/dates';
import { asObject, doubleOrZero, intOrZero, optInt, readList, reqIsoDate, textOrEmpty } from '../core/read_rules';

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
  debit: doubleOrZero,
  siteMasterId: intOrZero,
});

/** Absent ids stay out of the record (no `dayBookId: undefined` key). */
function withoutAbsentIds(e: z.infer<typeof expenseSchema>): Expense {
  const out: Expense = { date: e.date, userName: e.userName, details: e.details, debit: e.debit, siteMasterId: e.siteMasterId };
  if (e.dayBookId !== undefined) out.dayBookId = e.dayBookId;
  if (e.companyId !== undefined) out.companyId = e.companyId;
  return out;
}

export function expenseFromJson(json: unknown): Expense {
  return withoutAbsentIds(expenseSchema.parse(asObject(json, 'entry')));
}

/** The record's own JSON form (the requests build their bodies themselves). */
export function expenseToJson(e: Expense): Record<string, unknown> {
  return {
    dayBookId: e.dayBookId ?? null,
    companyId: e.companyId ?? null,
    date: isoDateTimeText(e.date),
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
  return { data: readList(expenseSchema, asObject(json, 'reply').data).map(withoutAbsentIds) };
}

export function expencemodelToJson(m: Expencemodel): Record<string, unknown> {
  return { data: m.data.map(expenseToJson) };
}

import type { Context } from 'hono';
import { realDateTime, realDay } from './checks';
import { intParam, refusal, type Columns, type Row } from './reply';

/**
 * Strict readers of a save body's fields. Each takes what the app sends for the field and
 * throws `BadField` for anything else (a number that is not finite, an object or array, a
 * text with a lone surrogate, an id that is not a whole number, a date that is no real one),
 * so that nothing of another kind is stored as garbage or read as another record's id.
 * `null` and an absent key read as the field's empty value, as the app sends them.
 */
export class BadField extends Error {
  constructor(readonly field: string) {
    super(`invalid ${field}`);
  }
}

type Handler = (c: Context) => Response | Promise<Response>;

/** The default refusal of a field of the wrong kind: the shape of the routes' other refusals, naming it. */
const refuseField = (c: Context, field: string) => refusal(c, `invalid ${field}`, `Invalid ${field}`);

/** A save handler whose readers may find a field of the wrong kind: answered as a refusal naming it. */
export function strictBody(handler: Handler, refuse: (c: Context, field: string) => Response = refuseField): Handler {
  return async (c) => {
    try {
      return await handler(c);
    } catch (e) {
      if (e instanceof BadField) return refuse(c, e.field);
      throw e;
    }
  };
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;
// in a /u pattern a well-formed pair is one code point, so this finds only a lone half
const LONE_SURROGATE = /\p{Cs}/u;

/** A text: '' when absent; a finite number is kept as its text. */
export function text(o: Row, k: string): string {
  const v = o[k];
  if (absent(v)) return '';
  if (typeof v === 'string' && !LONE_SURROGATE.test(v)) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new BadField(k);
}

/** A finite number: 0 when absent. */
export function number(o: Row, k: string): number {
  const v = o[k];
  if (absent(v)) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new BadField(k);
}

/** A whole number, for columns that hold one: 0 when absent; a fraction is refused, not cut. */
export function whole(o: Row, k: string): number {
  const v = number(o, k);
  if (!Number.isSafeInteger(v)) throw new BadField(k);
  return v;
}

/** An id: a JSON integer, or undefined when absent or null. */
export function id(o: Row, k: string): number | undefined {
  const v = o[k];
  if (absent(v)) return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new BadField(k);
}

/** An id the app sends as text (the sales invoice's customer): an integer or the decimal text of one. */
export function idOrText(o: Row, k: string): number | undefined {
  const v = o[k];
  if (typeof v !== 'string') return id(o, k);
  const n = intParam(v.trim());
  if (n === undefined || !Number.isSafeInteger(n)) throw new BadField(k);
  return n;
}

/** The day of a real "yyyy-MM-dd" or "yyyy-MM-ddTHH:mm:ss" text; undefined when absent. */
export function day(o: Row, k: string): string | undefined {
  const v = o[k];
  if (absent(v)) return undefined;
  const found = realDay(v) ?? realDateTime(v)?.slice(0, 10);
  if (found === undefined) throw new BadField(k);
  return found;
}

/** A real date-time text (a day alone too), kept as sent; undefined when absent. */
export function dateTime(o: Row, k: string): string | undefined {
  const v = o[k];
  if (absent(v)) return undefined;
  const found = realDateTime(v) ?? realDay(v);
  if (found === undefined) throw new BadField(k);
  return found;
}

/** Copies these columns from a request object into `row`, each by its strict reader. */
export function readColumns(row: Row, from: Row, { texts, numbers, integers = [] }: Columns): Row {
  for (const k of texts) row[k] = text(from, k);
  for (const k of numbers) row[k] = number(from, k);
  for (const k of integers) row[k] = whole(from, k);
  return row;
}

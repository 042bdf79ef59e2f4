import { format, isValid, parse } from 'date-fns';

/**
 * A date-time the backend gave with a zone ("Z" or an offset): it is a UTC date-time, so its
 * calendar fields are the UTC ones. Every local-field getter and setter (and so date-fns's
 * format, and every helper below) works on the UTC fields, while the instant stays exact.
 * date-fns builds its results through the constructor, so they stay UTC as well; copying with
 * `new Date(d)` would lose that.
 */
export class UtcDate extends Date {
  override getFullYear() {
    return this.getUTCFullYear();
  }
  override getMonth() {
    return this.getUTCMonth();
  }
  override getDate() {
    return this.getUTCDate();
  }
  override getDay() {
    return this.getUTCDay();
  }
  override getHours() {
    return this.getUTCHours();
  }
  override getMinutes() {
    return this.getUTCMinutes();
  }
  override getSeconds() {
    return this.getUTCSeconds();
  }
  override getMilliseconds() {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return 0;
  }
  override setFullYear(...a: Parameters<Date['setFullYear']>) {
    return this.setUTCFullYear(...a);
  }
  override setMonth(...a: Parameters<Date['setMonth']>) {
    return this.setUTCMonth(...a);
  }
  override setDate(...a: Parameters<Date['setDate']>) {
    return this.setUTCDate(...a);
  }
  override setHours(...a: Parameters<Date['setHours']>) {
    return this.setUTCHours(...a);
  }
  override setMinutes(...a: Parameters<Date['setMinutes']>) {
    return this.setUTCMinutes(...a);
  }
  override setSeconds(...a: Parameters<Date['setSeconds']>) {
    return this.setUTCSeconds(...a);
  }
  override setMilliseconds(...a: Parameters<Date['setMilliseconds']>) {
    return this.setUTCMilliseconds(...a);
  }
}

export const isUtcDate = (d: Date): boolean => d instanceof UtcDate;

/** dd-MM-yyyy as shown and typed. */
export const showDate = (d: Date): string => format(d, 'dd-MM-yyyy');
/** yyyy-MM-dd as sent; from the date's own calendar fields, never toISOString(). */
export const sendDate = (d: Date): string => format(d, 'yyyy-MM-dd');
/** Local date-time as some records send it (a UTC date gives its UTC fields). */
export const sendDateTime = (d: Date): string => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
/** A record's own JSON form of a date-time: with milliseconds, and "Z" for a UTC one. */
export const isoDateTimeText = (d: Date): string => sendDateTime(d) + (isUtcDate(d) ? 'Z' : '');

/** Parses a typed dd-MM-yyyy text, or undefined. */
export function parseShownDate(text: string): Date | undefined {
  const d = parse(text.trim(), 'dd-MM-yyyy', new Date());
  return isValid(d) ? d : undefined;
}

// A calendar date with or without its dashes; then, after "T" or a blank, hours with optional
// minutes, seconds and fraction (each with or without its colon), and an optional zone.
const ISO =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const isLeap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
const daysIn = (y: number, m: number) => [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];

/**
 * The one reader of the backend's date texts (every ISO 8601 form above): "2024-03-05",
 * "20240305", "2024-03-05 10:00", "2024-03-05T10:00:00.000" are local date-times; a zone
 * ("Z", "+05", "+0530", "+05:30") makes a UTC date-time (a `UtcDate`). Fraction digits beyond
 * the milliseconds a Date holds are cut. A date or time that does not exist gives undefined.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, ys, , mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone] = m;
  const [y, mo, d, h, mi, s] = [ys, mos, ds, hs, mis, ss].map(Number);
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  if (zone === undefined) {
    // setFullYear, since the constructor reads years 0-99 as 19xx
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const oh = Number(zone.slice(1, 3));
    const om = Number(zone.slice(3).replace(':', '') || '0');
    if (oh > 23 || om > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new UtcDate(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi - offset, s, ms);
  return utc;
}

/** Day, month and year as plain numbers: "5 - 3 - 2024" on cards, "5-3-2024" in fields. */
export function plainDayMonthYear(d: Date, joiner: string): string {
  return [d.getDate(), d.getMonth() + 1, d.getFullYear()].join(joiner);
}

import { doubleText, intText, parseDouble } from '../../core/json_number';
import { showDate } from '../../core/dates';
import { isIntegerKey } from '../../core/json_writer';
import { MoneyFormat } from '../../utils/money_format';

/** How the document builders print the values of a payload. */

/** A number as its own text: integer fields as digits, doubles with ".0"; a text unchanged. */
export function numberText(record: object, key: string): string {
  const v = (record as Record<string, unknown>)[key];
  if (typeof v === 'number') return isIntegerKey(record, key) ? intText(v) : doubleText(v);
  if (typeof v === 'string') return v;
  throw new Error(`${key} is not a number: ${String(v)}`);
}

/** Money: the number text read back and written with Indian grouping and two decimals. */
export function moneyText(record: object, key: string): string {
  const text = numberText(record, key);
  if (parseDouble(text) === undefined) throw new Error(`${key} is not an amount: ${text}`);
  return MoneyFormat.moneyFormat(text);
}

/** A quantity prints its whole part, the fraction cut off towards zero. */
export function quantityText(record: object, key: string): string {
  const v = (record as Record<string, unknown>)[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseDouble(v) : undefined;
  if (n === undefined || !Number.isFinite(n)) throw new Error(`${key} is not a quantity: ${String(v)}`);
  return intText(n);
}

/** A date-time prints as dd-MM-yyyy; a date sent as text prints as it was sent. */
export function documentDateText(value: unknown, dateIsDateTime: boolean): string {
  if (dateIsDateTime) {
    if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw new Error('the date is not a date-time');
    return showDate(value);
  }
  if (typeof value !== 'string') throw new Error('the date is not a text');
  return value;
}

export interface CompanyTexts {
  companyName: string;
  companyAddress: string;
  companyPlace: string;
  companyGst: string;
  companyMobile: string;
}

/** Name, address, the place and GSTIN lines only when set, and always the phone line. */
export function companyBlock(c: CompanyTexts): string {
  let s = `${c.companyName}\n${c.companyAddress}\n`;
  if (c.companyPlace !== '') s += `${c.companyPlace}\n`;
  if (c.companyGst !== '') s += `GSTIN: ${c.companyGst}\n`;
  return `${s}Ph: ${c.companyMobile}`;
}

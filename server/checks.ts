import { parseIsoDate } from '../src/core/dates';

/** Value checks the routes share, so that what is stored is what the app can read back. */

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A "yyyy-MM-dd" text that names a real calendar day (not 2024-02-31), else undefined. The
 * check is the app's own date reader, so a stored day never fails the list that holds it.
 */
export function realDay(v: unknown): string | undefined {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && parseIsoDate(v) ? v : undefined;
}

/** A local "yyyy-MM-ddTHH:mm:ss" text, with an optional fraction, naming a real day and time. */
export function realDateTime(v: unknown): string | undefined {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/.test(v) && parseIsoDate(v) ? v : undefined;
}

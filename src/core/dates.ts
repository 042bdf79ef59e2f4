import { format, isValid, parse } from 'date-fns';

/** dd-MM-yyyy as shown and typed. */
export const showDate = (d: Date): string => format(d, 'dd-MM-yyyy');
/** yyyy-MM-dd as sent; always from the local fields, never toISOString(). */
export const sendDate = (d: Date): string => format(d, 'yyyy-MM-dd');
/** Local date-time as some records send it. */
export const sendDateTime = (d: Date): string => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** Parses a typed dd-MM-yyyy text, or undefined. */
export function parseShownDate(text: string): Date | undefined {
  const d = parse(text.trim(), 'dd-MM-yyyy', new Date());
  return isValid(d) ? d : undefined;
}

/**
 * Parses the backend's date texts: "2024-03-05", "20240305", "2024-03-05 10:00",
 * "2024-03-05T10:00:00.000" as local time; a trailing "Z" or offset keeps its zone.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  if (zone) {
    const iso = `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`;
    const r = new Date(iso);
    return isValid(r) ? r : undefined;
  }
  const r = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return isValid(r) && r.getMonth() === Number(mo) - 1 ? r : undefined;
}

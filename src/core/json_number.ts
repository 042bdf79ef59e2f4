/**
 * Number text as the app shows it in fields and cards: the shortest text that reads back
 * as the same double, with ".0" on whole numbers ("12.0", "0.5", "1e+21").
 */
export function doubleText(n: number): string {
  const s = String(n);
  if (!Number.isFinite(n)) return s;
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * A worked-out figure as its number text. One that overflowed (or is NaN) is no number: the
 * field then shows `otherwise`, its own rule for a figure that is not one.
 */
export function resultText(n: number, otherwise: string): string {
  return Number.isFinite(n) ? doubleText(n) : otherwise;
}

/** Integer fields are written as plain digits. */
export function intText(n: number): string {
  return String(Math.trunc(n));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The one test of whether a text is a number: a decimal number, blanks around it dropped, that
 * is finite as a double ("1e309" and 400 digits are not). The empty text is none; callers that
 * count it as 0 say so.
 */
export function parseDouble(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** An integer text, blanks around it dropped; one too long to be finite is none. */
export function parseIntStrict(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * How a field's text is read as a number: a number, or undefined where the text is not one.
 * The empty text (and one of blanks) reads as 0 in both forms below.
 */
export type NumberReader = (text: string) => number | undefined;

/** A text that is not a number is no number: whoever reads it stops there. */
export const strictNumber: NumberReader = (text) => (text.trim() === '' ? 0 : parseDouble(text));

/**
 * A field read as a number where anything that is not one counts as 0 (a stray comma or minus
 * sign on the numeric keyboard must not stop the quotation's dialog).
 */
export const fieldNumber = (text: string): number => parseDouble(text) ?? 0;

export const lenientNumber: NumberReader = fieldNumber;

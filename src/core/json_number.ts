/**
 * Number text as the app shows it in fields and cards: the shortest text that reads back
 * as the same double, with ".0" on whole numbers ("12.0", "0.5", "1e+21").
 */
export function doubleText(n: number): string {
  const s = String(n);
  if (!Number.isFinite(n)) return s;
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** Integer fields are written as plain digits. */
export function intText(n: number): string {
  return String(Math.trunc(n));
}

/** Reads a typed number the way the app's fields do: blanks count as 0 where callers say so. */
export function parseDouble(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

export function parseIntStrict(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  return Number(t);
}

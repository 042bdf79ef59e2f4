import { doubleText, parseDouble } from '../core/json_number';

/**
 * The pricing rule of every line-item page: sizes in a unit become square feet, and the line
 * amount is quantity × unit price × square feet (or quantity × unit price without square feet).
 */

export const Unit = { mm: 'mm', cm: 'cm', inches: 'inches', feet: 'feet' } as const;
export type Unit = (typeof Unit)[keyof typeof Unit];

/** The unit named by an item's "sqFtUnit" text; other texts name none. */
export function unitFromName(name: unknown): Unit | undefined {
  return name === 'mm' || name === 'cm' || name === 'inches' || name === 'feet' ? name : undefined;
}

/** "Unit." and the name, for diagnostics. */
export const unitDebugText = (u: Unit): string => `Unit.${u}`;

/**
 * A field read as a number: the empty text and any text that is not a decimal number count
 * as 0 (a stray comma or minus sign on the numeric keyboard must not stop the dialog).
 */
export function fieldNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Square feet of a width × height measured in `unit`; no unit shares the inches branch. */
export function squareFeetOf(width: number, height: number, unit: Unit | undefined): number {
  const area = width * height;
  if (unit === 'feet') return area;
  if (unit === 'mm') return area / 92903;
  if (unit === 'cm') return area / 929.03;
  return area / 144;
}

export interface RuleTexts {
  width: string;
  height: string;
  totalSqFt: string;
  unitPrice: string;
  quantity: string;
}

/**
 * How a dialog reads its number fields: a number, or undefined where the text is not one
 * (which stops the rule at that field). The empty text reads as 0 in both forms.
 */
export type NumberReader = (text: string) => number | undefined;

/** Any text that is not a number counts as 0. */
export const lenientNumber: NumberReader = fieldNumber;

/** A text that is not a number is no number: the rule stops there and writes nothing more. */
export const strictNumber: NumberReader = (text) => (text.trim() === '' ? 0 : parseDouble(text));

export interface RuleOptions {
  read?: NumberReader;
  /** The square feet stand as they are: the sizes are not turned into square feet. */
  keepSquareFeet?: boolean;
}

/**
 * The rule on field texts: the Total sqFt and Amount texts it leaves. A field that does not
 * read stops it: Total sqFt keeps what was written before that, Amount its old text.
 */
export function applySquareFeetRule(t: RuleTexts, unit: Unit | undefined, opts: RuleOptions & { amount?: string } = {}): { totalSqFt: string; amount: string } {
  const read = opts.read ?? lenientNumber;
  const oldAmount = opts.amount ?? '';
  let totalSqFt = t.totalSqFt;
  if (!opts.keepSquareFeet && t.width !== '' && t.height !== '') {
    const w = read(t.width);
    const h = w === undefined ? undefined : read(t.height);
    if (w === undefined || h === undefined) return { totalSqFt, amount: oldAmount };
    totalSqFt = doubleText(squareFeetOf(w, h, unit));
  }
  const sq = read(totalSqFt);
  const p = sq === undefined ? undefined : read(t.unitPrice);
  const q = p === undefined ? undefined : read(t.quantity);
  if (sq === undefined || p === undefined || q === undefined) return { totalSqFt, amount: oldAmount };
  const amount = doubleText(sq === 0 ? q * p : q * p * sq);
  return { totalSqFt, amount };
}

/**
 * The unit a stored line was most likely measured in, for a line that does not name one: the
 * first of mm, cm, inches, feet whose rule turns its width and height into its stored square
 * feet (within 0.005 sq ft or a relative 1e-9). None when no unit fits or a size is 0.
 */
export function inferStoredUnit(width: number, height: number, totalSqFt: number): Unit | undefined {
  if (!(width !== 0 && height !== 0 && Number.isFinite(width) && Number.isFinite(height) && Number.isFinite(totalSqFt))) return undefined;
  for (const u of ['mm', 'cm', 'inches', 'feet'] as const) {
    const sq = squareFeetOf(width, height, u);
    const diff = Math.abs(sq - totalSqFt);
    if (diff <= 0.005 || diff <= 1e-9 * Math.abs(totalSqFt)) return u;
  }
  return undefined;
}

/** The unit of measure that prices an item without sizes (exact case). */
export const PIECES = 'Pieces';
export const isPieces = (uom: string): boolean => uom === PIECES;

/** A text field as the rule sees it (a TextController fits). */
export interface TextSlot {
  text: string;
}

export interface RuleFields {
  totalSqFt: TextSlot;
  unitPrice: TextSlot;
  quantity: TextSlot;
  amount: TextSlot;
  width: TextSlot;
  height: TextSlot;
}

/** Runs the rule on the dialog's fields, writing Total sqFt (when it converts) and Amount. */
export function squareFeetRule(f: RuleFields, unit: Unit | undefined, opts: RuleOptions = {}): void {
  const r = applySquareFeetRule(
    { width: f.width.text, height: f.height.text, totalSqFt: f.totalSqFt.text, unitPrice: f.unitPrice.text, quantity: f.quantity.text },
    unit,
    { ...opts, amount: f.amount.text },
  );
  f.totalSqFt.text = r.totalSqFt;
  f.amount.text = r.amount;
}

/**
 * A Width or Height edit while the size box is ticked: Total sqFt first takes w × h without
 * conversion (0.0 while one side is empty), then the rule runs.
 */
export function sizeChangeStep(f: RuleFields, unit: Unit | undefined, opts: RuleOptions = {}): void {
  const read = opts.read ?? lenientNumber;
  const w = read(f.width.text);
  const h = w === undefined ? undefined : read(f.height.text);
  if (w === undefined || h === undefined) return;
  f.totalSqFt.text = doubleText(w * h);
  squareFeetRule(f, unit, opts);
}

/**
 * A "Pieces" item is priced without sizes: sizes and square feet left from an earlier product
 * are hidden on screen, so they are cleared rather than priced in.
 */
export function clearSizesForPieces(f: RuleFields): void {
  f.height.text = '';
  f.width.text = '';
  f.totalSqFt.text = '';
}

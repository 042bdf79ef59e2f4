import { doubleText, lenientNumber, resultText, type NumberReader } from '../core/json_number';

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
    const converted = squareFeetOf(w, h, unit);
    // sizes too large for a double are no figure either
    if (!Number.isFinite(converted)) return { totalSqFt, amount: oldAmount };
    totalSqFt = doubleText(converted);
  }
  const sq = read(totalSqFt);
  const p = sq === undefined ? undefined : read(t.unitPrice);
  const q = p === undefined ? undefined : read(t.quantity);
  if (sq === undefined || p === undefined || q === undefined) return { totalSqFt, amount: oldAmount };
  const amount = sq === 0 ? q * p : q * p * sq;
  return { totalSqFt, amount: resultText(amount, oldAmount) };
}

/** What a stored line tells of its unit: its sizes, its square feet and its unit of measure. */
export interface StoredSizes {
  sizeWidth: number;
  sizeHeight: number;
  totalSqFtValue: number;
  uom?: string;
}

const INFERRED_UNITS = ['mm', 'cm', 'inches', 'feet'] as const;

/**
 * The unit a stored line was measured in, for a line that does not name one: of mm, cm, inches
 * and feet, the one whose rule gives the figure nearest the stored square feet, when that is
 * within max(0.5 % of the stored figure, 0.005 sq ft) of it; feet otherwise, and for a line
 * with a zero size or zero square feet, or one priced by the piece. Nearest, not first: a
 * 2 x 2 cm line is also within 0.005 sq ft in mm, and would be priced in mm at the next edit.
 */
export function inferStoredUnit(line: StoredSizes): Unit {
  const { sizeWidth: w, sizeHeight: h, totalSqFtValue: stored } = line;
  if (line.uom !== undefined && isPieces(line.uom)) return 'feet';
  if (!(Number.isFinite(w) && Number.isFinite(h) && Number.isFinite(stored)) || w === 0 || h === 0 || stored === 0) return 'feet';
  let best: Unit = 'feet';
  let bestDiff = Infinity;
  for (const u of INFERRED_UNITS) {
    const diff = Math.abs(squareFeetOf(w, h, u) - stored);
    if (diff < bestDiff) {
      best = u;
      bestDiff = diff;
    }
  }
  return bestDiff <= Math.max(0.005 * Math.abs(stored), 0.005) ? best : 'feet';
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
  if (w === undefined || h === undefined || !Number.isFinite(w * h)) return;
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

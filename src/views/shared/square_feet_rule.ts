import { doubleText } from '../../core/json_number';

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

/** The rule on field texts: the Total sqFt and Amount texts it leaves. */
export function applySquareFeetRule(t: RuleTexts, unit: Unit | undefined): { totalSqFt: string; amount: string } {
  let totalSqFt = t.totalSqFt;
  if (t.width !== '' && t.height !== '') {
    totalSqFt = doubleText(squareFeetOf(fieldNumber(t.width), fieldNumber(t.height), unit));
  }
  const sq = fieldNumber(totalSqFt);
  const p = fieldNumber(t.unitPrice);
  const q = fieldNumber(t.quantity);
  const amount = doubleText(sq === 0 ? q * p : q * p * sq);
  return { totalSqFt, amount };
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
export function squareFeetRule(f: RuleFields, unit: Unit | undefined): void {
  const r = applySquareFeetRule(
    { width: f.width.text, height: f.height.text, totalSqFt: f.totalSqFt.text, unitPrice: f.unitPrice.text, quantity: f.quantity.text },
    unit,
  );
  f.totalSqFt.text = r.totalSqFt;
  f.amount.text = r.amount;
}

/**
 * A Width or Height edit while the size box is ticked: Total sqFt first takes w × h without
 * conversion (0.0 while one side is empty), then the rule runs.
 */
export function sizeChangeStep(f: RuleFields, unit: Unit | undefined): void {
  f.totalSqFt.text = doubleText(fieldNumber(f.width.text) * fieldNumber(f.height.text));
  squareFeetRule(f, unit);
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

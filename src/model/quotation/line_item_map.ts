import { doubleText, fieldNumber, intText, parseIntStrict } from '../../core/json_number';
import { isIntegerKey, markIntegerKeys } from '../../core/json_writer';
import type { ProductDetail } from './quottation_home_model';

/**
 * One line item as the line-item page holds and sends it. The key order is the order the
 * object is built in: "uom" first from the item dialog, last from an edit rebuild.
 */
export interface LineItemMap {
  uom: string;
  quotationDetailsId: number;
  quotationMasterId: number;
  productId: number;
  sizeWidth: number;
  sizeHeight: number;
  sizeUnit: string;
  description: string;
  image: string;
  sqFtPerWindow: number;
  sqFtUnit: string;
  totalSqFtValue: number;
  unitPrice: number;
  quantity: number;
  amount: number;
  productName: string;
  hsnCode: string;
}

/** A value as a field or card shows it: doubles as "12.0", integer fields as digits, texts as they are. */
export function valueText(map: object, key: string): string {
  const v = (map as Record<string, unknown>)[key];
  if (typeof v === 'number') return isIntegerKey(map, key) ? intText(v) : doubleText(v);
  if (v === null || v === undefined) return '';
  return String(v);
}

/** The texts of the item dialog that a map is built from. */
export interface ItemDialogTexts {
  uom: string;
  productId: string;
  width: string;
  height: string;
  /** The current unit's name, "" when there is none. */
  unitName: string;
  description: string;
  totalSqFt: string;
  unitPrice: string;
  quantity: string;
  amount: string;
  productName: string;
  code: string;
}

/** An id field: an integer text as it stands, anything else read as a number and cut to its whole part. */
export const intOrZero = (text: string): number => parseIntStrict(text) ?? Math.trunc(fieldNumber(text));

/** The map the item dialog builds on Add and on Update: ids 0, "uom" first. */
export function lineItemFromDialog(t: ItemDialogTexts): LineItemMap {
  const totalSqFtEmpty = t.totalSqFt === '';
  const map: LineItemMap = {
    uom: t.uom,
    quotationDetailsId: 0,
    quotationMasterId: 0,
    productId: intOrZero(t.productId),
    sizeWidth: fieldNumber(t.width),
    sizeHeight: fieldNumber(t.height),
    sizeUnit: t.unitName,
    description: t.description,
    image: '',
    sqFtPerWindow: 0,
    sqFtUnit: t.unitName,
    totalSqFtValue: totalSqFtEmpty ? 0 : fieldNumber(t.totalSqFt),
    unitPrice: fieldNumber(t.unitPrice),
    quantity: fieldNumber(t.quantity),
    amount: fieldNumber(t.amount),
    productName: t.productName,
    hsnCode: t.code,
  };
  return markIntegerKeys(map, ['quotationDetailsId', 'quotationMasterId', 'productId', 'sqFtPerWindow', ...(totalSqFtEmpty ? ['totalSqFtValue'] : [])]);
}

/** The map rebuilt from a stored line for editing: stored ids kept, "uom" last. */
export function lineItemFromStored(p: ProductDetail): LineItemMap {
  const map = {
    quotationDetailsId: Math.trunc(p.quotationDetailsId),
    quotationMasterId: Math.trunc(p.quotationMasterId),
    productId: Math.trunc(p.productId),
    sizeWidth: p.sizeWidth,
    sizeHeight: p.sizeHeight,
    sizeUnit: p.sizeUnit,
    description: p.description,
    image: p.image,
    sqFtPerWindow: p.sqFtPerWindow,
    sqFtUnit: p.sqFtUnit,
    totalSqFtValue: p.totalSqFtValue,
    unitPrice: p.unitPrice,
    quantity: p.quantity,
    amount: p.amount,
    productName: p.productName,
    hsnCode: p.hsnCode,
    uom: p.uom,
  } satisfies LineItemMap;
  return markIntegerKeys(map, ['quotationDetailsId', 'quotationMasterId', 'productId']);
}

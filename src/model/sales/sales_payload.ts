import { sendDate } from '../../core/dates';
import { fieldNumber, strictNumber } from '../../core/json_number';
import { copyMarked, markIntegerKeys } from '../../core/json_writer';
import type { DocumentInput, DocumentPayload } from '../quotation/document_payload';
import { intOrZero, type ItemDialogTexts } from '../quotation/line_item_map';
import type { ProductDetail, SalesData } from './sales_model';

/**
 * One line item of a sales invoice as the line-item page holds and sends it. Made by the item
 * dialog (29 keys, "uom" first, with "sqFtUnit") or rebuilt from a stored line (28 keys, "uom"
 * last, no "sqFtUnit"); the key order is the order the object is built in.
 */
export interface SalesLineItemMap {
  uom: string;
  salesDetailsId: number;
  salesMasterId: number;
  productId: number;
  sizeWidth: number;
  description: string;
  image: string;
  sizeHeight: number;
  sizeUnit: string;
  /** Only on a map made by the item dialog. */
  sqFtUnit?: string;
  profileSystem: string;
  location: string;
  glass: string;
  colour: string;
  handleColour: string;
  handleType: string;
  sqFtPerWindow: number;
  sqFtPerWindowUnit: string;
  valuePerSqFt: number;
  valuePerSqFtUnit: string;
  totalSqFtValue: number;
  unitPrice: number;
  unitPriceUnit: string;
  quantity: number;
  quantityUnit: string;
  amount: number;
  amountUnit: string;
  productName: string;
  hsnCode: string;
}

/** The header of a sales invoice's save request, 30 keys in the backend's order. */
export interface SalesMasterPayload {
  SalesMasterId: number;
  salesNo: string;
  gstInvoiceNo: string;
  isGst: boolean;
  meassuredBy: string;
  placeOfSupply: string;
  placeOfDelivery: string;
  refNo: string;
  date: string;
  preparedBy: string;
  gstNo: string;
  customerId: string;
  companyId: number;
  note: string;
  filePath: string;
  amount: number;
  totalTaxPerc: number;
  totalTaxAmount: number;
  cgstRate: number;
  cgstAmt: number;
  sgstRate: number;
  sgstAmt: number;
  fittings: number;
  transportationCost: number;
  netAmount: number;
  paid: number;
  balance: number;
  lastMdfUser: string;
  lastMdfDate: string;
  status: number;
}

/** The save request of a sales invoice, with GST or without. */
export type SalesPayload = DocumentPayload<SalesMasterPayload, SalesLineItemMap>;

/** The window-trade texts and per-window figures that a line sends unset, in their order. */
const UNSET_TRADE_TEXTS = { profileSystem: '', location: '', glass: '', colour: '', handleColour: '', handleType: '', sqFtPerWindow: 0, sqFtPerWindowUnit: '' };

const DIALOG_INTEGER_KEYS = ['salesDetailsId', 'salesMasterId', 'productId', 'sqFtPerWindow', 'valuePerSqFt'];

/** The map the sales item dialog builds on Add and on Update: ids 0, "valuePerSqFt" 1. */
export function salesLineItemFromDialog(t: ItemDialogTexts): SalesLineItemMap {
  const totalSqFtEmpty = t.totalSqFt === '';
  const map: SalesLineItemMap = {
    uom: t.uom,
    salesDetailsId: 0,
    salesMasterId: 0,
    productId: intOrZero(t.productId),
    sizeWidth: fieldNumber(t.width),
    description: t.description,
    image: '',
    sizeHeight: fieldNumber(t.height),
    sizeUnit: '',
    sqFtUnit: t.unitName === '' ? 'feet' : t.unitName,
    ...UNSET_TRADE_TEXTS,
    valuePerSqFt: 1,
    valuePerSqFtUnit: '',
    totalSqFtValue: totalSqFtEmpty ? 0 : fieldNumber(t.totalSqFt),
    unitPrice: fieldNumber(t.unitPrice),
    unitPriceUnit: '',
    quantity: fieldNumber(t.quantity),
    quantityUnit: '',
    amount: fieldNumber(t.amount),
    amountUnit: '',
    productName: t.productName,
    hsnCode: t.code,
  };
  return markIntegerKeys(map, totalSqFtEmpty ? [...DIALOG_INTEGER_KEYS, 'totalSqFtValue'] : DIALOG_INTEGER_KEYS);
}

/** The sales dialog's map, or undefined when a figure is not a number (the dialog then sends nothing). */
export function readSalesLineItem(t: ItemDialogTexts): SalesLineItemMap | undefined {
  const figures = [t.width, t.height, t.totalSqFt, t.unitPrice, t.quantity, t.amount];
  return figures.every((x) => strictNumber(x) !== undefined) ? salesLineItemFromDialog(t) : undefined;
}

/** A stored code as the dialog's Code field holds it. */
const codeText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** One stored line rebuilt for editing: its own id dropped, no unit, "uom" last. */
export function salesLineItemFromStored(p: ProductDetail): SalesLineItemMap {
  const map: SalesLineItemMap = {
    salesDetailsId: 0,
    salesMasterId: p.salesMasterId,
    productId: p.productId,
    sizeWidth: p.sizeWidth,
    description: p.description,
    image: p.image,
    sizeHeight: p.sizeHeight,
    sizeUnit: p.sizeUnit,
    ...UNSET_TRADE_TEXTS,
    valuePerSqFt: 0,
    valuePerSqFtUnit: '',
    totalSqFtValue: p.totalSqFtValue,
    unitPrice: p.unitPrice,
    unitPriceUnit: '',
    quantity: p.quantity,
    quantityUnit: '',
    amount: p.amount,
    amountUnit: '',
    productName: p.productName ?? '',
    hsnCode: codeText(p.hsnCode),
    uom: p.uom,
  };
  return markIntegerKeys(map, DIALOG_INTEGER_KEYS);
}

/** The line items of a stored invoice, rebuilt in stored order (`addPreviousProduct`). */
export const rebuildSalesItems = (s: SalesData): SalesLineItemMap[] => s.productDetails.map(salesLineItemFromStored);

/** What the line-item page gives the save request. */
export interface SalesSaveInputs {
  companyId: number;
  /** The customer id text as the header page gave it; sent as text. */
  customerId: string;
  salesNo: string;
  date: Date;
  isEdit: boolean;
  isGst: boolean;
  /** The edited invoice, absent for a new one. */
  stored?: SalesData;
  taxPercent: string;
  taxAmount: string;
  otherCharges: string;
  netAmount: string;
}

export type SalesSaveResult = { ok: true; payload: SalesPayload } | { ok: false; message: string };

/** The field names a bad figure's toast uses. */
const FIELD_NAMES = { netAmount: 'Net Amount', taxPercent: 'Tax %', taxAmount: 'Tax amount', otherCharges: 'Other charges' } as const;

/** The toast of a figure that is not a number. */
export const notANumberMessage = (field: string): string => `${field} is not a number`;

/**
 * Builds the save request from the page's inputs, a copy of its item list and its totals
 * fields, so the request and its document stay as sent whatever the page does meanwhile. An empty figure counts as 0, as the totals panel counts it; a figure
 * that is not a number stops the save with a message naming its field.
 */
export function buildSalesPayload(i: SalesSaveInputs, details: SalesLineItemMap[]): SalesSaveResult {
  const figures = {} as Record<keyof typeof FIELD_NAMES, number>;
  for (const key of Object.keys(FIELD_NAMES) as (keyof typeof FIELD_NAMES)[]) {
    const n = strictNumber(i[key]);
    if (n === undefined) return { ok: false, message: notANumberMessage(FIELD_NAMES[key]) };
    figures[key] = n;
  }
  const day = sendDate(i.date);
  const master: SalesMasterPayload = {
    SalesMasterId: i.isEdit && i.stored ? i.stored.salesMasterId : 0,
    salesNo: i.salesNo,
    gstInvoiceNo: '',
    isGst: i.isGst,
    meassuredBy: '',
    placeOfSupply: '',
    placeOfDelivery: '',
    refNo: '',
    date: day,
    preparedBy: '',
    gstNo: '',
    customerId: i.customerId,
    companyId: i.companyId,
    note: '',
    filePath: '',
    amount: figures.netAmount,
    totalTaxPerc: figures.taxPercent,
    totalTaxAmount: figures.taxAmount,
    cgstRate: 0,
    cgstAmt: 0,
    sgstRate: 0,
    sgstAmt: 0,
    fittings: figures.otherCharges,
    transportationCost: figures.otherCharges,
    netAmount: figures.netAmount,
    paid: 0,
    balance: 0,
    lastMdfUser: '',
    lastMdfDate: day,
    status: 0,
  };
  markIntegerKeys(master, ['SalesMasterId', 'companyId', 'cgstRate', 'cgstAmt', 'sgstRate', 'sgstAmt', 'status']);
  return { ok: true, payload: { master, details: details.map(copyMarked) } };
}

/** The list row's master keys, in order; "companyId" carries the invoice's "company". */
const ROW_MASTER_KEYS = [
  'salesMasterId', 'salesNo', 'gstInvoiceNo', 'isGst', 'meassuredBy', 'placeOfSupply', 'placeOfDelivery', 'refNo', 'date', 'preparedBy', 'gstNo',
  'customerId', 'companyId', 'note', 'filePath', 'amount', 'totalTaxPerc', 'totalTaxAmount', 'cgstRate', 'cgstAmt', 'sgstRate', 'sgstAmt', 'fittings',
  'transportationCost', 'netAmount', 'paid', 'balance', 'lastMdfUser', 'lastMdfDate', 'status', 'custName',
] as const;

/** The list row's line keys, in order. */
const ROW_DETAIL_KEYS = [
  'salesDetailsId', 'salesMasterId', 'productId', 'sizeWidth', 'description', 'image', 'sizeHeight', 'sizeUnit', 'profileSystem', 'location', 'glass',
  'colour', 'handleColour', 'handleType', 'sqFtPerWindow', 'sqFtPerWindowUnit', 'valuePerSqFt', 'totalSqFtValue', 'valuePerSqFtUnit', 'unitPrice',
  'unitPriceUnit', 'quantity', 'quantityUnit', 'amount', 'amountUnit', 'productName', 'hsnCode',
] as const;

/** The record's values under `keys`, in that order; an absent text becomes null. */
const pick = (record: object, keys: readonly string[], value = (k: string) => (record as Record<string, unknown>)[k]) =>
  Object.fromEntries(keys.map((k) => [k, value(k) ?? null]));

/**
 * The document input of a list row: the invoice's values unconverted, its dates as
 * date-times, "custName" last; the nested customer, "configId", the lines' nested header and
 * "uom" are left out.
 */
export function documentInputFromSales(s: SalesData): DocumentInput {
  const master = pick(s, ROW_MASTER_KEYS, (k) => (k === 'companyId' ? s.company : k === 'status' ? 0 : s[k as keyof SalesData]));
  const details = s.productDetails.map((p) => markIntegerKeys(pick(p, ROW_DETAIL_KEYS), ['salesDetailsId', 'salesMasterId', 'productId']));
  return { master: markIntegerKeys(master, ['salesMasterId', 'customerId', 'cgstRate', 'cgstAmt', 'sgstRate', 'sgstAmt', 'status']), details };
}

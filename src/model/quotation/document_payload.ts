import { sendDate } from '../../core/dates';
import { fieldNumber } from '../../core/json_number';
import { copyMarked, markIntegerKeys } from '../../core/json_writer';
import { lineItemFromStored, type LineItemMap } from './line_item_map';
import type { QuotationModel } from './quottation_home_model';

/** The header of a quotation's save request, keys in the backend's order. */
export interface QuotationMaster {
  companyId: number;
  quotationMasterId: number;
  quotationNo: string;
  meassuredBy: string;
  refNo: string;
  date: string;
  preparedBy: string;
  gstNo: string;
  custName: string;
  customerId: number;
  note: string;
  filePath: string;
  amount: number;
  totalTaxPerc: number;
  totalTaxAmount: number;
  fittings: number;
  transportationCost: number;
  netAmount: number;
  paid: number;
  balance: number;
  lastMdfUser: string;
  lastMdfDate: string;
  status: number;
}

/**
 * The save request of a document: the header, then the items as the page showed them at
 * Save (a copy of its own). Quotations and both sales families share the form.
 */
export interface DocumentPayload<M extends object = QuotationMaster, D extends object = LineItemMap> {
  master: M;
  details: D[];
}

/** A document's input: the payload's shape, but any values (a list row holds dates as date-times). */
export interface DocumentInput {
  master: object;
  details: readonly object[];
}

export interface SaveInputs {
  companyId: number;
  customerName: string;
  customerId: string;
  quotationNo: string;
  date: Date;
  isEdit: boolean;
  stored?: QuotationModel;
  taxPercent: string;
  taxAmount: string;
  otherCharges: string;
  netAmount: string;
}

/** Builds the save request from the page's inputs and fields; an empty field is sent as 0. */
export function buildDocumentPayload(i: SaveInputs, details: LineItemMap[]): DocumentPayload {
  const day = sendDate(i.date);
  const net = fieldNumber(i.netAmount);
  const master: QuotationMaster = {
    companyId: i.companyId,
    quotationMasterId: i.isEdit && i.stored ? Math.trunc(i.stored.quotationMasterId) : 0,
    quotationNo: i.quotationNo,
    meassuredBy: '',
    refNo: '',
    date: day,
    preparedBy: '',
    gstNo: '',
    custName: i.customerName,
    customerId: Math.trunc(fieldNumber(i.customerId)),
    note: '',
    filePath: '',
    amount: net,
    totalTaxPerc: fieldNumber(i.taxPercent),
    totalTaxAmount: fieldNumber(i.taxAmount),
    fittings: 0,
    transportationCost: fieldNumber(i.otherCharges),
    netAmount: net,
    paid: 0,
    balance: 0,
    lastMdfUser: '',
    lastMdfDate: day,
    status: 0,
  };
  markIntegerKeys(master, ['companyId', 'quotationMasterId', 'customerId', 'fittings', 'paid', 'balance', 'status']);
  return { master, details: details.map(copyMarked) };
}

/** The document input of a list row: the record's values, its dates as date-times. */
export function documentInputFromQuotation(q: QuotationModel): DocumentInput {
  const master = {
    companyId: q.company,
    quotationMasterId: q.quotationMasterId,
    quotationNo: q.quotationNo,
    meassuredBy: q.meassuredBy,
    refNo: q.refNo,
    date: q.date,
    preparedBy: q.preparedBy,
    gstNo: q.gstNo,
    custName: q.custName,
    customerId: q.customerId,
    note: q.note,
    filePath: '',
    amount: q.amount,
    totalTaxPerc: q.totalTaxPerc,
    totalTaxAmount: q.totalTaxAmount,
    fittings: q.fittings,
    transportationCost: q.transportationCost,
    netAmount: q.netAmount,
    paid: q.paid,
    balance: q.balance,
    lastMdfUser: q.lastMdfUser,
    lastMdfDate: q.lastMdfDate,
    status: 0,
  };
  return {
    master: markIntegerKeys(master, ['status']),
    details: q.productDetails.map((p) => ({
      quotationDetailsId: p.quotationDetailsId,
      quotationMasterId: p.quotationMasterId,
      productId: p.productId,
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
    })),
  };
}

/** The items of a stored quotation, rebuilt for the line-item page. */
export const rebuildLineItems = (q: QuotationModel): LineItemMap[] => q.productDetails.map(lineItemFromStored);

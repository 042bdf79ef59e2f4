/*
 * Turns the backend's quotation list reply into typed records and writes such records back as
 * JSON. Reading runs from the outside in: the container must be an object, then a schema checks
 * each field, with the line schema nested inside the quotation schema. The static types are
 * inferred from those schemas, and each type shares its name with an object that holds its reader
 * and writer. Writing follows the same nesting, from list to quotation to line.
 */
import { z } from 'zod';
import { isoDateTimeText } from '../../core/dates';
import { asObject, asReceived, readList, readWith, reqDouble, reqIsoDate, textForm, textOrEmpty } from '../../core/read_rules';

/**
 * A quotation as the backend lists it. Any field that breaks its rule fails the whole read:
 * one bad quotation or line fails the list.
 */

const reqText = z.string();

/**
 * The rules differ by field: sizeUnit, description, image and sqFtUnit are plain z.string(), so an
 * empty text passes but null or a missing key fails. Ids are read as doubles, which is why
 * lineItemFromStored cuts them with Math.trunc before marking them as integers.
 */
export const productDetailSchema = z.object({
  quotationDetailsId: reqDouble,
  quotationMasterId: reqDouble,
  quotationMaster: asReceived,
  productId: reqDouble,
  product: textForm,
  sizeWidth: reqDouble,
  sizeUnit: reqText,
  description: reqText,
  image: reqText,
  sizeHeight: reqDouble,
  sqFtPerWindow: reqDouble,
  sqFtUnit: reqText,
  totalSqFtValue: reqDouble,
  unitPrice: reqDouble,
  quantity: reqDouble,
  amount: reqDouble,
  productName: textOrEmpty,
  hsnCode: textOrEmpty,
  uom: textOrEmpty,
});

export type ProductDetail = z.infer<typeof productDetailSchema>;

/**
 * An empty productDetails array is valid, but null or a missing key fails the quotation. z.object
 * strips keys it does not name, so a new backend field must be added here and in toJson to survive
 * a round trip.
 */
export const quotationSchema = z.object({
  quotationMasterId: reqDouble,
  quotationNo: textOrEmpty,
  meassuredBy: textOrEmpty,
  refNo: textOrEmpty,
  date: reqIsoDate,
  preparedBy: textOrEmpty,
  gstNo: textOrEmpty,
  customer: asReceived,
  customerId: reqDouble,
  configId: reqDouble,
  company: textOrEmpty,
  note: textOrEmpty,
  filePath: textOrEmpty,
  amount: reqDouble,
  totalTaxPerc: reqDouble,
  totalTaxAmount: reqDouble,
  fittings: reqDouble,
  transportationCost: reqDouble,
  netAmount: reqDouble,
  paid: reqDouble,
  balance: reqDouble,
  lastMdfUser: textOrEmpty,
  lastMdfDate: reqIsoDate,
  status: reqDouble,
  custName: textOrEmpty,
  productDetails: z.array(productDetailSchema),
});

/**
 * Inferred from the schema's output, so both dates are Date objects here and toJson has to turn
 * them back into text.
 */
export type QuotationModel = z.infer<typeof quotationSchema>;

/** The list reply: its `data` array, every element a quotation. */
export interface MainQuotationModel {
  data: QuotationModel[];
}

export const ProductDetail = {
  fromJson(json: unknown): ProductDetail {
    return readWith(productDetailSchema, asObject(json, 'line item'));
  },
  /** The 18 keys of the record, "uom" left out. */
  toJson(p: ProductDetail): Record<string, unknown> {
    // This function is handed to map without its object, so it must not use `this`.
    return {
      quotationDetailsId: p.quotationDetailsId,
      quotationMasterId: p.quotationMasterId,
      quotationMaster: p.quotationMaster,
      productId: p.productId,
      product: p.product,
      sizeWidth: p.sizeWidth,
      sizeUnit: p.sizeUnit,
      description: p.description,
      image: p.image,
      sizeHeight: p.sizeHeight,
      sqFtPerWindow: p.sqFtPerWindow,
      sqFtUnit: p.sqFtUnit,
      totalSqFtValue: p.totalSqFtValue,
      unitPrice: p.unitPrice,
      quantity: p.quantity,
      amount: p.amount,
      productName: p.productName,
      hsnCode: p.hsnCode,
    };
  },
};

export const QuotationModel = {
  fromJson(json: unknown): QuotationModel {
    return readWith(quotationSchema, asObject(json, 'quotation'));
  },
  toJson(q: QuotationModel): Record<string, unknown> {
    return {
      quotationMasterId: q.quotationMasterId,
      quotationNo: q.quotationNo,
      meassuredBy: q.meassuredBy,
      refNo: q.refNo,
      date: isoDateTimeText(q.date),
      preparedBy: q.preparedBy,
      gstNo: q.gstNo,
      customer: q.customer,
      customerId: q.customerId,
      configId: q.configId,
      company: q.company,
      note: q.note,
      filePath: q.filePath,
      amount: q.amount,
      totalTaxPerc: q.totalTaxPerc,
      totalTaxAmount: q.totalTaxAmount,
      fittings: q.fittings,
      transportationCost: q.transportationCost,
      netAmount: q.netAmount,
      paid: q.paid,
      balance: q.balance,
      lastMdfUser: q.lastMdfUser,
      lastMdfDate: isoDateTimeText(q.lastMdfDate),
      status: q.status,
      custName: q.custName,
      productDetails: q.productDetails.map(ProductDetail.toJson),
    };
  },
};

export const MainQuotationModel = {
  /** Reads the whole reply object; a `data` that is absent or not a list fails. */
  fromJson(reply: unknown): MainQuotationModel {
    return { data: readList(quotationSchema, asObject(reply, 'reply').data) };
  },
  toJson(m: MainQuotationModel): Record<string, unknown> {
    return { data: m.data.map(QuotationModel.toJson) };
  },
};

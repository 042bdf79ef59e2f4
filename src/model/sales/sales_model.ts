/*
 * Checks the sales list replies field by field, gives them typed records and writes those records
 * back as JSON. The data is recursive: an invoice holds line items, and a line item may hold an
 * invoice header with line items of its own. Reading handles this with lazy schemas that look each
 * other up only when a value is parsed, writing with two functions that call each other. One
 * header schema factory and one header writer serve both the outer invoice and the nested header.
 */
import { z } from 'zod';
import { isoDateTimeText } from '../../core/dates';
import { asReceived, listOrEmpty, optRecord, optText, readWith, reqDouble, reqInt, reqIsoDate } from '../../core/read_rules';

/**
 * The sales invoices as the three sales list replies carry them. Records only travel from the
 * backend to the app; one value that breaks its rule fails the whole reply.
 */

export interface SalesCustomer {
  customerId: number;
  companyId: number;
  customerName: string;
  custAddress: string;
  mobile: string;
  state: string;
  email: string;
  gstno: string;
}

/** One line item of an invoice. */
export interface ProductDetail {
  /**
   * An edit rebuild sends 0 in place of this id, while the document input of a list row keeps the
   * stored one.
   */
  salesDetailsId: number;
  salesMasterId: number;
  /**
   * Closes the loop in the data: this header has productDetails again, so code that walks a line
   * must expect further levels below it.
   */
  salesMaster?: SalesMaster;
  productId: number;
  sizeWidth: number;
  description: string;
  image: string;
  sizeHeight: number;
  sizeUnit: string;
  profileSystem?: string;
  location?: string;
  glass?: string;
  colour?: string;
  handleColour?: string;
  handleType?: string;
  totalSqFtValue: number;
  sqFtPerWindow: number;
  sqFtPerWindowUnit?: string;
  valuePerSqFt: number;
  valuePerSqFtUnit?: string;
  unitPrice: number;
  unitPriceUnit?: string;
  quantity: number;
  quantityUnit?: string;
  amount: number;
  /**
   * Required, unlike the other unit texts beside the figures: null or a missing key here fails the
   * reply.
   */
  amountUnit: string;
  productName?: string;
  /** Any JSON value, kept as it came; null when the key is missing. */
  hsnCode: unknown;
  uom: string;
}

/** The invoice header; `SalesData` and `SalesMaster` share every key. */
interface SalesHeader {
  salesMasterId: number;
  salesNo: string;
  gstInvoiceNo: string;
  isGst: boolean;
  meassuredBy?: string;
  placeOfSupply?: string;
  placeOfDelivery?: string;
  refNo: string;
  date: Date;
  preparedBy?: string;
  gstNo?: string;
  /**
   * May be absent although customerId is required, so code that needs only the id should not reach
   * through this record.
   */
  customer?: SalesCustomer;
  customerId: number;
  configId: number;
  /**
   * A text; documentInputFromSales sends it under the key companyId.
   */
  company?: string;
  note?: string;
  filePath?: string;
  amount: number;
  totalTaxPerc: number;
  totalTaxAmount: number;
  /**
   * The type cannot show that these four GST figures follow the integer rule in a listed invoice
   * and the double rule in a header nested in a line.
   */
  cgstRate: number;
  cgstAmt: number;
  sgstRate: number;
  sgstAmt: number;
  fittings: number;
  transportationCost: number;
  netAmount: number;
  paid: number;
  balance: number;
  lastMdfUser?: string;
  lastMdfDate: Date;
  /**
   * A number that belongs to the invoice, not to be confused with the boolean status of the whole
   * reply. documentInputFromSales replaces it with 0.
   */
  status: number;
  custName?: string;
  productDetails: ProductDetail[];
}

/** One invoice of a list reply. */
export type SalesData = SalesHeader;
/** The header nested in a line item: its four GST figures are doubles. */
export type SalesMaster = SalesHeader;

/**
 * Reading does not branch on status: a reply with status false still needs a message text and a
 * data array, and yields a model like any other.
 */
export interface CompanyIdSalesModel {
  message: string;
  status: boolean;
  data: SalesData[];
}

/**
 * Accepts the empty text but fails on null or a missing key; fields that may be absent use optText
 * instead.
 */
const reqText = z.string();

const salesCustomerSchema = z.object({
  customerId: reqInt,
  companyId: reqInt,
  customerName: reqText,
  custAddress: reqText,
  mobile: reqText,
  state: reqText,
  email: reqText,
  gstno: reqText,
});

/**
 * The type is written out because TypeScript cannot infer a schema that refers to itself. The lazy
 * wrapper and the arrow function around salesMasterSchema put off the lookup until parsing; that
 * constant is declared further down, and reading it while the module loads would throw.
 */
const productDetailSchema: z.ZodType<ProductDetail> = z.lazy(() =>
  z.object({
    salesDetailsId: reqInt,
    salesMasterId: reqInt,
    salesMaster: optRecord(() => salesMasterSchema),
    productId: reqInt,
    sizeWidth: reqDouble,
    description: reqText,
    image: reqText,
    sizeHeight: reqDouble,
    sizeUnit: reqText,
    profileSystem: optText,
    location: optText,
    glass: optText,
    colour: optText,
    handleColour: optText,
    handleType: optText,
    totalSqFtValue: reqDouble,
    sqFtPerWindow: reqDouble,
    sqFtPerWindowUnit: optText,
    valuePerSqFt: reqDouble,
    valuePerSqFtUnit: optText,
    unitPrice: reqDouble,
    unitPriceUnit: optText,
    quantity: reqDouble,
    quantityUnit: optText,
    amount: reqDouble,
    amountUnit: reqText,
    productName: optText,
    hsnCode: asReceived,
    uom: reqText,
  }),
);

/** The header's keys in the reply's order; only the four GST figures' rule differs. */
const headerSchema = (gstFigure: z.ZodType<number>) =>
  z.object({
    salesMasterId: reqInt,
    salesNo: reqText,
    gstInvoiceNo: reqText,
    isGst: z.boolean(),
    meassuredBy: optText,
    placeOfSupply: optText,
    placeOfDelivery: optText,
    refNo: reqText,
    date: reqIsoDate,
    preparedBy: optText,
    gstNo: optText,
    customer: optRecord(() => salesCustomerSchema),
    customerId: reqInt,
    configId: reqInt,
    company: optText,
    note: optText,
    filePath: optText,
    amount: reqDouble,
    totalTaxPerc: reqDouble,
    totalTaxAmount: reqDouble,
    cgstRate: gstFigure,
    cgstAmt: gstFigure,
    sgstRate: gstFigure,
    sgstAmt: gstFigure,
    fittings: reqDouble,
    transportationCost: reqDouble,
    netAmount: reqDouble,
    paid: reqDouble,
    balance: reqDouble,
    lastMdfUser: optText,
    lastMdfDate: reqIsoDate,
    status: reqInt,
    custName: optText,
    productDetails: listOrEmpty(productDetailSchema),
  });

/**
 * The ZodType annotation makes the compiler reject a header schema that lacks a required key. An
 * optional key left out, such as custName, still compiles, and z.object then drops its value
 * without an error, so keep the interface, headerSchema and headerToJson in step.
 */
const salesDataSchema: z.ZodType<SalesData> = z.lazy(() => headerSchema(reqInt));
const salesMasterSchema: z.ZodType<SalesMaster> = z.lazy(() => headerSchema(reqDouble));

/**
 * Must stay below salesDataSchema, since z.array takes that constant at load time. An empty data
 * array is valid, but null or a missing key fails.
 */
const companyIdSalesSchema = z.object({
  message: reqText,
  status: z.boolean(),
  data: z.array(salesDataSchema),
});

/**
 * The null test is needed because typeof null is 'object', and arrays are excluded because they
 * report 'object' too.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Tests only the outermost value, so that a wrong container fails with its name, for example
 * "invoice is not an object" for an array. Everything nested is left to the schema.
 */
function readObject<T>(schema: z.ZodType<T>, json: unknown, what: string): T {
  if (!isObject(json)) throw new Error(`${what} is not an object`);
  return readWith(schema, json);
}

export const SalesCustomer = {
  fromJson: (json: unknown): SalesCustomer => readObject(salesCustomerSchema, json, 'customer'),
  /** The same eight keys, in the same order, as the customer record writes. */
  toJson: (c: SalesCustomer): Record<string, unknown> => ({
    customerId: c.customerId,
    companyId: c.companyId,
    customerName: c.customerName,
    custAddress: c.custAddress,
    mobile: c.mobile,
    state: c.state,
    email: c.email,
    gstno: c.gstno,
  }),
};

/**
 * Unlike the quotation line of the same name, this writer includes uom. hsnCode goes out
 * unconverted and may be any JSON value, so code that needs text must convert it first, as
 * codeText does: the number 7610 becomes "7610" and null becomes "".
 */
export const ProductDetail = {
  fromJson: (json: unknown): ProductDetail => readObject(productDetailSchema, json, 'line item'),
  toJson: (p: ProductDetail): Record<string, unknown> => ({
    salesDetailsId: p.salesDetailsId,
    salesMasterId: p.salesMasterId,
    salesMaster: p.salesMaster ? headerToJson(p.salesMaster) : null,
    productId: p.productId,
    sizeWidth: p.sizeWidth,
    description: p.description,
    image: p.image,
    sizeHeight: p.sizeHeight,
    sizeUnit: p.sizeUnit,
    profileSystem: p.profileSystem ?? null,
    location: p.location ?? null,
    glass: p.glass ?? null,
    colour: p.colour ?? null,
    handleColour: p.handleColour ?? null,
    handleType: p.handleType ?? null,
    totalSqFtValue: p.totalSqFtValue,
    sqFtPerWindow: p.sqFtPerWindow,
    sqFtPerWindowUnit: p.sqFtPerWindowUnit ?? null,
    valuePerSqFt: p.valuePerSqFt,
    valuePerSqFtUnit: p.valuePerSqFtUnit ?? null,
    unitPrice: p.unitPrice,
    unitPriceUnit: p.unitPriceUnit ?? null,
    quantity: p.quantity,
    quantityUnit: p.quantityUnit ?? null,
    amount: p.amount,
    amountUnit: p.amountUnit,
    productName: p.productName ?? null,
    hsnCode: p.hsnCode,
    uom: p.uom,
  }),
};

/**
 * Calls ProductDetail.toJson for each line, which calls back here for a nested header. The
 * recursion ends at a line without salesMaster or at an empty productDetails, so a record that
 * contains itself would never finish.
 */
function headerToJson(s: SalesHeader): Record<string, unknown> {
  // JSON.stringify omits undefined properties, so `?? null` keeps each absent text's key in the
  // output. Since ?? replaces only null and undefined, an empty text is written as it is.
  return {
    salesMasterId: s.salesMasterId,
    salesNo: s.salesNo,
    gstInvoiceNo: s.gstInvoiceNo,
    isGst: s.isGst,
    meassuredBy: s.meassuredBy ?? null,
    placeOfSupply: s.placeOfSupply ?? null,
    placeOfDelivery: s.placeOfDelivery ?? null,
    refNo: s.refNo,
    date: isoDateTimeText(s.date),
    preparedBy: s.preparedBy ?? null,
    gstNo: s.gstNo ?? null,
    customer: s.customer ? SalesCustomer.toJson(s.customer) : null,
    customerId: s.customerId,
    configId: s.configId,
    company: s.company ?? null,
    note: s.note ?? null,
    filePath: s.filePath ?? null,
    amount: s.amount,
    totalTaxPerc: s.totalTaxPerc,
    totalTaxAmount: s.totalTaxAmount,
    cgstRate: s.cgstRate,
    cgstAmt: s.cgstAmt,
    sgstRate: s.sgstRate,
    sgstAmt: s.sgstAmt,
    fittings: s.fittings,
    transportationCost: s.transportationCost,
    netAmount: s.netAmount,
    paid: s.paid,
    balance: s.balance,
    lastMdfUser: s.lastMdfUser ?? null,
    lastMdfDate: isoDateTimeText(s.lastMdfDate),
    status: s.status,
    custName: s.custName ?? null,
    productDetails: s.productDetails.map(ProductDetail.toJson),
  };
}

/**
 * Reads a single invoice under the same rules as one element of the list reply, integer GST
 * figures included.
 */
export const SalesData = {
  fromJson: (json: unknown): SalesData => readObject(salesDataSchema, json, 'invoice'),
  toJson: headerToJson,
};

/**
 * Shares its writer with SalesData, but its reader takes the GST figures as doubles, so pick the
 * reader by where the header came from.
 */
export const SalesMaster = {
  fromJson: (json: unknown): SalesMaster => readObject(salesMasterSchema, json, 'invoice header'),
  toJson: headerToJson,
};

export const CompanyIdSalesModel = {
  /** Reads the whole reply object: "message", "status", then every invoice of "data". */
  fromJson: (reply: unknown): CompanyIdSalesModel => readObject(companyIdSalesSchema, reply, 'reply'),
  toJson: (m: CompanyIdSalesModel): Record<string, unknown> => ({ message: m.message, status: m.status, data: m.data.map(headerToJson) }),
};

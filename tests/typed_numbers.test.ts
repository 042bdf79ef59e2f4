/*
 * Feeds typed figures to the parsers, form readers and total calculations that take them, and
 * checks that each treats a figure too large for a double as it treats plain non-numeric text.
 * Small helpers wrap the readers that need a whole form: they start from valid input, replace one
 * field and reduce the result to a single value. The `readers` table pairs each reader with a
 * plain figure, its result and the result for a non-number. One parameterised test then runs the
 * same checks on each row.
 */
import { describe, expect, it } from 'vitest';
import { fieldNumber, parseDouble, parseIntStrict, strictNumber } from '../src/core/json_number';
import { intOrZero, lineItemFromDialog, type ItemDialogTexts } from '../src/model/quotation/line_item_map';
import { buildSalesPayload, readSalesLineItem, type SalesSaveInputs } from '../src/model/sales/sales_payload';
import { MoneyFormat } from '../src/utils/money_format';
import { paymentFromForm, readEmployeeForm } from '../src/views/employee/employee_forms';
import { readProductForm } from '../src/views/products/product_form';
import { calcBalance, paymentFromDialog, purchaseFromDialog } from '../src/views/purchase/purchase_forms';
import { getSalesNetAmount } from '../src/views/quotation/quotation_totals';

// Figures that look like numbers but are not finite as doubles.
const INFINITE = ['1e309', '-1e309', '9'.repeat(400), ` ${'9'.repeat(400)}.5 `];

/**
 * A reader's result in one comparable value: the number read, a text (formatted figure, message or
 * marker such as 'nothing'), or undefined where a parser gives no number.
 */
type Outcome = number | string | undefined;

const opened = new Date(2024, 2, 5);
/**
 * The defaults form a valid line, 2 sq ft * 10 * 3 = 60.0, so a refusal can only come from the
 * field a row replaces.
 */
const dialogTexts = (over: Partial<ItemDialogTexts>): ItemDialogTexts => ({
  uom: 'Sqft', productId: '3', width: '', height: '', unitName: 'feet', description: '', totalSqFt: '2', unitPrice: '10', quantity: '3', amount: '60.0',
  productName: 'Sliding', code: 'SW1', ...over,
});
/**
 * Consistent figures again: 18 % tax on 60 is 10.8, and 60 + 10.8 + 0 gives the net of 70.8.
 */
const saveInputs = (over: Partial<SalesSaveInputs>): SalesSaveInputs => ({
  companyId: 7, customerId: '4', salesNo: 'GST1', date: opened, isEdit: false, isGst: true, taxPercent: '18', taxAmount: '10.8', otherCharges: '0', netAmount: '70.8', ...over,
});
/**
 * The computed key comes last in the literal, so it overrides the default of the same name. The
 * defaults agree with each other (1200 - 200 = 1000.0).
 */
const purchase = (field: 'amount' | 'paid' | 'balance', f: string): Outcome => {
  const r = purchaseFromDialog({ siteId: '3', invoiceNo: '', description: '', amount: '1200', paid: '200', balance: '1000.0', vendorId: '4', [field]: f }, opened, false, 0);
  return 'send' in r ? r.send[field] : 'toast' in r ? r.toast : 'nothing';
};
/**
 * The lines are left empty, and the plain figures still give 'sent', so the message returned is
 * about the replaced field.
 */
const salesSave = (field: 'taxPercent' | 'taxAmount' | 'otherCharges' | 'netAmount', f: string): Outcome => {
  const r = buildSalesPayload(saveInputs({ [field]: f }), []);
  return r.ok ? 'sent' : r.message;
};

/** Each reader of a typed figure: what a plain figure gives, and what a figure that is not a number gives. */
const readers: [name: string, read: (figure: string) => Outcome, plain: string, plainGives: Outcome, notANumberGives: Outcome][] = [
  ['the decimal reader', parseDouble, '12.5', 12.5, undefined],
  ['the strict field reader', strictNumber, '12.5', 12.5, undefined],
  ['the lenient field reader', fieldNumber, '12.5', 12.5, 0],
  ['the integer reader', parseIntStrict, '12', 12, undefined],
  ['an id field', intOrZero, '12', 12, 0],
  ['money in a document', (f) => MoneyFormat.moneyFormat(f), '1234567.5', '12,34,567.50', 'as typed'],
  ['the employee wage', (f) => { const r = readEmployeeForm({ name: 'Ravi', address: '', mobile: '98', email: '', wage: f }, false, 0); return 'value' in r ? r.value.dialywage : 'message' in r ? r.message : 'nothing'; }, '750', 750, 'nothing'],
  ['the employee payment amount', (f) => paymentFromForm({ siteId: '3', employeeId: '5', billNo: 'B1', purpose: '', amount: f, paymentMode: 'Cash', reference: '' }, opened, '7')?.amount ?? 'nothing', '500', 500, 'nothing'],
  ['the purchase Amount', (f) => purchase('amount', f), '1200', 1200, 'nothing'],
  ['the purchase Paid', (f) => purchase('paid', f), '200', 200, 'nothing'],
  ['the purchase Balance', (f) => purchase('balance', f), '1000.0', 1000, 'nothing'],
  ['the balance from Amount', (f) => calcBalance(f, '200', 'old'), '1200', '1000.0', 'old'],
  ['the balance from Paid', (f) => calcBalance('1200', f, 'old'), '200', '1000.0', 'old'],
  ['the vendor payment amount', (f) => { const r = paymentFromDialog({ vendorId: '4', amount: f, billNo: '', note: '', paymentMode: 'Cash', reference: '' }, opened, false, 0); return 'send' in r ? r.send.amount : 'toast' in r ? r.toast : 'nothing'; }, '500', 500, 'nothing'],
  ['the product price', (f) => { const r = readProductForm({ name: 'Sliding', code: 'SW1', uom: 'Sqft', price: f, description: '' }, 0, 7); return 'product' in r ? r.product.p_UnitPrice : r.message; }, '450', 450, 'Enter valid unit price'],
  ['the sales line price', (f) => readSalesLineItem(dialogTexts({ unitPrice: f }))?.unitPrice ?? 'nothing', '10', 10, 'nothing'],
  ['the sales line width', (f) => readSalesLineItem(dialogTexts({ width: f, height: '2' }))?.sizeWidth ?? 'nothing', '1', 1, 'nothing'],
  ['the sales line quantity', (f) => readSalesLineItem(dialogTexts({ quantity: f }))?.quantity ?? 'nothing', '3', 3, 'nothing'],
  ['the quotation line price, where a non-number counts 0', (f) => lineItemFromDialog(dialogTexts({ unitPrice: f })).unitPrice, '10', 10, 0],
  ['the sales save Tax %', (f) => salesSave('taxPercent', f), '18', 'sent', 'Tax % is not a number'],
  ['the sales save Tax amount', (f) => salesSave('taxAmount', f), '10.8', 'sent', 'Tax amount is not a number'],
  ['the sales save Other charges', (f) => salesSave('otherCharges', f), '0', 'sent', 'Other charges is not a number'],
  ['the sales save Net Amount', (f) => salesSave('netAmount', f), '70.8', 'sent', 'Net Amount is not a number'],
  ['the sales panel Tax %', (f) => getSalesNetAmount('1000.0', f, '0', { taxAmount: 'old', netAmount: 'old' }).taxAmount, '18', '180.0', 'old'],
  ['the sales panel Other charges', (f) => getSalesNetAmount('1000.0', '18', f, { taxAmount: 'old', netAmount: 'old' }).netAmount, '250', '1430.0', 'old'],
];

describe('a figure too large to be finite is no number, in every reader of typed figures', () => {
  it.each(readers)('%s', (_name, read, plain, plainGives, notANumberGives) => {
    // Without this check, a reader that refuses whatever it is given would pass the loop below.
    // For the panel's Other charges, 1000 + 180 tax + 250 gives '1430.0'.
    expect(read(plain)).toBe(plainGives);
    for (const figure of INFINITE) {
      // Comparing pairs puts the figure into the failure output, since one test covers all of
      // `INFINITE`. 'as typed' is a marker, not a result: the money formatter must hand back the
      // very text it got, surrounding blanks included.
      expect([figure, read(figure)]).toEqual([figure, notANumberGives === 'as typed' ? figure : notANumberGives]);
    }
    // the same as a figure that is plainly no number
    const plainlyNot = read('12x');
    // Maps the other way round from the loop: an echoed '12x' becomes the marker, so one table
    // column serves both checks.
    expect(plainlyNot === '12x' ? 'as typed' : plainlyNot).toBe(notANumberGives);
  });
});

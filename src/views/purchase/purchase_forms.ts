import { parseDouble, parseIntStrict, resultText, strictNumber } from '../../core/json_number';
import { companyIdOrZero } from '../../global_variables';
import type { Purchase } from '../../model/purchase';
import type { Vendor } from '../../model/vendor';
import type { Addvendorpaymentmodelclass } from '../../model/vendor_payment';

/**
 * The checks of the vendor, vendor payment and purchase dialogs, apart from their screens: a
 * press either shows one toast, sends a record, or (for a number that does not read) does nothing.
 */
export type DialogCheck<T> = { toast: string } | { send: T } | { none: true };

/** The vendor dialog: name, then mobile; the texts go out trimmed. */
export function vendorFromDialog(fields: { name: string; address: string; mobile: string }, isUpdate: boolean, vendorId: number): DialogCheck<Vendor> {
  const name = fields.name.trim();
  const mobile = fields.mobile.trim();
  if (name === '') return { toast: 'Enter name' };
  if (mobile === '') return { toast: 'Enter Mobile number' };
  return {
    send: {
      vendorId: isUpdate ? vendorId : 0,
      companyId: 0,
      vendorName: name,
      vendAddress: fields.address.trim(),
      mobile,
      lastModifiedBy: 'data',
    },
  };
}

/** The vendor payment dialog: vendor, amount (also refused when it is zero), payment mode. */
export function paymentFromDialog(
  fields: { vendorId: string; amount: string; billNo: string; note: string; paymentMode: string; reference: string },
  date: Date,
  isUpdate: boolean,
  paymentId: number,
): DialogCheck<Addvendorpaymentmodelclass> {
  const vendorId = fields.vendorId.trim();
  const amountText = fields.amount.trim();
  const paymentMode = fields.paymentMode.trim();
  const amount = parseDouble(amountText);
  if (vendorId === '') return { toast: 'Select Vendor' };
  if (amountText === '' || amount === 0) return { toast: 'Enter amount' };
  if (paymentMode === '') return { toast: 'Select payment method' };
  const id = parseIntStrict(vendorId);
  if (amount === undefined || id === undefined) return { none: true };
  return {
    send: {
      vendorPaymentId: isUpdate ? paymentId : 0,
      billNo: fields.billNo.trim(),
      date,
      note: fields.note.trim(),
      vendorId: id,
      amount,
      paymentMode,
      reference: fields.reference.trim(),
    },
  };
}

/**
 * The balance after a change of Paid: amount minus paid, in the app's number text; a text that
 * is not a number, or a difference too large for a double, leaves the balance as it was. An
 * empty Amount counts as 0 but one of blanks is no number, while Paid counts blanks as 0 too.
 */
export function calcBalance(amountText: string, paidText: string, balanceText: string): string {
  const amount = amountText === '' ? 0 : parseDouble(amountText);
  const paid = strictNumber(paidText);
  if (amount === undefined || paid === undefined) return balanceText;
  return resultText(amount - paid, balanceText);
}

/** The purchase dialog: site, amount, vendor; Paid and Balance must read as numbers, silently. */
export function purchaseFromDialog(
  fields: { siteId: string; invoiceNo: string; description: string; amount: string; paid: string; balance: string; vendorId: string },
  date: Date,
  isUpdate: boolean,
  purchaseId: number,
): DialogCheck<Purchase> {
  const t = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.trim()])) as typeof fields;
  if (t.siteId === '') return { toast: 'Select site' };
  if (t.amount === '') return { toast: 'Enter amount' };
  if (t.vendorId === '') return { toast: 'Select vendor' };
  const amount = parseDouble(t.amount);
  const paid = parseDouble(t.paid);
  const balance = parseDouble(t.balance);
  const vendorId = parseIntStrict(t.vendorId);
  const siteMasterId = parseIntStrict(t.siteId);
  if (amount === undefined || paid === undefined || balance === undefined || vendorId === undefined || siteMasterId === undefined) return { none: true };
  return {
    send: {
      purchaseId: isUpdate ? purchaseId : 0,
      companyId: companyIdOrZero(),
      invoiceNo: t.invoiceNo,
      invoiceDate: date,
      vendorId,
      siteMasterId,
      description: t.description,
      siteName: '',
      vendorName: '',
      amount,
      paid,
      balance,
    },
  };
}

/*
 * Checks what the money calculations do when doubles overflow to Infinity or turn into NaN, and
 * that the figure shown is also the one sent. The purchase balance and a sales page keep their
 * earlier texts, the quotation page falls back to 0.0, and the reports total gives no text. Pure
 * functions are tried from tables first. Then TotalsState is driven step by step, each step
 * starting from the texts the one before left, and its figures go into the payload builders.
 */
import { describe, expect, it } from 'vitest';
import { buildDocumentPayload } from '../src/model/quotation/document_payload';
import { buildSalesPayload } from '../src/model/sales/sales_payload';
import { calcBalance, purchaseFromDialog } from '../src/views/purchase/purchase_forms';
import { getNetAmount, totalCostText, TotalsState } from '../src/views/quotation/quotation_totals';
import { totalText } from '../src/views/report/report_totals';

// Figures that are finite each, whose sums, differences or products are not.
const MAX = '1.7976931348623157e+308';

describe('the purchase Balance: a difference too large for a double leaves it as it was', () => {
  // Columns are amount, paid, the balance before and the balance expected. 1e308 less -1e308 is
  // 2e308, beyond the largest double of about 1.8e308, so the third argument comes back unchanged,
  // even when it is empty.
  it.each([
    ['a plain difference', '1200', '200', '', '1000.0'],
    ['1e308 less -1e308, from an empty balance', '1e308', '-1e308', '', ''],
    ['1e308 less -1e308 keeps the balance shown', '1e308', '-1e308', '350.0', '350.0'],
    ['-1e308 less 1e308 keeps the balance shown', '-1e308', '1e308', '350.0', '350.0'],
    ['the largest double less -1 still reads (it rounds back)', MAX, '-1', '', MAX],
    ['the largest double less minus itself overflows', MAX, `-${MAX}`, '7.0', '7.0'],
  ])('%s', (_name, amount, paid, before, after) => {
    expect(calcBalance(amount, paid, before)).toBe(after);
  });

  it('Save sends the balance the dialog shows, or nothing while it is empty', () => {
    const dialog = (balance: string) =>
      purchaseFromDialog({ siteId: '3', invoiceNo: '', description: '', amount: '1e308', paid: '-1e308', balance, vendorId: '4' }, new Date(2024, 2, 5), true, 9);
    // a new Amount empties Balance, so an overflowing Paid leaves it empty and Save silent
    expect(dialog(calcBalance('1e308', '-1e308', ''))).toEqual({ none: true });
    // an edited purchase keeps the balance it opened with, and that is what goes
    const sent = dialog(calcBalance('1e308', '-1e308', '350.0'));
    // Without a send the left side is false, which also fails toBe(350), so a silent Save cannot
    // pass here.
    expect('send' in sent && sent.send.balance).toBe(350);
  });
});

describe('the quotation totals: a result too large for a double shows, and is sent, as 0.0', () => {
  // Tax and net amount are checked separately. At 1 % of MAX the tax is still finite and stays,
  // while only the sum becomes 0.0. Where the tax itself overflows the net amount is 0.0 too, not
  // the total plus a tax of zero: 1e308 at 18 % does not give 1e+308.
  it.each([
    ['figures that read', '1000.0', '18', '250', '180.0', '1430.0'],
    ['a Tax % of 1e308 on 1000', '1000.0', '1e308', '0', '0.0', '0.0'],
    ['a total of 1e308 at 18 % (the product overflows before the division)', '1e308', '18', '0', '0.0', '0.0'],
    ['a tax that reads but whose sum does not', MAX, '1', '0', '1.7976931348623156e+306', '0.0'],
    ['other charges whose sum overflows', '1e308', '0', '1e308', '0.0', '0.0'],
    ['a sum that overflows below zero', '-1e308', '0', '-1e308', '0.0', '0.0'],
    ['a total and charges that nearly cancel still read', '1e308', '0', '-1e307', '0.0', '9e+307'],
  ])('%s', (_name, totalCost, taxPercent, otherCharges, taxAmount, netAmount) => {
    expect(getNetAmount(totalCost, taxPercent, otherCharges)).toEqual({ taxAmount, netAmount });
  });
});

describe('Total cost: the items summed in list order, a sum too large for a double is no number', () => {
  const items = (...amounts: number[]) => amounts.map((amount) => ({ amount }));
  // Once a running sum is Infinity, adding -1e308 leaves it there, though the same three amounts
  // in another order end at 1e308. Sorting or regrouping the items would therefore change which
  // lists get the fallback text.
  it.each([
    ['plain amounts', items(4000, 6000), '10000.0'],
    ['no items', items(), '0.0'],
    ['1e308, -1e308, 1e308 stays finite in this order', items(1e308, -1e308, 1e308), '1e+308'],
    ['1e308, 1e308, -1e308 overflows on the way', items(1e308, 1e308, -1e308), 'otherwise'],
    ['two large negatives', items(-1e308, -1e308), 'otherwise'],
  ])('%s', (_name, list, text) => {
    expect(totalCostText(list, 'otherwise')).toBe(text);
  });
});

describe('the totals panel of a line-item page, as the page holds it and Save takes it', () => {
  const huge = [{ amount: 1e308 }, { amount: 1e308 }];
  const fieldsOf = (p: TotalsState) => [p.totalCost.text, p.taxAmount.text, p.netAmount.text];

  it('the quotation page counts an overflowing total, tax or net amount as 0.0 and sends those figures', () => {
    const page = new TotalsState();
    page.taxPercent.text = '18';
    page.otherCharges.text = '500';
    // showItems works out tax and net amount as well. The overflowed total counts as 0.0 from here
    // on, so 18 % of it is 0.0 and the net amount is just the other charges, 500.0.
    page.showItems(huge);
    expect(fieldsOf(page)).toEqual(['0.0', '0.0', '500.0']);

    page.showItems([{ amount: 1000 }]);
    page.taxPercent.text = '1e308';
    page.getNetAmount();
    expect(fieldsOf(page)).toEqual(['1000.0', '0.0', '0.0']);
    const sent = buildDocumentPayload(
      { companyId: 5, customerName: 'Asha', customerId: '17', quotationNo: 'QT1', date: new Date(2024, 2, 5), isEdit: false, ...page.figures() },
      [],
    ).master;
    expect([sent.totalTaxPerc, sent.totalTaxAmount, sent.netAmount, sent.amount]).toEqual([1e308, 0, 0, 0]);
  });

  it('a sales page keeps every figure as it was, and Save sends what it shows', () => {
    // The constructor's true selects keeping the old texts instead of falling back to 0.0.
    const page = new TotalsState(true);
    page.taxPercent.text = '18';
    page.otherCharges.text = '250';
    page.showItems([{ amount: 1000 }]);
    expect(fieldsOf(page)).toEqual(['1000.0', '180.0', '1430.0']);

    page.showItems(huge);
    expect(fieldsOf(page)).toEqual(['1000.0', '180.0', '1430.0']);
    page.taxPercent.text = '1e307';
    page.getNetAmount();
    expect(fieldsOf(page)).toEqual(['1000.0', '180.0', '1430.0']);
    // a total that reads, with other charges whose sum with it does not
    page.taxPercent.text = '0';
    // The other charges are still 250 here, but 1e308 + 250 rounds back to 1e308, so the net
    // amount equals the total.
    page.showItems([{ amount: 1e308 }]);
    expect(fieldsOf(page)).toEqual(['1e+308', '0.0', '1e+308']);
    page.otherCharges.text = '1e308';
    page.getNetAmount();
    expect(fieldsOf(page)).toEqual(['1e+308', '0.0', '1e+308']);

    const r = buildSalesPayload({ companyId: 7, customerId: '4', salesNo: 'GST1', date: new Date(2024, 2, 5), isEdit: false, isGst: true, ...page.figures() }, []);
    // The other charges go out as typed, 1e308, beside a net amount that was worked out before
    // they changed. A refused payload makes the left side false and fails the comparison.
    expect(r.ok && [r.payload.master.totalTaxAmount, r.payload.master.netAmount, r.payload.master.transportationCost]).toEqual([0, 1e308, 1e308]);
  });
});

describe('the reports total', () => {
  it.each([
    ['a plain sum', 2734.5, 'Total amount : ₹2734.50'],
    ['a sum that overflowed', 1e308 + 1e308, undefined],
    ['one that overflowed below zero', -1e308 - 1e308, undefined],
    ['NaN', Number.NaN, undefined],
  ])('%s', (_name, total, text) => {
    expect(totalText(total)).toBe(text);
  });
});

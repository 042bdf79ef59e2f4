// A business with a few years of books, written straight into a fresh database of the local
// backend: the same rows on every run (a fixed pseudo-random sequence), in one transaction.
import { createApp } from '../server/app';
import { openDb } from '../server/db';

/**
 * Lines average 22.5 per document, so 3,000 sales bring about 67,500 detail rows and 2,000
 * quotations about 45,000. Changing a count also changes the draws, and so the contents, of the
 * tables written after it.
 */
export const SCALE = {
  customers: 10_000,
  products: 2_000,
  sites: 500,
  sales: 3_000,
  quotations: 2_000,
  purchases: 3_000,
  vendors: 500,
  vendorPayments: 5_000,
  employees: 300,
  employeePayments: 5_000,
  dayBook: 5_000,
  /** Lines per document, both ends included. */
  minLines: 5,
  maxLines: 40,
};

/**
 * What a caller needs to sign in as the seeded owner and to check the size of the data.
 */
export interface ScaleCompany {
  companyId: number;
  companyName: string;
  userName: string;
  password: string;
  /** Rows written per table. */
  rows: Record<string, number>;
}

/** A small fixed-seed generator (mulberry32). */
export function sequence(seed: number) {
  // The state is kept as an unsigned 32-bit number, so adding to it wraps around instead of
  // growing past exact integers.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the result unsigned before it is divided by 2 to the power 32, so a
    // draw is at least 0 and always below 1. The helpers rely on that to stay inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    // Both ends are included: int(1, 6) with a draw of 0.99 gives 1 + floor(5.94) = 6.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    // An empty list gives undefined but still uses up a draw.
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
    // Rounded to two decimals: money(200, 900) with a draw of 0.5 gives 550. Like the other
    // helpers it takes exactly one draw.
    money: (lo: number, hi: number) => Math.round((lo + next() * (hi - lo)) * 100) / 100,
  };
}

/**
 * Picks go by position, so reordering or extending any of these lists changes the seeded rows.
 */
const WORDS = ['Kumar', 'Traders', 'Stores', 'Agencies', 'Enterprises', 'Glass', 'Aluminium', 'Builders', 'Interiors', 'Homes', 'Ravi', 'Meena', 'Asha', 'Bala', 'Devi'];
const PROFILES = ['Slim 40', 'Classic 60', 'Heavy 80'];
const GLASSES = ['5 mm clear', '6 mm toughened', '8 mm frosted'];
const COLOURS = ['White', 'Black', 'Champagne', 'Wood'];
const MODES = ['Cash', 'Bank', 'UPI'];

/** A day of 2022-2025 as "yyyy-MM-dd". */
const dayOf = (r: ReturnType<typeof sequence>) => `${r.int(2022, 2025)}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`;

/** Registers the company through the backend's own handler, then writes its books into `dbFile`. */
export async function seedScaleCompany(dbFile: string): Promise<ScaleCompany> {
  const db = openDb(dbFile);
  // The app and the inserts below share one database handle, so the books land beside the company
  // registered here.
  const seeding = createApp(db);
  const userName = 'scale_owner';
  const password = 'scale-pass';
  const companyName = 'Scale Windows';
  const reg = await seeding.local('api/AppConfig/saveApplicationUser', {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ configId: 0, companyName, address: '1 Mill Road', mobile: '9876543210', email: 'owner@example.com', logo: '', registerDate: '2022-01-03', defaultCountryCode: '+91', defaultLanguageCode: 'EN', defaultCurrencyCode: 'INR', taxNo: '', name: 'Owner', userName, password, gstNo: '27ABCDE1234F1Z5', location: 'Pune', filepath: '' }),
  });
  const { data } = (await reg.json()) as { data: { companyId: number } };
  // The id comes from the registration's reply and ties the customers, products, sites and
  // documents below to the company.
  const companyId = data.companyId;
  // One generator serves all the tables, so the order of the loops, and of the draws within a row,
  // is part of the data. Moving a block changes the rows that follow.
  const r = sequence(20_22);
  const rows: Record<string, number> = {};
  // Called by hand after each insert, so a new insert needs its own call. The two counter tables
  // and the registration are not counted.
  const count = (table: string) => (rows[table] = (rows[table] ?? 0) + 1);

  // The registration above has already run and lies outside this transaction. The blocks go from
  // parents to children, because later rows pick from the ids collected earlier.
  db.transaction(() => {
    const customer = db.prepare('insert into customer (companyId, customerName, custAddress, mobile, state, email, gstno) values (?, ?, ?, ?, ?, ?, ?)');
    const customerIds: number[] = [];
    const customerNames: string[] = [];
    for (let i = 0; i < SCALE.customers; i++) {
      const name = `${r.pick(WORDS)} ${r.pick(WORDS)} ${String(i).padStart(5, '0')}`;
      customerNames.push(name);
      // The index makes names and numbers unique: customer 12 gets mobile 9800000012. Every fourth
      // customer, from 0 on, has a tax number; the others have an empty one.
      customerIds.push(Number(customer.run(companyId, name, `${i} Long Street, Some Nagar, Pune`, `98${String(i).padStart(8, '0')}`, 'Maharashtra', `c${i}@example.com`, i % 4 ? '' : `27ABCDE${String(i).padStart(4, '0')}F1Z5`).lastInsertRowid));
      count('customer');
    }
    const product = db.prepare('insert into product (companyId, productName, productCode, p_UOM, p_UnitPrice, image, description) values (?, ?, ?, ?, ?, ?, ?)');
    // Names are kept, not ids, since document lines below store the product's name with a
    // productId of 0.
    const productNames: string[] = [];
    for (let i = 0; i < SCALE.products; i++) {
      const name = `${r.pick(['Sliding', 'Casement', 'Fixed', 'Tilt'])} window ${i}`;
      productNames.push(name);
      product.run(companyId, name, `P${i}`, i % 3 ? 'Sqft' : 'Pieces', r.money(200, 900), '', 'Aluminium frame, toughened glass');
      count('product');
    }
    const site = db.prepare('insert into site (companyId, siteName, customerId) values (?, ?, ?)');
    const siteIds: number[] = [];
    for (let i = 0; i < SCALE.sites; i++) {
      siteIds.push(Number(site.run(companyId, `Site ${String(i).padStart(3, '0')}`, r.pick(customerIds)).lastInsertRowid));
      count('site');
    }
    const vendor = db.prepare('insert into vendor (companyId, vendorName, vendAddress, mobile, lastModifiedBy) values (?, ?, ?, ?, ?)');
    const vendorIds: number[] = [];
    for (let i = 0; i < SCALE.vendors; i++) {
      vendorIds.push(Number(vendor.run(companyId, `Vendor ${String(i).padStart(3, '0')}`, 'Market Yard, Pune', '9800000000', '2024-01-01T10:00:00.000').lastInsertRowid));
      count('vendor');
    }
    // The insert has no company column; a payment is tied to its vendor alone.
    const vendorPayment = db.prepare('insert into vendor_payment (vendorId, billNo, date, note, amount, paymentMode, reference) values (?, ?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < SCALE.vendorPayments; i++) {
      vendorPayment.run(r.pick(vendorIds), `B${i}`, dayOf(r), 'part payment', r.money(500, 50_000), r.pick(MODES), `R${i}`);
      count('vendor_payment');
    }
    const purchase = db.prepare('insert into purchase (companyId, invoiceNo, invoiceDate, vendorId, siteMasterId, description, amount, paid, balance) values (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < SCALE.purchases; i++) {
      const amount = r.money(1_000, 200_000);
      // Pays a drawn number of tenths, rounded to one decimal: 1234.56 with 7 gives 8641.92,
      // rounded to 8642, so 864.2 is paid and 370.36 remains.
      const paid = Math.round(amount * r.int(0, 10)) / 10;
      purchase.run(companyId, `PI${i}`, `${dayOf(r)}T00:00:00`, r.pick(vendorIds), r.pick(siteIds), 'Aluminium sections and glass', amount, paid, Math.round((amount - paid) * 100) / 100);
      count('purchase');
    }
    // Employees are stored without a company, unlike customers and sites.
    const employee = db.prepare('insert into employee (name, adress, mobile, email, dialywage) values (?, ?, ?, ?, ?)');
    const employeeIds: number[] = [];
    for (let i = 0; i < SCALE.employees; i++) {
      employeeIds.push(Number(employee.run(`${r.pick(WORDS)} ${String(i).padStart(3, '0')}`, 'Worker Colony', '9700000000', '', r.int(500, 1_500)).lastInsertRowid));
      count('employee');
    }
    const employeePayment = db.prepare('insert into employee_payment (employeeId, date, siteMasterId, billNo, note, amount, paymentMode, reference, lastMdfUser, lastMdfDate) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < SCALE.employeePayments; i++) {
      employeePayment.run(r.pick(employeeIds), `${dayOf(r)}T00:00:00`, r.pick(siteIds), `E${i}`, 'wages', r.money(500, 15_000), r.pick(MODES), '', 'Owner', '2025-01-01');
      count('employee_payment');
    }
    const dayBook = db.prepare('insert into daybook (companyId, date, userName, details, debit, siteMasterId) values (?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < SCALE.dayBook; i++) {
      dayBook.run(companyId, `${dayOf(r)}T00:00:00`, 'Owner', r.pick(['Transport', 'Tea and snacks', 'Screws and sealant', 'Labour advance']), r.money(50, 5_000), r.pick(siteIds));
      count('daybook');
    }

    // one sized line of a document: its figures as the editors work them out
    const line = () => {
      const width = r.int(2, 12);
      const height = r.int(2, 10);
      const quantity = r.int(1, 6);
      const sqFt = width * height;
      const price = r.money(150, 900);
      // sqFt is the area of one window, total that of the whole quantity: 4 by 5 is 20, two of
      // them 40, and at 300.5 the amount is 12020.
      return { productName: r.pick(productNames), width, height, quantity, sqFt, total: sqFt * quantity, price, amount: Math.round(sqFt * quantity * price * 100) / 100 };
    };

    const sales = db.prepare(
      `insert into sales_master (companyId, customerId, isGst, date, lastMdfDate, salesNo, gstInvoiceNo, meassuredBy, placeOfSupply, placeOfDelivery, refNo, preparedBy, gstNo, note, lastMdfUser,
       amount, totalTaxPerc, totalTaxAmount, fittings, transportationCost, netAmount, paid, balance, cgstRate, cgstAmt, sgstRate, sgstAmt, status)
       values (?, ?, ?, ?, ?, ?, ?, 'Owner', 'Maharashtra', 'Pune', ?, 'Owner', ?, '', 'Owner', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    const salesLine = db.prepare(
      `insert into sales_detail (salesMasterId, position, productId, description, image, sizeUnit, profileSystem, location, glass, colour, handleColour, handleType,
       sqFtPerWindowUnit, valuePerSqFtUnit, unitPriceUnit, quantityUnit, amountUnit, productName, hsnCode, uom,
       sizeWidth, sizeHeight, totalSqFtValue, sqFtPerWindow, valuePerSqFt, unitPrice, quantity, amount)
       values (?, ?, 0, 'Aluminium sliding window', '', 'Feet', ?, 'Bedroom', ?, ?, 'Black', 'Lock', 'Sqft', 'Sqft', 'Sqft', 'Nos', 'Rs', ?, '7610', 'Sqft', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let gstNo = 0;
    for (let i = 0; i < SCALE.sales; i++) {
      // Invoices alternate, beginning without GST at 0, so half of them carry the tax.
      const isGst = i % 2;
      const lines = Array.from({ length: r.int(SCALE.minLines, SCALE.maxLines) }, line);
      // Summing decimals leaves small residues, so the sum is rounded to two places before tax is
      // worked out. An amount of 12020 gives 2163.6 tax and 14183.6 net.
      const amount = Math.round(lines.reduce((s, l) => s + l.amount, 0) * 100) / 100;
      const tax = isGst ? Math.round(amount * 18) / 100 : 0;
      const net = Math.round((amount + tax) * 100) / 100;
      const paid = Math.round(net * r.int(0, 10)) / 10;
      const day = dayOf(r);
      const customerIndex = r.int(0, customerIds.length - 1);
      const id = Number(
        sales.run(companyId, customerIds[customerIndex], isGst, day, day, isGst ? '' : `SL${String(i + 1).padStart(4, '0')}`, isGst ? `GST${String(++gstNo).padStart(4, '0')}` : '', `REF${i}`, isGst ? '27ABCDE1234F1Z5' : '',
          amount, isGst ? 18 : 0, tax, 0, 0, net, paid, Math.round((net - paid) * 100) / 100, isGst ? 9 : 0, Math.round(tax / 2), isGst ? 9 : 0, Math.round(tax / 2)).lastInsertRowid,
      );
      count('sales_master');
      // The master row has to be inserted first, because its id links the lines. Positions count
      // from 0.
      lines.forEach((l, p) => {
        // The values are bound by position: total area comes before the area of one window here,
        // and the price is passed twice, as value per sq ft and as unit price.
        salesLine.run(id, p, r.pick(PROFILES), r.pick(GLASSES), r.pick(COLOURS), l.productName, l.width, l.height, l.total, l.sqFt, l.price, l.price, l.quantity, l.amount);
        count('sales_detail');
      });
    }
    // Row 1 takes the number of all sales and row 2 the last GST number, which with this scale are
    // 3000 and 1500. It has to come after the loop, when gstNo is final.
    db.prepare('insert into sales_counter (id, last) values (1, ?), (2, ?)').run(SCALE.sales, gstNo);

    const quotation = db.prepare(
      `insert into quotation_master (companyId, customerId, date, lastMdfDate, quotationNo, meassuredBy, refNo, preparedBy, gstNo, custName, note, filePath, lastMdfUser,
       amount, totalTaxPerc, totalTaxAmount, fittings, transportationCost, netAmount, paid, balance, status)
       values (?, ?, ?, ?, ?, 'Owner', ?, 'Owner', '', ?, '', '', 'Owner', ?, 0, 0, 0, 0, ?, 0, ?, 1)`,
    );
    const quotationLine = db.prepare(
      `insert into quotation_detail (quotationMasterId, position, sizeUnit, description, image, sqFtUnit, productName, hsnCode, uom,
       productId, sizeWidth, sizeHeight, sqFtPerWindow, totalSqFtValue, unitPrice, quantity, amount)
       values (?, ?, 'Feet', 'Aluminium sliding window', '', 'Sqft', ?, '7610', 'Sqft', 0, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < SCALE.quotations; i++) {
      const lines = Array.from({ length: r.int(SCALE.minLines, SCALE.maxLines) }, line);
      const amount = Math.round(lines.reduce((s, l) => s + l.amount, 0) * 100) / 100;
      const day = dayOf(r);
      // An index is drawn instead of an id because the quotation stores the customer's name too,
      // and both lists are read at the same place.
      const customerIndex = r.int(0, customerIds.length - 1);
      // The amount is passed three times, as amount, net amount and balance, since seeded
      // quotations have no tax, no charges and nothing paid.
      const id = Number(quotation.run(companyId, customerIds[customerIndex], day, day, `QT${String(i + 1).padStart(4, '0')}`, `REF${i}`, customerNames[customerIndex], amount, amount, amount).lastInsertRowid);
      count('quotation_master');
      lines.forEach((l, p) => {
        // The area of one window comes before the total here, the reverse of the sales line above,
        // so the two argument lists cannot be copied from one another.
        quotationLine.run(id, p, l.productName, l.width, l.height, l.sqFt, l.total, l.price, l.quantity, l.amount);
        count('quotation_detail');
      });
    }
    // Holds the last number given out above, QT2000 at this scale.
    db.prepare('insert into quotation_counter (id, last) values (1, ?)').run(SCALE.quotations);
  })();
  // The app works on this handle, so it is closed before the database is.
  await seeding.close();
  db.close();
  return { companyId, companyName, userName, password, rows };
}

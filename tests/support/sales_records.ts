/**
 * A sales invoice as the three sales list replies carry it (every key, in the reply's order),
 * with the figures a test names; and the list reply around such invoices.
 */
export function salesRecordJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    salesMasterId: 1,
    salesNo: 'S001',
    gstInvoiceNo: '',
    isGst: false,
    meassuredBy: '',
    placeOfSupply: '',
    placeOfDelivery: '',
    refNo: '',
    date: '2024-03-05T00:00:00',
    preparedBy: '',
    gstNo: '',
    customer: null,
    customerId: 17,
    configId: 5,
    company: '',
    note: '',
    filePath: '',
    amount: 1500.0,
    totalTaxPerc: 0,
    totalTaxAmount: 0,
    cgstRate: 0,
    cgstAmt: 0,
    sgstRate: 0,
    sgstAmt: 0,
    fittings: 0,
    transportationCost: 0,
    netAmount: 1500.0,
    paid: 0,
    balance: 0,
    lastMdfUser: '',
    lastMdfDate: '2024-03-05T00:00:00',
    status: 0,
    custName: 'Asha Menon',
    productDetails: [],
    ...over,
  };
}

export const salesListReply = (records: Record<string, unknown>[]) => ({ message: 'success', status: true, data: records });

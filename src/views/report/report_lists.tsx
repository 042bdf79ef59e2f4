/*
 * Draws the rows of the two reports, one list for sales invoices and one for quotations. Both hand
 * their model's data to SeparatedList, which gets a key function, a card renderer and a text for
 * an empty list, and both limit a card to the width passed in.
 */
import { showDate } from '../../core/dates';
import { doubleText } from '../../core/json_number';
import type { MainQuotationModel } from '../../model/quotation/quottation_home_model';
import type { CompanyIdSalesModel } from '../../model/sales/sales_model';
import { ListCard } from '../shared/list_card';
import { SeparatedList } from '../shared/separated_list';

/** The invoices of one sales list as cards, in the reply's order. */
export function SalesListView({ list, width }: { list: CompanyIdSalesModel; width: number; height: number }) {
  // The key joins the id with the position, so an id that occurs twice still gives distinct keys:
  // id 7 at positions 0 and 3 becomes "7-0" and "7-3". An invoice without a customer name shows
  // just the colon.
  return (
    <SeparatedList
      items={list.data}
      emptyText="No data found"
      estimate={130}
      keyOf={(s, i) => `${s.salesMasterId}-${i}`}
      render={(s, i) => (
        <div className="report-card" style={{ maxWidth: width }}>
          <ListCard
            index={i}
            lines={[
              { label: 'Date', value: `: ${showDate(s.date)}` },
              { label: 'CustName', value: `: ${s.custName ?? ''}` },
              { label: 'Sales NO', value: `: ${s.salesNo}` },
              { label: 'Net Amount', value: `: ₹${doubleText(s.netAmount)}` },
            ]}
          />
        </div>
      )}
    />
  );
}

/** The company's quotations as cards, in the reply's order. */
export function QuotationListViewWidget({ model, width }: { model: MainQuotationModel; width: number; height: number }) {
  // These cards show the same `netAmount` that calcQuotationTotal adds up, so they agree with the
  // total under the list. The sales cards also show `netAmount`, but their total sums `amount`, so
  // the two can differ there.
  return (
    <SeparatedList
      items={model.data}
      emptyText="No data found"
      estimate={130}
      keyOf={(q, i) => `${q.quotationMasterId}-${i}`}
      render={(q, i) => (
        <div className="report-card" style={{ maxWidth: width }}>
          <ListCard
            index={i}
            lines={[
              { label: 'Date   ', value: `: ${showDate(q.date)}` },
              { label: 'CustName   ', value: `: ${q.custName}` },
              { label: 'Quotation NO   ', value: `: ${q.quotationNo}` },
              { label: 'Net Amount   ', value: `: ₹${doubleText(q.netAmount)}` },
            ]}
          />
        </div>
      )}
    />
  );
}

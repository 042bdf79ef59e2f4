/*
 * Runs the first page of a sales invoice, where the number, customer and date are settled before
 * the line items. NumberState follows the bloc and copies a delivered number into the text field,
 * where the user can change it. Continue checks the number and then the customer, and pushes the
 * family's items page with the collected values.
 */
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { SalesBloc } from '../../bloc/sales/sales_bloc';
import { SalesIdErrorState, SalesIdLoadedState, type SalesState } from '../../bloc/sales/sales_state';
import { useBloc } from '../../core/bloc_react';
import { intText } from '../../core/json_number';
import { TextController } from '../../core/text_controller';
import type { SalesData } from '../../model/sales/sales_model';
import { showToast } from '../../utils/toast';
import { DecoratedField } from '../shared/billing_tile';
import { BillingDetails, PageHead, useHeaderFields } from '../shared/document_header';
import { Scaffold } from '../shared/scaffold';
import type { SalesFamily } from './sales_family';
import './sales.css';

export const SALES_ID_FAILED = 'failed to fetch Sales id';

/** The invoice number as the holder delivers it; what the user types goes into `text`. */
class NumberState {
  readonly text = new TextController();
  delivered = false;
  lastDelivered = '';
  fetchFailed = false;
  /**
   * The last state handled. The page offers the current state again after subscribing, and
   * comparing by identity keeps a repeat from overwriting what the user has typed since.
   */
  private seen: SalesState | undefined;

  take(s: SalesState): void {
    if (s === this.seen) return;
    this.seen = s;
    if (s instanceof SalesIdLoadedState) {
      // Kept apart from the field's text so that Continue can fall back on it when the user has
      // cleared the field.
      this.lastDelivered = s.salesNo;
      this.delivered = true;
      this.text.text = s.salesNo;
    } else if (s instanceof SalesIdErrorState && !this.fetchFailed) {
      // the number can be typed from now on
      this.fetchFailed = true;
      showToast(SALES_ID_FAILED);
    }
  }
}

/** Page 1 of a sales invoice: number, customer and date, then Continue. */
export function SalesHeaderPage({ family, sales, isEdit }: { family: SalesFamily; sales?: SalesData; isEdit: boolean }) {
  // the provider's holder, sent LoadSalesIdEvent as it was made
  const bloc = useBloc(SalesBloc);
  // Taking the current state here lets a number that has already arrived appear in the first
  // render.
  const [number] = useState(() => {
    const n = new NumberState();
    n.take(bloc.state);
    return n;
  });
  useEffect(() => {
    const stop = bloc.listen((s) => number.take(s));
    // a state emitted between the first render and this subscription
    number.take(bloc.state);
    // The wrapper discards what `stop` returns, because React expects an effect's cleanup to
    // return nothing.
    return () => void stop();
  }, [bloc, number]);
  const fields = useHeaderFields({ custName: sales?.custName, customerId: sales ? intText(sales.customerId) : undefined, date: sales?.date });

  const goOn = () => {
    // Passes once a number has been delivered, or after a failed fetch if the user has typed one.
    // Text typed while the fetch is still pending is not enough, and the family's wait toast is
    // shown.
    if (!number.delivered && !(number.fetchFailed && number.text.text.trim() !== '')) {
      showToast(number.fetchFailed ? SALES_ID_FAILED : family.waitToast);
      return;
    }
    if (fields.customerName.text === '') {
      showToast('Select customer');
      return;
    }
    // With "41" delivered, a field changed to "50" gives "50" and a cleared field gives "41".
    const salesNo = number.text.text !== '' ? number.text.text : number.lastDelivered;
    const inputs = { customerName: fields.customerName.text.trim(), customerId: fields.customerId.text.trim(), salesNo, date: fields.date, isEdit, sales };
    // The route builder holds the values gathered at this moment, so later changes to the header
    // fields do not reach an items page already opened.
    void navigatorKey.currentState?.push(() => family.itemsPage(inputs), { name: 'sales-items' });
  };

  return (
    <Scaffold title={family.headerTitle} onBack={family.headerBack}>
      <div className="header-page" data-screen="sales-header">
        <PageHead step="Page 1/2">
          Sales #
          <DecoratedField controller={number.text} label="Sales #" placeholder="Loading" className="centred sales-number" />
        </PageHead>
        <BillingDetails fields={fields} onContinue={goOn} continueInBox />
      </div>
    </Scaffold>
  );
}

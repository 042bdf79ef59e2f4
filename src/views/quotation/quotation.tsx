/*
 * Collects the head of a quotation and passes it on to the line items page. The number comes from
 * the `QuotationBloc` found above this page, while customer and date live in the shared header
 * fields. Continue reads both and pushes `QuotationAddItems`, handing `isEdit` and the stored
 * quotation through unchanged.
 */
import '../../platform/ionic_setup';
import { IonSpinner } from '../../platform/ionic_elements';
import { navigatorKey } from '../../navigation/navigator';
import { QuotationBloc } from '../../bloc/quotation/quotation_bloc';
import { QuotationIdError, QuotationIdLoaded } from '../../bloc/quotation/quotation_state';
import { doubleText } from '../../core/json_number';
import { useBloc, useBlocState } from '../../core/bloc_react';
import type { QuotationModel } from '../../model/quotation/quottation_home_model';
import { showToast } from '../../utils/toast';
import { BillingDetails, PageHead, useHeaderFields } from '../shared/document_header';
import { Scaffold } from '../shared/scaffold';
import { QuotationAddItems } from './quotation_add_items';
import '../shared/line_items.css';

/** Page 1 of the quotation editor: number, customer and date, then Continue. */
export function Quotation({ quotation, isEdit }: { quotation?: QuotationModel; isEdit: boolean }) {
  // the provider the list screen wraps this page in, already sent LoadQuotationId
  const bloc = useBloc(QuotationBloc);
  const state = useBlocState(bloc);
  // Without a stored quotation each value is undefined and the header fields use their own
  // defaults. The id goes in as text, since page 2 also takes it as text.
  const fields = useHeaderFields({ custName: quotation?.custName, customerId: quotation ? doubleText(quotation.customerId) : undefined, date: quotation?.date });

  const goOn = () => {
    // The customer is the only thing Continue insists on; it does not wait for the number to load.
    if (fields.customerName.text === '') {
      showToast('Select customer');
      return;
    }
    // whatever number has been shown so far, the empty text before it arrives
    const s = bloc.state;
    const number = s instanceof QuotationIdLoaded ? s.quotationNo : '';
    // The number is fixed at the press, but customer and date are read when the navigator calls
    // this builder.
    void navigatorKey.currentState?.push(
      () => (
        <QuotationAddItems
          customerName={fields.customerName.text.trim()}
          customerId={fields.customerId.text.trim()}
          quotationNo={number}
          date={fields.date}
          isEdit={isEdit}
          quotation={quotation}
        />
      ),
      { name: 'quotation-items' },
    );
  };

  // Three outcomes: the number, a failure text, or the spinner for every other state. A failure
  // does not block Continue.
  let numberArea;
  if (state instanceof QuotationIdLoaded) numberArea = <span data-testid="quotation-number">{state.quotationNo}</span>;
  else if (state instanceof QuotationIdError) numberArea = <span>failed to fetch Quotation id</span>;
  else numberArea = <IonSpinner name="circular" color="primary" style={{ width: 18, height: 18 }} aria-label="Loading number" />;

  return (
    <Scaffold title="Quotation" onBack={() => navigatorKey.currentState?.pop()}>
      <div className="quotation-header header-page" data-screen="quotation-header">
        <PageHead step="Page 1/2">Quotation # {numberArea}</PageHead>
        <BillingDetails fields={fields} onContinue={goOn} />
      </div>
    </Scaffold>
  );
}

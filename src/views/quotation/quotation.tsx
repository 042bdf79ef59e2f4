import '../../app/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { CustomerBloc } from '../../bloc/customer/customer_bloc';
import { LoadCustomer2 } from '../../bloc/customer/customer_event';
import { QuotationBloc } from '../../bloc/quotation/quotation_bloc';
import { QuotationIdError, QuotationIdLoaded } from '../../bloc/quotation/quotation_state';
import { showDate } from '../../core/dates';
import { doubleText } from '../../core/json_number';
import { useBloc, useBlocState } from '../../core/bloc_react';
import { useTextController } from '../../core/text_controller';
import type { QuotationModel } from '../../model/quotation/quottation_home_model';
import { showToast } from '../../utils/toast';
import { buildCustomersPopPage } from '../customer/customers';
import { PopupCustomerName } from '../popups/popup_customer_name';
import { SelectDate } from '../popups/select_date';
import { Scaffold } from '../shared/scaffold';
import { DecoratedField } from '../shared/billing_tile';
import { QuotationAddItems } from './quotation_add_items';
import '../shared/line_items.css';

/** Page 1 of the quotation editor: number, customer and date, then Continue. */
export function Quotation({ quotation, isEdit }: { quotation?: QuotationModel; isEdit: boolean }) {
  // the provider the list screen wraps this page in, already sent LoadQuotationId
  const bloc = useBloc(QuotationBloc);
  const state = useBlocState(bloc);
  const customerBloc = useBloc(CustomerBloc);
  const customerName = useTextController(quotation?.custName ?? '');
  const customerId = useTextController(quotation ? doubleText(quotation.customerId) : '');
  const [chosen, setChosen] = useState(() => quotation?.date ?? new Date());
  const dateField = useTextController(showDate(chosen));

  const pickCustomer = () => {
    void customerBloc.add(new LoadCustomer2());
    void PopupCustomerName.namePopup(customerName, customerId, window.innerWidth, window.innerHeight);
  };

  const pickDate = () => void SelectDate.selectDate(chosen, dateField).then(setChosen);

  const goOn = () => {
    if (customerName.text === '') {
      showToast('Select customer');
      return;
    }
    // whatever number has been shown so far, the empty text before it arrives
    const s = bloc.state;
    const number = s instanceof QuotationIdLoaded ? s.quotationNo : '';
    void navigatorKey.currentState?.push(
      () => (
        <QuotationAddItems
          customerName={customerName.text.trim()}
          customerId={customerId.text.trim()}
          quotationNo={number}
          date={chosen}
          isEdit={isEdit}
          quotation={quotation}
        />
      ),
      { name: 'quotation-items' },
    );
  };

  let numberArea;
  if (state instanceof QuotationIdLoaded) numberArea = <span data-testid="quotation-number">{state.quotationNo}</span>;
  else if (state instanceof QuotationIdError) numberArea = <span>failed to fetch Quotation id</span>;
  else numberArea = <IonSpinner name="circular" color="primary" style={{ width: 18, height: 18 }} aria-label="Loading number" />;

  return (
    <Scaffold title="Quotation" onBack={() => navigatorKey.currentState?.pop()}>
      <div className="quotation-header header-page" data-screen="quotation-header">
        <div className="page-head">
          <span className="page-head-number">
            Quotation # {numberArea}
          </span>
          <span className="page-step">Page 1/2</span>
        </div>
        <hr className="thick-divider" />
        <div className="billing-box">
          <div className="billing-title">Billing Details</div>
          <div className="billing-row">
            <span className="billing-label">Customer</span>
            <span className="field-with-action">
              <DecoratedField controller={customerName} label="Customer" readOnly placeholder="Select customer" className="centred" onTap={pickCustomer} />
              <button type="button" className="icon-button" aria-label="Add customer" onClick={() => void navigatorKey.currentState?.push(buildCustomersPopPage, { name: 'customers' })}>
                <IonIcon icon={addCircle} style={{ color: '#153B40', fontSize: 26 }} />
              </button>
            </span>
          </div>
          <div className="billing-row">
            <span className="billing-label">Date</span>
            <DecoratedField controller={dateField} label="Date" readOnly className="centred" onTap={pickDate} />
          </div>
        </div>
        <div className="continue-row">
          <IonButton color="primary" onClick={goOn}>
            Continue
          </IonButton>
        </div>
      </div>
    </Scaffold>
  );
}

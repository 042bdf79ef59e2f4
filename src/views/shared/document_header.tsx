/*
 * Renders the step row and the billing box of a document's header page, and holds the customer and
 * date state behind that box. The hook takes the values of the document being edited and returns
 * one object, which the box shows and which carries the picks back to the page. Both fields in the
 * box are read-only: a tap opens a popup that is handed the text controllers, so their text does
 * not come from typing. The date is held twice, as text in a controller and as a Date in React
 * state, and a pick has to reach both.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon } from '../../platform/ionic_elements';
import { addCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { CustomerBloc } from '../../bloc/customer/customer_bloc';
import { LoadCustomer2 } from '../../bloc/customer/customer_event';
import { useBloc } from '../../core/bloc_react';
import { showDate } from '../../core/dates';
import { useTextController, type TextController } from '../../core/text_controller';
import { buildCustomersPopPage } from '../customer/customers';
import { PopupCustomerName } from '../popups/popup_customer_name';
import { SelectDate } from '../popups/select_date';
import { DecoratedField } from './billing_tile';
import './line_items.css';

/** The number row of an editor page: the number at the left, "Page n/2" at the right. */
export function PageHead({ step, children }: { step: string; children: ReactNode }) {
  return (
    <>
      <div className="page-head">
        <span className="page-head-number">{children}</span>
        <span className="page-step">{step}</span>
      </div>
      <hr className="thick-divider" />
    </>
  );
}

/** The customer and date of a header page, filled from the document being edited. */
export interface HeaderFields {
  customerName: TextController;
  customerId: TextController;
  dateField: TextController;
  /** The document's date, never empty. */
  date: Date;
  pickCustomer: () => void;
  pickDate: () => void;
}

/**
 * Each missing value falls back separately: `{ customerId: '7' }` gives an empty name, the id "7"
 * and the current date.
 */
export function useHeaderFields(stored: { custName?: string; customerId?: string; date?: Date }): HeaderFields {
  const customerBloc = useBloc(CustomerBloc);
  const customerName = useTextController(stored.custName ?? '');
  const customerId = useTextController(stored.customerId ?? '');
  // The initializer runs on the first render, so a new document keeps the moment its page opened,
  // and a later change of `stored.date` is not picked up.
  const [date, setDate] = useState(() => stored.date ?? new Date());
  const dateField = useTextController(showDate(date));
  return {
    customerName,
    customerId,
    dateField,
    date,
    pickCustomer: () => {
      // The load is started but not awaited, so the popup opens at once.
      void customerBloc.add(new LoadCustomer2());
      void PopupCustomerName.namePopup(customerName, customerId, window.innerWidth, window.innerHeight);
    },
    // The picker starts from this render's date and also gets the text controller; what its
    // promise resolves to becomes the new date state.
    pickDate: () => void SelectDate.selectDate(date, dateField).then(setDate),
  };
}

/** The "Billing Details" box: customer (picker and add button), date, then Continue (in the box or under it). */
export function BillingDetails({ fields, onContinue, continueInBox = false }: { fields: HeaderFields; onContinue: () => void; continueInBox?: boolean }) {
  // Built once and placed in exactly one of two spots below, chosen by `continueInBox`.
  const goOn = (
    <div className="continue-row">
      <IonButton color="primary" onClick={onContinue}>
        Continue
      </IonButton>
    </div>
  );
  return (
    <>
      <div className="billing-box">
        <div className="billing-title">Billing Details</div>
        <div className="billing-row">
          <span className="billing-label">Customer</span>
          <span className="field-with-action">
            <DecoratedField controller={fields.customerName} label="Customer" readOnly placeholder="Select customer" className="centred" onTap={fields.pickCustomer} />
            <button type="button" className="icon-button" aria-label="Add customer" onClick={() => void navigatorKey.currentState?.push(buildCustomersPopPage, { name: 'customers' })}>
              <IonIcon icon={addCircle} style={{ color: '#153B40', fontSize: 26 }} />
            </button>
          </span>
        </div>
        <div className="billing-row">
          <span className="billing-label">Date</span>
          <DecoratedField controller={fields.dateField} label="Date" readOnly className="centred" onTap={fields.pickDate} />
        </div>
        {continueInBox && goOn}
      </div>
      {!continueInBox && goOn}
    </>
  );
}

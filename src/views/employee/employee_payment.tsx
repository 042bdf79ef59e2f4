/*
 * Shows the payments screen: a site field, a list area and a floating button that opens the dialog
 * for a new payment. On mount it sends InitBloc to the payment bloc found in context, and from
 * then on the class of the bloc's current state decides what the area shows. The site popup
 * receives the bloc finder and both site controllers, and this screen starts no load of its own
 * after a pick.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { EmployeepaymentBloc } from '../../bloc/employee_payment/employee_payment_bloc';
import { InitBloc } from '../../bloc/employee_payment/employee_payment_event';
import { EmployeePaymentFailed, EmployeePaymentLoaded, EmployeePaymentLoading } from '../../bloc/employee_payment/employee_payment_state';
import { useBloc, useBlocFinder, useBlocState } from '../../core/bloc_react';
import { doubleText } from '../../core/json_number';
import { useTextController } from '../../core/text_controller';
import { paymentDateTimeText, type EmployeepaymentModel } from '../../model/employee/employee_payment_model';
import { SitePopup } from '../popups/site_popup';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SeparatedList } from '../shared/separated_list';
import { AppTextField } from '../shared/text_field';
import { productDialog } from './employee_payment_dialog';
import './employee.css';

// the backend has no operation to change or delete a payment: the card's icons do nothing
const noAction = () => undefined;

/** One payment card: five rows, the employee shown by number. */
export function paymeListTile(p: EmployeepaymentModel, index: number) {
  // Each value carries its own colon and spacing, so ListCard receives finished strings: an
  // employeeId of 7 arrives as ": 7 ".
  return (
    <ListCard
      index={index}
      lines={[
        { label: 'Date', value: `: ${paymentDateTimeText(p.date)}` },
        { label: 'Purpose', value: `: ${p.note}` },
        { label: 'Employee ', value: `: ${p.employeeId} ` },
        { label: 'Amount', value: `: ${doubleText(p.amount)}` },
        { label: 'Payment Mode', value: `: ${p.paymentMode} ` },
      ]}
      onDelete={noAction}
      onEdit={noAction}
    />
  );
}

/** "Employee Payments": the payments of a picked site, and the dialog that records one. */
export function EmployeePayment() {
  const bloc = useBloc(EmployeepaymentBloc);
  const state = useBlocState(bloc);
  const find = useBlocFinder();
  const siteName = useTextController();
  // Handed to the site popup together with siteName but not rendered; the field on the screen
  // displays siteName alone.
  const siteId = useTextController();
  // Read again on each render, but nothing here listens for a resize, so the popup and the dialog
  // get the size seen at the last render.
  const width = window.innerWidth;
  const height = window.innerHeight;

  // Runs after the first render, which therefore shows whatever state the bloc already held.
  // Depending on bloc alone keeps state changes from sending InitBloc again.
  useEffect(() => {
    void bloc.add(new InitBloc());
  }, [bloc]);

  // Stays null, an empty area, for a state that matches none of the three classes below.
  let area = null;
  if (state instanceof EmployeePaymentLoading) {
    area = (
      <div className="list-empty" aria-busy="true">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (state instanceof EmployeePaymentFailed) {
    area = <div className="list-empty">Failed to fetch data</div>;
  } else if (state instanceof EmployeePaymentLoaded) {
    // The position is part of the key so that rows sharing an id stay distinct: two payments with
    // id 5 in the first two places get "5-0" and "5-1".
    area =
      state.list.length === 0 ? (
        <div className="list-empty">No payments found</div>
      ) : (
        <SeparatedList items={state.list} estimate={140} emptyText="No payments found" keyOf={(p, i) => `${p.employeePaymentId}-${i}`} render={(p, i) => <div className="employee-card">{paymeListTile(p, i)}</div>} />
      );
  }

  const floatButton = (
    <IonButton className="employee-fab" onClick={() => void productDialog(width, height)}>
      <IonIcon slot="start" icon={add} />
      Add Employee Payment
    </IonButton>
  );

  return (
    <Scaffold title="Employee Payments" onBack={() => navigatorKey.currentState?.pop()} fab={floatButton}>
      <div data-screen="employee-payment" className="employee-screen">
        <div className="employee-site">
          <AppTextField
            controller={siteName}
            hint="Select Site"
            readOnly
            className="employee-centered"
            onTap={() => void SitePopup.sitePopup(find, siteName, siteId, true, false, width, height)}
          />
        </div>
        <hr className="divider" />
        <div className="employee-area">{area}</div>
      </div>
    </Scaffold>
  );
}

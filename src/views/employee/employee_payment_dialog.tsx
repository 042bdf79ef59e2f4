/*
 * Records one payment to an employee in a modal dialog. The pickers write into text controllers
 * that live as long as the dialog, and Add reads them back as plain text. validate checks those
 * texts, builds the payment and sends CreatePayment; the outcome returns as a bloc state, which
 * the listener turns into a toast and, on success, into closing the dialog. The saving flag ties
 * the two halves together.
 */
import { useRef, useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { useRoute } from '../../navigation/navigator_host';
import { EmployeepaymentBloc } from '../../bloc/employee_payment/employee_payment_bloc';
import { CreatePayment } from '../../bloc/employee_payment/employee_payment_event';
import { EmployeePaymentCreateFailed, EmployeePaymentCreateLoading, EmployeePaymentCreated } from '../../bloc/employee_payment/employee_payment_state';
import { useBloc, useBlocFinder, useBlocListener, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { companyIdOrZero, getCompanyDetails } from '../../global_variables';
import { showToast } from '../../utils/toast';
import { showPaymentModeSheet } from '../popups/payment_mode_sheet';
import { SelectDate } from '../popups/select_date';
import { SitePopup } from '../popups/site_popup';
import { closeDialog } from '../products/product_dialog';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { AppTextField } from '../shared/text_field';
import { EmployeePopup } from './employee_popup';
import { paymentFormMessage, paymentFromForm } from './employee_forms';

/**
 * The two id controllers have no field of their own. They travel to the popups beside the name
 * controllers, and the form check reads the ids, not the names.
 */
interface PaymentControllers {
  employeeName: TextController;
  employeeId: TextController;
  siteName: TextController;
  siteId: TextController;
  billNo: TextController;
  dateText: TextController;
  purpose: TextController;
  amount: TextController;
  paymentMode: TextController;
  reference: TextController;
}

/**
 * A function, not a shared constant, so that each opened dialog starts with its own blank set.
 */
const freshControllers = (): PaymentControllers => ({
  employeeName: new TextController(),
  employeeId: new TextController(),
  siteName: new TextController(),
  siteId: new TextController(),
  billNo: new TextController(),
  dateText: new TextController(),
  purpose: new TextController(),
  amount: new TextController(),
  paymentMode: new TextController(),
  reference: new TextController(),
});

/** The dialog that records a payment to an employee, through the app-level payment holder. */
export function EmployeePaymentAlertDialogWidget({ width, height }: { width: number; height: number }) {
  const route = useRoute();
  const find = useBlocFinder();
  const bloc = useBloc(EmployeepaymentBloc);
  const state = useBlocState(bloc);
  // The function itself is passed, so React calls it for the initial state and not on later
  // renders. The same controllers must survive re-renders because an open picker holds references
  // to them.
  const [c] = useState(freshControllers);
  // the moment the dialog opened, until a date is picked
  const [paymentDate, setPaymentDate] = useState(() => new Date());
  // A ref, since the listener needs the current value at once and a change to it need not redraw
  // anything.
  const saving = useRef(false);

  // Results are ignored unless this dialog sent a payment and still awaits the answer. The flag is
  // cleared before the toast, so one submission is answered once. After a failure the dialog stays
  // open with its texts, ready for another try.
  useBlocListener(bloc, (s) => {
    if (!saving.current) return;
    if (s instanceof EmployeePaymentCreated) {
      saving.current = false;
      showToast('Payment added successfully');
      closeDialog(route);
    } else if (s instanceof EmployeePaymentCreateFailed) {
      saving.current = false;
      showToast('Failed to add payment');
    }
  });

  const validate = () => {
    // The date is not among the texts; it goes separately as a Date, which has a value even before
    // one is picked.
    const texts = {
      siteId: c.siteId.text,
      employeeId: c.employeeId.text,
      billNo: c.billNo.text,
      purpose: c.purpose.text,
      amount: c.amount.text,
      paymentMode: c.paymentMode.text,
      reference: c.reference.text,
    };
    // An undefined message means the form passed. Otherwise the message is shown and nothing is
    // sent.
    const message = paymentFormMessage(texts, paymentDate);
    if (message !== undefined) {
      showToast(message);
      return;
    }
    void getCompanyDetails().catch(() => undefined);
    const payment = paymentFromForm(texts, paymentDate, String(companyIdOrZero()));
    // Leaves before the flag is raised, so a form that yields no payment does not leave the dialog
    // waiting for a result.
    if (!payment) return;
    // Must come before the add: a result emitted while the flag was still false would be dropped
    // by the listener, and the dialog would stay open.
    saving.current = true;
    void bloc.add(new CreatePayment(payment));
  };

  // These helpers are called as functions, not used as components. A component defined inside the
  // render would be a new type each time, and its inputs would be remounted on every redraw.
  const productTextFeild = (controller: TextController, text: string, isNumber = false) => <AppTextField controller={controller} label={text} hint={text} isNumber={isNumber} />;
  const picked = (controller: TextController, label: string, hint: string, onTap: () => void) => <AppTextField controller={controller} label={label} hint={hint} readOnly onTap={onTap} />;

  // The width leaves 48 pixels of the window free and stops at 420: a 360 pixel window gives 312,
  // and from 468 upwards it stays at 420.
  return (
    <div className="employee-dialog" style={{ width: Math.min(width - 48, 420) }} data-dialog="employee-payment">
      <EntryDialogFrame title="  Add Employee Payment" saveLabel="Add" saving={state instanceof EmployeePaymentCreateLoading} onSave={validate} onClose={() => closeDialog(route)}>
        {picked(c.employeeName, 'Employee', 'Select Employee', () => void EmployeePopup.employeeepopup(c.employeeId, c.employeeName, width, height))}
        {picked(c.siteName, 'Site', 'Select Site', () => void SitePopup.sitePopup(find, c.siteName, c.siteId, false, false, width, height))}
        {productTextFeild(c.billNo, 'Bill No')}
        {picked(c.dateText, 'Date', 'Select date', () => void SelectDate.selectDate(paymentDate, c.dateText).then(setPaymentDate))}
        {productTextFeild(c.purpose, 'Purpose')}
        {productTextFeild(c.amount, 'Amount', true)}
        {picked(c.paymentMode, 'Payment Mode', 'Payment Mode', () => void showPaymentModeSheet(c.paymentMode))}
        {productTextFeild(c.reference, 'Referance')}
      </EntryDialogFrame>
    </div>
  );
}

/** Opens the payment dialog empty, with a new date; a tap outside does not close it. */
export function productDialog(width: number, height: number): Promise<unknown> {
  return showDialog(() => <EmployeePaymentAlertDialogWidget width={width} height={height} />, { barrierDismissible: false, name: 'employee-payment-dialog' });
}

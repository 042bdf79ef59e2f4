/*
 * Lists vendor payments and lets the user search, add, edit and delete them. Two VendorpaymentBloc
 * holders share the work: the screen's feeds the list, and each opened dialog makes its own for
 * saving, so the loading state of a save does not turn the list into a spinner. The dialog checks
 * its fields with paymentFromDialog, follows the save through followSave and, on success, asks the
 * screen's holder to fetch again. Either side may be gone by then, so the code tests whether that
 * holder is closed and whether the dialog is still open.
 */
import '../../platform/ionic_setup';
import { IonFabButton } from '@ionic/react';
import { IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { VendorpaymentBloc } from '../../bloc/vendor_payment/vendorpayment_bloc';
import { CreateVendorpayment, DeleteVendorPayment, FetchAddvendorpaymentData, SearchtheVendorPayment, VendorPaymentUpdate } from '../../bloc/vendor_payment/vendorpayment_event';
import {
  AddvendorLoaded,
  VendorPaymentCreateError,
  VendorPaymentCreateLoading,
  VendorPaymentCreated,
  VendorPaymentFailed,
  VendorpaymentExist,
  type VendorpaymentState,
} from '../../bloc/vendor_payment/vendorpayment_state';
import { useBlocFinder, useBlocState } from '../../core/bloc_react';
import { doubleText } from '../../core/json_number';
import { TextController, useTextController } from '../../core/text_controller';
import { headUse } from '../../fonts/fonts';
import { plainDayMonthYear } from '../../core/dates';
import type { Addvendorpaymentmodelclass } from '../../model/vendor_payment';
import { showToast } from '../../utils/toast';
import { closeAddDialog } from '../expense/dialog_helpers';
import { showPaymentModeSheet } from '../popups/payment_mode_sheet';
import { SelectDate } from '../popups/select_date';
import { VendorPopup } from '../popups/vendor_popup';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';
import { AppTextField } from '../shared/text_field';
import { followSave, useStillOpen } from '../shared/dialog_save';
import { paymentFromDialog } from './purchase_forms';
import './purchase.css';

/** What a card's edit icon passes to the dialog; a new payment passes nothing. */
export interface PaymentDialogArgs {
  /**
   * Most values are texts because they become the starting texts of the dialog's controllers. The
   * date stays a Date, since it seeds the ref that save reads, and the payment id stays a number,
   * passed on unchanged when an update is saved.
   */
  vendorPaymentId: number;
  billNo: string;
  date: Date;
  paymentMode: string;
  reference: string;
  note: string;
  amount: string;
  vendorId: string;
  vendorName: string;
}

/**
 * A bill number of 17 gives the value ": 17"; an empty text still shows the colon.
 */
const line = (label: string, value: string) => ({ label, value: `: ${value}` });

function PaymentCard({ p, index, bloc }: { p: Addvendorpaymentmodelclass; index: number; bloc: VendorpaymentBloc }) {
  // The reference is not shown on the card but must be passed to the dialog, or an update would
  // start from an empty one. When the payment carries no vendor object the name falls back to an
  // empty text, while vendorId is still handed over.
  return (
    <ListCard
      index={index}
      lines={[
        line('Bill No', p.billNo),
        line('Date', plainDayMonthYear(p.date, ' - ')),
        line('Note', p.note),
        line('Vendor', p.vendor?.vendorName ?? ''),
        line('Payment Mode', p.paymentMode),
        line('Amount', doubleText(p.amount)),
      ]}
      onDelete={() => void bloc.add(new DeleteVendorPayment(String(p.vendorPaymentId)))}
      onEdit={() =>
        void openPaymentDialog(bloc, {
          vendorPaymentId: p.vendorPaymentId,
          billNo: p.billNo,
          date: p.date,
          paymentMode: p.paymentMode,
          reference: p.reference,
          note: p.note,
          amount: doubleText(p.amount),
          vendorId: String(p.vendorId),
          vendorName: p.vendor?.vendorName ?? '',
        })
      }
    />
  );
}

function PaymentListArea({ bloc }: { bloc: VendorpaymentBloc }) {
  // The state is watched here and not in Addvendor, so a change of state redraws the list area
  // without redrawing the heading and the search field.
  const state = useBlocState(bloc);
  if (state instanceof AddvendorLoaded) {
    // The payment id alone is the key, so a row keeps its identity when a row above it is deleted.
    // This relies on ids being unique within the list.
    return (
      <SeparatedList
        items={state.list}
        emptyText="No Data found"
        estimate={150}
        keyOf={(p) => p.vendorPaymentId}
        render={(p, i) => <PaymentCard p={p} index={i} bloc={bloc} />}
      />
    );
  }
  if (state instanceof VendorPaymentFailed) return <div className="list-empty">Something went wrong</div>;
  // Whatever is neither a list nor a failure counts as loading, including the state before the
  // first fetch is answered.
  return (
    <div className="list-empty">
      <IonSpinner name="circular" color="primary" aria-label="Loading" />
    </div>
  );
}

/** The vendor payments screen: the company's payments, searched by bill number, added, edited, deleted. */
export function Addvendor() {
  // the screen's own holder; it ends with the screen, so a late save result finds it closed
  const [bloc] = useState(() => new VendorpaymentBloc());
  const search = useTextController();
  // The cleanup closes the holder when the screen goes, which is why the dialog tests isClosed
  // before it asks for a reload.
  useEffect(() => {
    void bloc.add(new FetchAddvendorpaymentData());
    return () => bloc.close();
  }, [bloc]);

  return (
    <Scaffold
      title="Vendor Payments"
      onBack={() => navigatorKey.currentState?.pop()}
      fab={
        <IonFabButton color="primary" aria-label="Add" onClick={() => void openPaymentDialog(bloc)}>
          <IonIcon icon={add} />
        </IonFabButton>
      }
    >
      <div data-screen="vendor-payments" className="vendor-payments-screen">
        <div className="vendor-payments-box">
          <div className="vendor-payments-heading" style={headUse()}>
            Vendor Payment Details
          </div>
          <SearchField controller={search} onChanged={(t) => void bloc.add(new SearchtheVendorPayment(t))} onClear={() => void bloc.add(new SearchtheVendorPayment(''))} />
          <hr className="divider" />
          <PaymentListArea bloc={bloc} />
        </div>
      </div>
    </Scaffold>
  );
}

/** Opens the payment dialog (a tap outside closes it); a save reloads `screenBloc`. */
export function openPaymentDialog(screenBloc: VendorpaymentBloc, args?: PaymentDialogArgs): Promise<unknown> {
  // The mode follows from args: without it the dialog adds a payment, with it the dialog updates
  // the one described.
  return showDialog(() => <PaymentDialog screenBloc={screenBloc} args={args} />, { barrierDismissible: true, name: 'vendor-payment-dialog' });
}

function PaymentDialog({ screenBloc, args }: { screenBloc: VendorpaymentBloc; args?: PaymentDialogArgs }) {
  const isUpdate = args !== undefined;
  const route = useRoute();
  // Handed on to the vendor popup, which takes the caller's finder as its first argument.
  const find = useBlocFinder();
  // the dialog's own holder; it outlives the dialog while a save waits
  const [bloc] = useState(() => new VendorpaymentBloc());
  // Watches the dialog's own holder, so a list load on the screen's holder does not show up as
  // saving.
  const saving = useBlocState(bloc) instanceof VendorPaymentCreateLoading;
  // Built once by the state initializer, so typed text survives a re-render and args count only at
  // opening. vendorId has no field of its own: picking a vendor fills it together with vendorName,
  // and the check on save receives the id, not the name.
  const [c] = useState(() => ({
    billNo: new TextController(args?.billNo ?? ''),
    note: new TextController(args?.note ?? ''),
    vendorId: new TextController(args?.vendorId ?? ''),
    vendorName: new TextController(args?.vendorName ?? ''),
    amount: new TextController(args?.amount ?? ''),
    paymentMode: new TextController(args?.paymentMode ?? ''),
    reference: new TextController(args?.reference ?? ''),
    // empty in both modes until a date is picked
    dateText: new TextController(''),
  }));
  // A ref is enough because nothing drawn depends on it. If no date is picked, an update keeps the
  // payment's own date and an add uses the time the dialog opened, although the date field looks
  // empty.
  const date = useRef<Date>(args?.date ?? new Date());
  const open = useStillOpen();
  // Shared with followSave and tested first in save. A ref is read at its current value, so a
  // second tap need not wait for a render to be stopped.
  const pending = useRef(false);

  const save = () => {
    if (pending.current) return;
    // The answer has three forms: a toast text, a payment to send, or neither. In the last case
    // save ends without a word.
    const check = paymentFromDialog(
      { vendorId: c.vendorId.text, amount: c.amount.text, billNo: c.billNo.text, note: c.note.text, paymentMode: c.paymentMode.text, reference: c.reference.text },
      date.current,
      isUpdate,
      args?.vendorPaymentId ?? 0,
    );
    if ('toast' in check) return showToast(check.toast);
    if (!('send' in check)) return;
    // the screen's list reloads even after the dialog was dismissed; only the toast and
    // the closing need the dialog still open
    followSave(bloc, pending, (s: VendorpaymentState) => {
      if (s instanceof VendorPaymentCreated) {
        if (open.current) showToast(isUpdate ? 'Vendor payment updated' : 'Vendor payment added');
        // The screen may have been left while the save was running; its holder is then closed and
        // has no list to refresh.
        if (!screenBloc.isClosed) void screenBloc.add(new FetchAddvendorpaymentData());
        if (open.current && route) navigatorKey.currentState?.removeRoute(route);
      } else if (s instanceof VendorPaymentCreateError) {
        // After an error the dialog stays open with its texts, ready for another try.
        if (open.current) showToast(s.error);
      } else if (!(s instanceof VendorpaymentExist)) {
        // False marks a state that does not settle the save, such as VendorPaymentCreateLoading.
        return false;
      }
      // Reached for a created, failed or already existing payment, the three states that settle
      // the save. The existing one gets no toast here and leaves the dialog open.
      return true;
    });
    // Sent only after followSave has been set up, so that the states this event causes find the
    // callback in place.
    void bloc.add(isUpdate ? new VendorPaymentUpdate(check.send) : new CreateVendorpayment(check.send));
  };

  // Closing stays possible during a save, unlike in the product dialog, because the callback above
  // copes with a dialog that is gone.
  return (
    <div data-dialog="vendor-payment">
      <EntryDialogFrame
        title={isUpdate ? '  Update Vendor Payment details' : '  Enter Vendor Payment details'}
        onClose={() => closeAddDialog(route)}
        saveLabel={isUpdate ? 'Update' : 'Add'}
        saving={saving}
        onSave={save}
      >
        <div className="vendor-dialog-fields">
          <AppTextField
            controller={c.vendorName}
            label="Vendor"
            hint="select vendor"
            readOnly
            onTap={() => void VendorPopup.vendorPopup(find, c.vendorName, c.vendorId, window.innerWidth, window.innerHeight)}
          />
          <AppTextField controller={c.billNo} label="Bill No" />
          <AppTextField
            controller={c.dateText}
            label="Date"
            readOnly
            onTap={() =>
              void SelectDate.selectDate(date.current, c.dateText).then((d) => {
                // Save reads this ref and not the text in the date field, so a pick must be stored
                // here to count.
                date.current = d;
              })
            }
          />
          <AppTextField controller={c.note} label="Note" />
          <AppTextField controller={c.amount} label="Amount" isNumber />
          <AppTextField controller={c.paymentMode} hint="Select Payment Method" readOnly onTap={() => void showPaymentModeSheet(c.paymentMode)} />
          <AppTextField controller={c.reference} label="Referance" />
        </div>
      </EntryDialogFrame>
    </div>
  );
}

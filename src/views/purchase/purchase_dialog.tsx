/*
 * Runs the purchase form in a dialog, for a new purchase or for one from the list.
 * `openPurchaseDialog` puts the widget on its own route. The widget keeps every field as text, and
 * `save` has `purchaseFromDialog` turn those texts into a record for the dialog's own
 * `PurchaseBloc`. The callback given to `followSave` then picks between closing, a toast and a
 * late reload for the opener, depending on whether the dialog is still on screen.
 */
import { useRef, useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { PurchaseBloc } from '../../bloc/purchase/purchase_bloc';
import { CreateNewPurchase, UpdatePurchase } from '../../bloc/purchase/purchase_event';
import { CreatePurchaseCreated, CreatePurchaseError, CreatePurchaseLoading, type PurchaseState } from '../../bloc/purchase/purchase_state';
import { useBlocFinder, useBlocState } from '../../core/bloc_react';
import { doubleText } from '../../core/json_number';
import { TextController } from '../../core/text_controller';
import type { Purchase } from '../../model/purchase';
import { showToast } from '../../utils/toast';
import { closeAddDialog } from '../expense/dialog_helpers';
import { SelectDate } from '../popups/select_date';
import { SitePopup } from '../popups/site_popup';
import { VendorPopup } from '../popups/vendor_popup';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { AppTextField } from '../shared/text_field';
import { followSave, useStillOpen } from '../shared/dialog_save';
import { calcBalance, purchaseFromDialog } from './purchase_forms';
import './purchase.css';

/** What the opener passes when editing; a new purchase passes nothing. */
export interface PurchaseDialogArgs {
  /**
   * Reaches the record only in edit mode; `purchaseFromDialog` writes 0 for a new purchase.
   */
  purchaseId: number;
  siteId: string;
  siteName: string;
  vendorId: string;
  vendorName: string;
  invoiceDate: Date;
  invoiceNo: string;
  description: string;
  /**
   * The money values are texts because they seed text controllers; `save` has them parsed back
   * into numbers.
   */
  amount: string;
  paid: string;
  balance: string;
}

/** The edit values of a listed purchase. */
export function purchaseDialogArgs(p: Purchase): PurchaseDialogArgs {
  // Ids and money turn into field texts here and are read back on save, the ids by
  // `parseIntStrict` and the money by `parseDouble`, so these texts must stay readable by those
  // two.
  return {
    purchaseId: p.purchaseId,
    siteId: String(p.siteMasterId),
    siteName: p.siteName,
    vendorId: String(p.vendorId),
    vendorName: p.vendorName,
    invoiceDate: p.invoiceDate,
    invoiceNo: p.invoiceNo,
    description: p.description,
    amount: doubleText(p.amount),
    paid: doubleText(p.paid),
    balance: doubleText(p.balance),
  };
}

/**
 * Opens the purchase dialog on a route that a tap outside does not close. `afterClose` runs
 * when it closes, however it was closed, and again should a save finish after that.
 */
export function openPurchaseDialog(args: PurchaseDialogArgs | undefined, afterClose: () => void): Promise<unknown> {
  return showDialog(() => <PurchaseAlertDialogWidget args={args} onLateSave={afterClose} />, { barrierDismissible: false, name: 'purchase-dialog' }).then((r) => {
    // This is also the reload after a normal save: removing the route ends the dialog, which
    // brings control here.
    afterClose();
    return r;
  });
}

/** The purchase dialog: site, vendor, date, invoice, description, amount, paid and balance. */
export function PurchaseAlertDialogWidget({ args, onLateSave }: { args?: PurchaseDialogArgs; onLateSave: () => void }) {
  // The presence of `args` alone sets the mode, not the value of `purchaseId`, so an opener that
  // passes any object gets an update.
  const isEdit = args !== undefined;
  const route = useRoute();
  // from a dialog's place the root holders are found (the site pick loads the root's)
  const find = useBlocFinder();
  // the dialog's own holder, used for its save alone
  const [bloc] = useState(() => new PurchaseBloc());
  const saving = useBlocState(bloc) instanceof CreatePurchaseLoading;
  // The initializer runs for the first render only, so the controllers and what the user typed
  // survive later renders, and a later change of `args` does not reach the fields.
  const [c] = useState(() => ({
    siteId: new TextController(args?.siteId ?? ''),
    siteName: new TextController(args?.siteName ?? ''),
    invoiceNo: new TextController(args?.invoiceNo ?? ''),
    description: new TextController(args?.description ?? ''),
    amount: new TextController(args?.amount ?? ''),
    paid: new TextController(args?.paid ?? ''),
    balance: new TextController(args?.balance ?? ''),
    vendorId: new TextController(args?.vendorId ?? ''),
    vendorName: new TextController(args?.vendorName ?? ''),
    // empty in both modes until a date is picked; the date value is still sent
    dateText: new TextController(''),
  }));
  // A ref, because the picked date is shown through `dateText` and needs no render of its own.
  // `new Date()` is evaluated on each render, but the ref keeps the first value, so a new purchase
  // starts with the time the dialog opened.
  const date = useRef<Date>(args?.invoiceDate ?? new Date());
  const open = useStillOpen();
  // Kept apart from `saving`, which only changes with a render; a ref can be read at once by a
  // second quick press.
  const pending = useRef(false);
  const width = window.innerWidth;
  const height = window.innerHeight;

  const save = () => {
    if (pending.current) return;
    // The order of the checks decides which toast shows: with both site and vendor empty, the
    // result is 'Select site'. The date and the mode go in beside the texts because neither is a
    // text field.
    const check = purchaseFromDialog(
      {
        siteId: c.siteId.text,
        invoiceNo: c.invoiceNo.text,
        description: c.description.text,
        amount: c.amount.text,
        paid: c.paid.text,
        balance: c.balance.text,
        vendorId: c.vendorId.text,
      },
      date.current,
      isEdit,
      args?.purchaseId ?? 0,
    );
    if ('toast' in check) return showToast(check.toast);
    // `{ none: true }` ends here: a number that does not read leaves the dialog open, with no
    // toast and nothing sent.
    if (!('send' in check)) return;
    // a late result never closes another route, and a save that ends after the dialog
    // was closed still reloads the opener's list
    followSave(bloc, pending, (s: PurchaseState) => {
      if (s instanceof CreatePurchaseCreated) {
        if (open.current) {
          if (route) navigatorKey.currentState?.removeRoute(route);
          showToast('Created Successfully');
        } else {
          // While the dialog is open, its closing triggers the reload. Here it closed earlier, and
          // the reload made then may have run before the record was stored, so the opener is
          // called once more.
          onLateSave();
        }
      } else if (s instanceof CreatePurchaseError) {
        // A failed save leaves the dialog and its texts in place.
        if (open.current) showToast(s.error);
      } else {
        // Any other state, such as `CreatePurchaseLoading`, is not a result; success and error
        // both reach the `true` below.
        return false;
      }
      return true;
    });
    // Sent after `followSave` has been given the bloc, so that no state of this save can come
    // before its callback is in place.
    void bloc.add(isEdit ? new UpdatePurchase(check.send) : new CreateNewPurchase(check.send));
  };

  return (
    <div data-dialog="purchase">
      <EntryDialogFrame
        title={isEdit ? '  Update purchase details' : '  Enter purchase details'}
        onClose={() => closeAddDialog(route)}
        saveLabel={isEdit ? 'Update Item' : 'Add Item'}
        saving={saving}
        onSave={save}
      >
        <div className="purchase-dialog-fields">
          <AppTextField controller={c.siteName} label="Site" hint="Select site" readOnly onTap={() => void SitePopup.sitePopup(find, c.siteName, c.siteId, true, false, width, height)} />
          <AppTextField controller={c.vendorName} label="Vendor" hint="Select Vendor" readOnly onTap={() => void VendorPopup.vendorPopup(find, c.vendorName, c.vendorId, width, height)} />
          <AppTextField
            controller={c.dateText}
            label="Date"
            readOnly
            onTap={() =>
              void SelectDate.selectDate(date.current, c.dateText).then((d) => {
                // Until the popup's promise resolves, a save still sends the earlier date.
                date.current = d;
              })
            }
          />
          <AppTextField controller={c.invoiceNo} label="Invoice No" />
          <AppTextField controller={c.description} label="Discription" multiline />
          <AppTextField
            controller={c.amount}
            label="Amount"
            isNumber
            onChanged={() => {
              // Paid and Balance belonged to the old amount, so both are emptied, and typing Paid
              // again works out the read-only Balance. With Amount 500 and Paid 200 the balance is
              // 300; changing Amount to 600 clears both, and Paid 200 then gives 400.
              c.paid.text = '';
              c.balance.text = '';
            }}
          />
          <AppTextField controller={c.paid} label="Paid" isNumber onChanged={() => (c.balance.text = calcBalance(c.amount.text, c.paid.text, c.balance.text))} />
          <AppTextField controller={c.balance} label="Balance" isNumber readOnly />
        </div>
      </EntryDialogFrame>
    </div>
  );
}

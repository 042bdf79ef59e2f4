/*
 * Shows the vendors as cards and lets the user search, add, edit and delete them. The route's
 * `VendorBloc` feeds the list and takes the search and delete events. `VendorList.addPopup` opens
 * a dialog that saves through a second `VendorBloc`, so the states of a save never replace the
 * list behind it. A successful save comes back to the list as a `LoadvendorEvent`, which fetches
 * the vendors again.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { VendorBloc, createVendorBlocWithLoad } from '../../bloc/vendor/vendor_bloc';
import { CreateVendor, DeleteVendor, LoadvendorEvent, UpdateVendor, VendorSearch } from '../../bloc/vendor/vendor_event';
import { CreateVendorSuccess, UpdateVendorExist, VendorLoading, VendorLoded, Vendocreatererror, Vendorerror, createvendorloading, type VendorState } from '../../bloc/vendor/vendor_state';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc_react';
import { useTextController } from '../../core/text_controller';
import type { Vendor } from '../../model/vendor';
import { showToast } from '../../utils/toast';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';
import { AppTextField } from '../shared/text_field';
import { followSave, useStillOpen } from '../shared/dialog_save';
import { vendorFromDialog } from './purchase_forms';
import './purchase.css';

/** What the vendor dialog opens with; add mode and empty texts by default. */
export interface VendorDialogArgs {
  /**
   * Must be set for an edit: without it the dialog ignores the texts and the id below and opens as
   * an empty add form.
   */
  isUpdate?: boolean;
  vendorName?: string;
  vendorAdress?: string;
  vendorMobile?: string;
  /**
   * Read as 0 when absent; `vendorFromDialog` also writes 0 for a new vendor, whatever is passed
   * here.
   */
  vendorId?: number;
}

/** The vendor card: name, address and mobile, white and light grey by turns. */
function VendorCard({ vendor, index, bloc }: { vendor: Vendor; index: number; bloc: VendorBloc }) {
  return (
    <ListCard
      index={index}
      background={index % 2 === 1 ? '#EEEEEE' : '#FFFFFF'}
      lines={[
        { label: 'Name     :  ', value: vendor.vendorName },
        { label: 'Address :  ', value: vendor.vendAddress },
        { label: 'Mobile    :  ', value: vendor.mobile },
      ]}
      // vendors read from the backend always carry an id
      onDelete={vendor.vendorId === undefined ? undefined : () => void bloc.add(new DeleteVendor(String(vendor.vendorId)))}
      onEdit={() =>
        void VendorList.addPopup(bloc, {
          isUpdate: true,
          vendorName: vendor.vendorName,
          vendorAdress: vendor.vendAddress,
          vendorMobile: vendor.mobile,
          vendorId: vendor.vendorId ?? 0,
        })
      }
    />
  );
}

/**
 * Reads the bloc's state here and not in `VendorList`, so a new list or a loading step redraws
 * this area without going through the search field and the scaffold.
 */
function VendorListArea({ bloc }: { bloc: VendorBloc }) {
  const state = useBlocState(bloc);
  if (state instanceof VendorLoded) {
    // Rows are keyed by vendor id so that they keep their identity when the list changes. A vendor
    // without an id falls back to its position, for example `i3` at index 3, and the letter keeps
    // that from matching a numeric id.
    return (
      <SeparatedList
        items={state.list}
        emptyText="No Data found"
        estimate={96}
        keyOf={(v, i) => v.vendorId ?? `i${i}`}
        render={(v, i) => <VendorCard vendor={v} index={i} bloc={bloc} />}
      />
    );
  }
  if (state instanceof VendorLoading) {
    return (
      <div className="list-empty">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  }
  if (state instanceof Vendorerror) return <div className="list-empty">Failed to fetch data</div>;
  // A state that is none of the above draws nothing.
  return null;
}

/** The vendor list: search, add, edit and delete, on the holder its route provides. */
export function VendorList() {
  const bloc = useBloc(VendorBloc);
  const search = useTextController();
  // Runs when the list mounts, and again only if the provider hands over another holder.
  useEffect(() => {
    void bloc.add(new LoadvendorEvent());
  }, [bloc]);

  return (
    <Scaffold
      title="Vendor"
      onBack={() => navigatorKey.currentState?.pop()}
      fab={
        <IonButton className="extended-fab" onClick={() => void VendorList.addPopup(bloc)}>
          <IonIcon slot="start" icon={add} />
          Add Vendor
        </IonButton>
      }
    >
      <div data-screen="vendors" className="vendor-screen">
        <SearchField controller={search} onChanged={(t) => void bloc.add(new VendorSearch(t))} onClear={() => void bloc.add(new VendorSearch(''))} />
        <hr className="divider" />
        <VendorListArea bloc={bloc} />
      </div>
    </Scaffold>
  );
}

/**
 * Opens the vendor dialog over the list (a tap outside closes it). It saves through a holder
 * of its own; a success reloads `listBloc`, the list route's holder. Resolves when it closes.
 */
VendorList.addPopup = (listBloc: VendorBloc, args: VendorDialogArgs = {}): Promise<unknown> =>
  showDialog(() => <VendorDialog listBloc={listBloc} args={args} />, { barrierDismissible: true, name: 'vendor-dialog' });

/** The route the purchase home's "Add Vendor" opens: the list over a holder of its own. */
export const buildVendorListRoute = (): ReactElement => (
  <BlocProvider providers={[[VendorBloc, createVendorBlocWithLoad]]}>
    <VendorList />
  </BlocProvider>
);

/**
 * Add and edit share this form. `save` checks the texts, hands a callback to `followSave` and only
 * then sends the event; the outcome goes to `listBloc` for the list and to the toast and the route
 * for the dialog itself.
 */
function VendorDialog({ listBloc, args }: { listBloc: VendorBloc; args: VendorDialogArgs }) {
  const isUpdate = args.isUpdate ?? false;
  const route = useRoute();
  // the dialog's own holder, with no first event; it outlives the dialog while a save waits
  const [bloc] = useState(() => new VendorBloc());
  // True only while the dialog's own bloc is in its loading state; loading in the list behind does
  // not affect the button.
  const saving = useBlocState(bloc) instanceof createvendorloading;
  const name = useTextController(isUpdate ? (args.vendorName ?? '') : '');
  const address = useTextController(isUpdate ? (args.vendorAdress ?? '') : '');
  const mobile = useTextController(isUpdate ? (args.vendorMobile ?? '') : '');
  const open = useStillOpen();
  // Given to `followSave` and read first in `save`; a ref shows its new value at once, while
  // `saving` has to wait for a render.
  const pending = useRef(false);

  const save = () => {
    if (pending.current) return;
    // The id falls back to 0 when the opener gave none, and counts only for an update.
    const check = vendorFromDialog({ name: name.text, address: address.text, mobile: mobile.text }, isUpdate, args.vendorId ?? 0);
    // Name is checked before mobile, both after trimming, so a name of two blanks with a filled
    // mobile gives 'Enter name'. The address may be empty.
    if ('toast' in check) return showToast(check.toast);
    // `vendorFromDialog` returns only a toast or a record, so this line mainly narrows the type
    // and lets `check.send` compile below.
    if (!('send' in check)) return;
    // the result reaches the list even after the dialog was dismissed; only the toast
    // and the closing need the dialog still open
    followSave(bloc, pending, (s: VendorState) => {
      if (s instanceof CreateVendorSuccess) {
        // A save can outlast the list route too, and its bloc is then closed, so the reload is
        // skipped.
        if (!listBloc.isClosed) void listBloc.add(new LoadvendorEvent());
        if (open.current) {
          // Removes exactly this dialog's route, not whatever is on top, so a route opened above
          // it in the meantime is left alone.
          if (route) navigatorKey.currentState?.removeRoute(route);
          showToast(isUpdate ? 'vendor updated' : 'Vendor created');
        }
      } else if (s instanceof Vendocreatererror) {
        // The dialog stays open with its texts, so they need not be typed again.
        if (open.current) showToast(s.error);
      } else if (!(s instanceof UpdateVendorExist)) {
        // States that are not a result, such as `createvendorloading`, leave the save still under
        // way.
        return false;
      }
      // Reached by success, by an error and by `UpdateVendorExist`, which ends the save without a
      // toast and without closing the dialog.
      return true;
    });
    // The event goes last, so the callback is already in place when the first state of this save
    // appears.
    void bloc.add(isUpdate ? new UpdateVendor(check.send) : new CreateVendor(check.send));
  };

  return (
    <div data-dialog="vendor">
      <EntryDialogFrame
        title={isUpdate ? '  Edit Vendor details' : '  Add Vendor'}
        headActions={
          <button type="button" className="icon-button" aria-label="Information">
            <IonIcon icon={informationCircleOutline} style={{ fontSize: 22 }} />
          </button>
        }
        saveLabel={isUpdate ? 'Update' : 'Add'}
        saving={saving}
        onSave={save}
      >
        <div className="vendor-dialog-fields">
          <AppTextField controller={name} label="Name" hint="Name" />
          <AppTextField controller={address} label="Address" hint="Address" multiline />
          <AppTextField controller={mobile} label="Mobile" hint="Mobile" isNumber />
        </div>
      </EntryDialogFrame>
    </div>
  );
}

import '../../platform/ionic_setup';
import { IonFabButton } from '@ionic/react';
import { IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { memo, useRef, useState, type ReactElement } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { buildHomeRoute } from '../../navigation/routes';
import { CustomerBloc } from '../../bloc/customer/customer_bloc';
import { CreateCustomer, DeleteCustomer, LoadCustomer2, SearchCustomer, UpdateCustomer } from '../../bloc/customer/customer_event';
import {
  CreateCustomerError,
  CreateCustomerExist,
  CreateCustomerSuccess,
  CustomersError,
  CustomersLoaded,
  UpdateCustomerError,
  UpdateCustomerExist,
  UpdateCustomerSuccess,
  isCustomerSaving,
  type CustomerState,
} from '../../bloc/customer/customer_state';
import { useBloc, useBlocFinder, useBlocState } from '../../core/bloc_react';
import { useTextController, type TextController } from '../../core/text_controller';
import { companyIdOrZero, customers } from '../../global_variables';
import type { Customer } from '../../model/customer';
import { showToast } from '../../utils/toast';
import { showDeleteConfirmation } from '../shared/alert_dialog';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';
import { AppTextField } from '../shared/text_field';
import { followSave, useStillOpen } from '../shared/dialog_save';
import './customers.css';

type BlocFinder = ReturnType<typeof useBlocFinder>;

/** The values the customer dialog opens with; all empty and add mode by default. */
export interface CustomerDialogValues {
  custName?: string;
  custAddress?: string;
  custMobile?: string;
  custEmail?: string;
  custGST?: string;
  custState?: string;
  custID?: number;
  isUpdate?: boolean;
}

const cardLine = (label: string, value: string) => ({ label, value: `: ${value}` });

const CustomerCard = memo(function CustomerCard({ customer, index, bloc, find }: { customer: Customer; index: number; bloc: CustomerBloc; find: BlocFinder }) {
  return (
    <ListCard
      index={index}
      lines={[
        cardLine('Name', customer.customerName),
        cardLine('Address', customer.custAddress),
        cardLine('Mobile', customer.mobile),
        cardLine('Email', customer.email),
        cardLine('GstNo', customer.gstno),
      ]}
      onDelete={() => void showDeleteConfirmation(() => void bloc.add(new DeleteCustomer(String(customer.customerId))))}
      onEdit={() =>
        void Customers.addPopup(find, window.innerWidth, {
          custName: customer.customerName,
          custAddress: customer.custAddress,
          custMobile: customer.mobile,
          custEmail: customer.email,
          custGST: customer.gstno,
          custState: customer.state,
          custID: customer.customerId,
          isUpdate: true,
        })
      }
    />
  );
});

/**
 * The list area: rebuilt from the root holder's states. It alone re-renders as a search is
 * typed; the app bar and the button around it stay as they are.
 */
function CustomerListArea({ bloc, find, search }: { bloc: CustomerBloc; find: BlocFinder; search: TextController }) {
  const view = bloc.listStateFor(useBlocState(bloc));
  if (view instanceof CustomersLoaded) {
    return (
      <>
        <SearchField controller={search} onChanged={(t) => void bloc.add(new SearchCustomer(t))} onClear={() => void bloc.add(new SearchCustomer(''))} />
        <hr className="divider" />
        <SeparatedList
          items={view.list}
          emptyText="No Data found"
          estimate={145}
          overscan={150}
          // rows keyed by position reuse their elements as a search changes the list (cards hold no state)
          keyOf={(_c, i) => i}
          render={(c, i) => <CustomerCard customer={c} index={i} bloc={bloc} find={find} />}
        />
      </>
    );
  }
  if (view instanceof CustomersError) return <div className="list-empty">Something went wrong</div>;
  return (
    <div className="list-empty">
      <IonSpinner name="circular" color="primary" aria-label="Loading" />
    </div>
  );
}

/**
 * The customer list with search, add, edit and delete. `isPopPage` is true when a document's
 * header page opened it: back then returns there; from the home menu back shows home above it.
 */
export function Customers({ isPopPage }: { isPopPage: boolean }) {
  const bloc = useBloc(CustomerBloc);
  const finder = useBlocFinder();
  // one finder for the screen's life keeps the memoised cards from re-rendering
  const [find] = useState(() => finder);
  const search = useTextController();

  const onBack = () => {
    const nav = navigatorKey.currentState;
    if (!nav) return;
    if (isPopPage) nav.pop();
    else void nav.push(buildHomeRoute, { name: 'home' });
  };

  return (
    <Scaffold
      title="Customers"
      onBack={onBack}
      fab={
        <IonFabButton color="primary" aria-label="Add" onClick={() => void Customers.addPopup(find, window.innerWidth)}>
          <IonIcon icon={add} />
        </IonFabButton>
      }
    >
      <div data-screen="customers" className="customers-screen">
        <CustomerListArea bloc={bloc} find={find} search={search} />
      </div>
    </Scaffold>
  );
}

/** An entry field of the customer dialog: floating label, the label as hint too. */
Customers.textField = (controller: TextController, label: string, { isNumber = false }: { isNumber?: boolean } = {}) => (
  <AppTextField controller={controller} label={label} hint={label} isNumber={isNumber} />
);

/**
 * Opens the customer dialog (a tap outside closes it). It saves through the root holder
 * found from the caller's place; resolves when the dialog closes.
 */
Customers.addPopup = (find: BlocFinder, width: number, values: CustomerDialogValues = {}): Promise<unknown> => {
  const bloc = find(CustomerBloc);
  return showDialog(() => <CustomerDialog bloc={bloc} width={width} values={values} />, { name: 'customer-dialog' });
};

/** The page the header pages' "+" pushes: the customers screen whose back returns to them. */
export const buildCustomersPopPage = (): ReactElement => <Customers isPopPage />;

/** Builds the record the dialog sends: every text trimmed, the signed-in company's id. */
export function customerFromDialog(
  fields: { name: string; address: string; phone: string; state: string; email: string; gst: string },
  isUpdate: boolean,
  custID: number | undefined,
): Customer {
  return {
    customerId: isUpdate ? (custID ?? 0) : 0,
    companyId: companyIdOrZero(),
    customerName: fields.name.trim(),
    custAddress: fields.address.trim(),
    mobile: fields.phone.trim(),
    state: fields.state.trim(),
    email: fields.email.trim(),
    gstno: fields.gst.trim(),
  };
}

/** Replaces, in place, the entry with the saved customer's id; with none the list is left alone. */
export function replaceCustomer(list: Customer[], saved: Customer): void {
  const i = list.findIndex((c) => c.customerId === saved.customerId);
  if (i >= 0) list[i] = saved;
}

function CustomerDialog({ bloc, width, values }: { bloc: CustomerBloc; width: number; values: CustomerDialogValues }) {
  const isUpdate = values.isUpdate ?? false;
  const name = useTextController(isUpdate ? (values.custName ?? '') : '');
  const phone = useTextController(isUpdate ? (values.custMobile ?? '') : '');
  const address = useTextController(isUpdate ? (values.custAddress ?? '') : '');
  const state = useTextController(isUpdate ? (values.custState ?? '') : '');
  const email = useTextController(isUpdate ? (values.custEmail ?? '') : '');
  const gst = useTextController(isUpdate ? (values.custGST ?? '') : '');
  const route = useRoute();
  const saving = isCustomerSaving(useBlocState(bloc));
  const open = useStillOpen();
  const pending = useRef(false);

  const close = () => {
    if (route) navigatorKey.currentState?.removeRoute(route);
  };

  const save = () => {
    if (pending.current) return;
    if (name.text.trim() === '') return showToast('Enter customer name');
    if (phone.text.trim() === '') return showToast('Enter customer Phone number');
    const customer = customerFromDialog(
      { name: name.text, address: address.text, phone: phone.text, state: state.text, email: email.text, gst: gst.text },
      isUpdate,
      values.custID,
    );
    // a result that arrives after the dialog was dismissed still updates the global list
    followSave(bloc, pending, onSaveResult);
    void bloc.add(isUpdate ? new UpdateCustomer(customer) : new CreateCustomer(customer));
  };

  const onSaveResult = (s: CustomerState): boolean => {
    const shown = open.current;
    if (s instanceof CreateCustomerSuccess || s instanceof UpdateCustomerSuccess) {
      if (s instanceof CreateCustomerSuccess) customers.value.push(s.customer);
      else {
        if (shown) showToast('Customer Updated Successfully');
        replaceCustomer(customers.value, s.customer);
      }
      if (shown) close();
      void bloc.add(new LoadCustomer2());
      return true;
    }
    if (s instanceof CreateCustomerExist || s instanceof UpdateCustomerExist) {
      if (shown) showToast('Customer already exist');
      return true;
    }
    if (s instanceof CreateCustomerError || s instanceof UpdateCustomerError) {
      if (shown) showToast(s instanceof CreateCustomerError ? 'Failed to create customer' : 'Failed to update customer');
      return true;
    }
    return false;
  };

  return (
    <div data-testid="customer-dialog" style={{ maxWidth: width }}>
      <EntryDialogFrame title={isUpdate ? '  Edit Customer details' : '  Enter Customer details'} saveLabel={isUpdate ? 'Update' : 'Add '} onSave={save} saving={saving}>
        {Customers.textField(name, 'Name*')}
        {Customers.textField(phone, 'Phone*', { isNumber: true })}
        {Customers.textField(address, 'Address')}
        {Customers.textField(state, 'State')}
        {Customers.textField(email, 'Email')}
        {Customers.textField(gst, 'GstNo')}
      </EntryDialogFrame>
    </div>
  );
}

/*
 * Lets the user choose a customer in a bottom sheet and reports the choice by writing into two
 * text controllers owned by the caller. The sheet lists what CustomerBloc publishes, and typing in
 * the search field sends events to that same bloc, whose next state redraws the rows. A tap fills
 * both controllers and then removes the sheet's route, which completes the promise given to the
 * caller.
 */
import '../../platform/ionic_setup';
import { IonSpinner } from '../../platform/ionic_elements';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { CustomerBloc } from '../../bloc/customer/customer_bloc';
import { SearchCustomer } from '../../bloc/customer/customer_event';
import { CustomersError, CustomersLoaded } from '../../bloc/customer/customer_state';
import { useBloc, useBlocState } from '../../core/bloc_react';
import { useTextController, type TextController } from '../../core/text_controller';
import { PickerRow, PickerSheet } from '../shared/picker_sheet';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';
import '../customer/customers.css';

/**
 * The controllers outlive the sheet, since they belong to the form that opened it.
 */
interface SheetProps {
  nameController: TextController;
  idController: TextController;
  width: number;
  height: number;
}

function CustomerSheet({ nameController, idController, width, height }: SheetProps) {
  // sheets are shown from the root of the tree, so this is the root holder
  const bloc = useBloc(CustomerBloc);
  // Rows are chosen from the result of listStateFor and not from the raw state, so the branches
  // below must test this view.
  const view = bloc.listStateFor(useBlocState(bloc));
  const route = useRoute();
  const search = useTextController();

  let body;
  if (view instanceof CustomersLoaded) {
    body = (
      <SeparatedList
        items={view.list}
        emptyText="No data found"
        separator={0}
        estimate={50}
        keyOf={(c) => c.customerId}
        render={(c, i) => (
          <PickerRow
            index={i}
            text={c.customerName}
            onTap={() => {
              // Name and id are set together and before the sheet goes, so the caller finds a
              // matching pair when its promise resolves.
              nameController.text = c.customerName;
              idController.text = String(c.customerId);
              // Removes this sheet's own route by reference, not whichever route is on top.
              if (route) navigatorKey.currentState?.removeRoute(route);
            }}
          />
        )}
      />
    );
  } else if (view instanceof CustomersError) {
    body = <div className="list-empty">Something went wrong</div>;
  } else {
    // Any view that is neither loaded nor an error ends up here, so the spinner also covers the
    // time before a first list arrives.
    body = (
      <div className="list-empty">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  }

  return (
    <PickerSheet
      title="Select Customer"
      width={width}
      height={height}
      search={<SearchField controller={search} onChanged={(t) => void bloc.add(new SearchCustomer(t))} onClear={() => void bloc.add(new SearchCustomer(''))} />}
    >
      <div data-testid="customer-picker" className="customer-picker" style={{ width }}>
        {body}
      </div>
    </PickerSheet>
  );
}

/** The customer picker: a bottom sheet whose tap writes the customer's name and id into the caller's fields. */
export class PopupCustomerName {
  /**
   * Opens the sheet over the caller, listing what the root customer holder publishes;
   * resolves when it closes. Dismissing it changes neither field.
   */
  static namePopup(nameController: TextController, idController: TextController, width: number, height: number): Promise<void> {
    // The route's result is dropped on purpose of the void type: a caller tells a pick from a
    // dismissal by the controllers, not by the promise.
    return showModalBottomSheet(() => <CustomerSheet nameController={nameController} idController={idController} width={width} height={height} />, {
      name: 'customer-picker',
    }).then(() => undefined);
  }
}

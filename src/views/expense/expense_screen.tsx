/*
 * Shows the day book of one chosen site and keeps it in step with ExpenseBloc. The site picker
 * fills the two text controllers, and the area below is drawn purely from the bloc's current
 * state. Deleting goes straight to the bloc as an event, while adding and editing open the expense
 * dialog, which dispatches its own events. No entries are stored in the screen itself, so a change
 * appears here once the bloc publishes a new list.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { navigatorKey } from '../../navigation/navigator';
import { ExpenseBloc } from '../../bloc/expense/expense_bloc';
import { DeleteExpense } from '../../bloc/expense/expense_event';
import { ExpenseErrorState, ExpenseLodedState, ExpenseLoadingState } from '../../bloc/expense/expense_state';
import { useBloc, useBlocFinder, useBlocState } from '../../core/bloc_react';
import { doubleText } from '../../core/json_number';
import { useTextController } from '../../core/text_controller';
import { plainDayMonthYear } from '../../core/dates';
import type { Expense } from '../../model/expense';
import { SitePopup } from '../popups/site_popup';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SeparatedList } from '../shared/separated_list';
import { AppTextField } from '../shared/text_field';
import { expenseDialog } from './expense_dialog';
import './expense.css';

/** The entries of one site as cards, each with delete and edit. */
export function ExpenseListView({ width, height, list }: { width: number; height: number; list: readonly Expense[] }) {
  // The row position serves two purposes: it is the fallback key for an entry without a dayBookId
  // (the fourth such row would get "i3"), and it goes to the dialog, which sends it along with the
  // update.
  const bloc = useBloc(ExpenseBloc);
  return (
    <SeparatedList
      items={list}
      emptyText="No Data found"
      keyOf={(e, i) => e.dayBookId ?? `i${i}`}
      render={(e, i) => (
        <ListCard
          index={i}
          lines={[
            { label: 'Name :', value: e.userName },
            { label: 'Discription  :', value: e.details },
            { label: 'Date  :', value: plainDayMonthYear(e.date, ' - ') },
            { label: 'Amount  :', value: doubleText(e.debit) },
          ]}
          onDelete={() => void bloc.add(new DeleteExpense(e.dayBookId === undefined ? '' : String(e.dayBookId)))}
          onEdit={() =>
            void expenseDialog(i, true, height, width, {
              bookID: e.dayBookId ?? 0,
              expenceAmount: e.debit,
              expenseDescription: e.details,
              dateTime: e.date,
              siteMasterName: e.userName,
              sitemasterID: e.siteMasterId,
            })
          }
        />
      )}
    />
  );
}

/** The day book ("Ledger"): pick a site, then list, add, edit and delete its entries. */
export function Expensse() {
  const bloc = useBloc(ExpenseBloc);
  const state = useBlocState(bloc);
  const find = useBlocFinder();
  const siteName = useTextController();
  // Not displayed anywhere on this screen; it exists so that the picker has a field for the id
  // next to the visible name.
  const siteId = useTextController();
  // Measured on each render and passed on to the popups. Mind the order: expenseDialog takes
  // height before width, whereas SitePopup takes width first.
  const width = window.innerWidth;
  const height = window.innerHeight;

  // Stays null for every state not handled below, which leaves the area blank. That includes the
  // success states of a save, until the reload that the dialog requests brings the next loading or
  // list state.
  let area = null;
  if (state instanceof ExpenseLoadingState) {
    area = (
      <div className="list-empty">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (state instanceof ExpenseLodedState) {
    area = <ExpenseListView width={width} height={height} list={state.list} />;
  } else if (state instanceof ExpenseErrorState) {
    area = <div className="list-empty">{state.error}</div>;
  }

  return (
    <Scaffold
      title="Ledger"
      onBack={() => navigatorKey.currentState?.pop()}
      fab={
        <IonButton className="extended-fab" onClick={() => void expenseDialog(0, false, height, width)}>
          <IonIcon slot="start" icon={add} />
          Day Book Create
        </IonButton>
      }
    >
      <div data-screen="expense" className="expense-screen">
        <div className="expense-site">
          <AppTextField controller={siteName} label="Site" hint="Select Site" readOnly className="expense-site-field" onTap={() => void SitePopup.sitePopup(find, siteName, siteId, true, true, width, height)} />
        </div>
        <hr className="divider" />
        <div className="expense-area">{area}</div>
      </div>
    </Scaffold>
  );
}

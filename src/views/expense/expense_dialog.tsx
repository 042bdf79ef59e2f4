/*
 * Shows the entry form for one day-book expense and sends it to ExpenseBloc as a create or an
 * update. Text controllers and a separate date state hold the draft, filled once from the
 * arguments. On save the draft is checked, built into an Expense and dispatched, while followSave
 * watches the bloc's states for the result. A success closes the dialog if it is still open and
 * asks for the site's entries again, so the list behind it is refreshed through the bloc and not
 * through the dialog's return value.
 */
import { useRef, useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { useRoute } from '../../navigation/navigator_host';
import { ExpenseBloc } from '../../bloc/expense/expense_bloc';
import { CreateExpenseList, GetoneSiteId, UpdateExpense } from '../../bloc/expense/expense_event';
import { CreateExpenseSuccess, ExpenseErrorState, ExpenseLoadingState, UpdateExpeceError, UpdateListExpenseSuccess, type ExpenseState } from '../../bloc/expense/expense_state';
import { useBloc, useBlocFinder, useBlocState } from '../../core/bloc_react';
import { doubleText, parseDouble, parseIntStrict } from '../../core/json_number';
import { TextController } from '../../core/text_controller';
import { companyIdOrZero } from '../../global_variables';
import { plainDayMonthYear } from '../../core/dates';
import type { Expense } from '../../model/expense';
import { showToast } from '../../utils/toast';
import { SelectDate } from '../popups/select_date';
import { SitePopup } from '../popups/site_popup';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { AppTextField } from '../shared/text_field';
import { followSave, useStillOpen } from '../shared/dialog_save';
import { closeAddDialog } from './dialog_helpers';

/** What an edited entry fills the dialog with. */
export interface ExpenseDialogArgs {
  bookID?: number;
  dateTime?: Date;
  expenceAmount?: number;
  expenseDescription?: string;
  siteMasterName?: string;
  /**
   * Left undefined for a new entry: the id text then starts empty, and save stops with "Select
   * Site" until the picker fills it.
   */
  sitemasterID?: number;
}

/** One form field of the entry dialogs: its label is also its hint. */
export function productTextFeild(controller: TextController, labelText: string, { isDescription = false, isNumber = false }: { isDescription?: boolean; isNumber?: boolean } = {}) {
  return <AppTextField controller={controller} label={labelText} hint={labelText} isNumber={isNumber} multiline={isDescription} />;
}

function ExpenseDialog({ index, isUpdate, width, height, args }: { index: number; isUpdate: boolean; width: number; height: number; args: ExpenseDialogArgs }) {
  const route = useRoute();
  const find = useBlocFinder();
  const bloc = useBloc(ExpenseBloc);
  const state = useBlocState(bloc);
  // The initializer runs on the first render only, so typed text survives re-renders and later
  // changes to args do not overwrite it. A sitemasterID of 7 is held as the text "7" and parsed
  // back to a number on save.
  const [c] = useState(() => ({
    siteId: new TextController(args.sitemasterID !== undefined ? String(args.sitemasterID) : ''),
    siteName: new TextController(args.siteMasterName ?? ''),
    description: new TextController(args.expenseDescription ?? ''),
    amount: new TextController(args.expenceAmount !== undefined ? doubleText(args.expenceAmount) : ''),
    dateText: new TextController(args.dateTime ? plainDayMonthYear(args.dateTime, '-') : ''),
  }));
  // The saved date comes from here, not from dateText. For a new entry the text starts blank while
  // this already holds the moment the dialog opened.
  const [date, setDate] = useState<Date>(() => args.dateTime ?? new Date());
  const open = useStillOpen();
  // A ref and not state, because save must see the current value at once, without waiting for a
  // re-render.
  const pending = useRef(false);

  // Follows this dialog's own save to its end: the day book's holder reloads the site's
  // entries even when the dialog was closed meanwhile; closing and the toast need the dialog.
  const onSaveResult = (s: ExpenseState): boolean => {
    if (s instanceof CreateExpenseSuccess || s instanceof UpdateListExpenseSuccess) {
      // Read before closing, since the toast further down still has to know whether the dialog was
      // open when the result came.
      const shown = open.current;
      if (shown) closeAddDialog(route);
      void bloc.add(new GetoneSiteId(c.siteId.text));
      if (shown) showToast('Created Successfully', { background: '#153B40', color: '#FFFFFF' });
      return true;
    }
    // An error also counts as the end of the save, but nothing is closed, so the typed values stay
    // in the dialog.
    return s instanceof ExpenseErrorState || s instanceof UpdateExpeceError;
  };

  const save = () => {
    if (pending.current) return;
    if (c.siteId.text === '') {
      showToast('Select Site');
      return;
    }
    const debit = parseDouble(c.amount.text);
    if (debit === undefined) return;
    // A create carries dayBookId 0, while an edit of entry 12 carries 12. The site's name travels
    // as userName, which is also where the list reads it from when it opens an edit.
    const expense: Expense = {
      dayBookId: isUpdate ? (args.bookID ?? 0) : 0,
      companyId: companyIdOrZero(),
      date,
      userName: c.siteName.text.trim(),
      details: c.description.text.trim(),
      debit,
      siteMasterId: parseIntStrict(c.siteId.text) ?? 0,
    };
    // Starts following before the event is added, so that no state emitted by this save can be
    // missed.
    followSave(bloc, pending, onSaveResult);
    void bloc.add(isUpdate ? new UpdateExpense(expense, index) : new CreateExpenseList(expense));
  };

  return (
    <div data-dialog="expense">
      <EntryDialogFrame
        title={isUpdate ? '  Day Book Update' : '  Day Book Create'}
        onClose={() => closeAddDialog(route)}
        saveLabel={isUpdate ? 'Update' : 'Add'}
        saving={state instanceof ExpenseLoadingState}
        onSave={save}
      >
        <div className="expense-dialog-fields">
          <AppTextField
            controller={c.siteName}
            label="Select Site"
            hint="Select Site"
            readOnly
            onTap={() => void SitePopup.sitePopup(find, c.siteName, c.siteId, true, false, width, height)}
          />
          <AppTextField
            controller={c.dateText}
            label="Select Date"
            hint="Select Date"
            readOnly
            onTap={() => {
              // A dismissed picker resolves with the same date it was given, so setDate then
              // changes nothing.
              void SelectDate.selectDate(date, c.dateText).then(setDate);
            }}
          />
          {productTextFeild(c.description, 'Discription', { isDescription: true })}
          {productTextFeild(c.amount, 'Amount', { isNumber: true })}
        </div>
      </EntryDialogFrame>
    </div>
  );
}

/**
 * Opens the day-book entry dialog for a new entry, or for the entry at `index` when
 * `isUpdate`; a tap outside closes it. Resolves when it closes.
 */
export function expenseDialog(index: number, isUpdate: boolean, height: number, width: number, args: ExpenseDialogArgs = {}): Promise<unknown> {
  return showDialog(() => <ExpenseDialog index={index} isUpdate={isUpdate} width={width} height={height} args={args} />, { barrierDismissible: true, name: 'expense-dialog' });
}

/*
 * Shows the work-entry dialog and the small sheet that picks its work mode. productDialog creates
 * the text controllers and passes them in; the pickers and the sheet write into them, and the
 * fields display them. The date is also kept as a Date in the component, because the picker needs
 * one to start from.
 */
import { useState } from 'react';
import { showDialog, showModalBottomSheet } from '../../navigation/dialogs';
import { useRoute } from '../../navigation/navigator_host';
import { EmployeeBloc } from '../../bloc/employee/employee_bloc';
import { useBloc, useBlocFinder, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { closeDialog, pickSheetOption, sheetDivider } from '../products/product_dialog';
import { SelectDate } from '../popups/select_date';
import { SitePopup } from '../popups/site_popup';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { AppTextField } from '../shared/text_field';
import { EmployeePopup } from './employee_popup';

/** The work modes of the duty sheet, in order. */
export const WORK_MODES = ['Half Duty', 'Full Duty', 'Over Duty'] as const;

/**
 * siteId and employeeId have no field in the dialog; they are passed to the popups next to the
 * names, and EmployeePopup fills the employee pair together.
 */
export interface WorkEntryControllers {
  siteName: TextController;
  siteId: TextController;
  dateText: TextController;
  employeeId: TextController;
  employeeName: TextController;
  workMode: TextController;
  amount: TextController;
}

/**
 * Each mode yields a divider and a button, with null in place of the first divider, so three modes
 * give three rows and two dividers, d1 and d2. A tap hands the mode and the target controller to
 * pickSheetOption.
 */
function DutySheet({ target }: { target: TextController }) {
  return (
    <div className="uom-sheet" data-testid="duty-sheet">
      {WORK_MODES.map((mode, i) => [
        i > 0 ? sheetDivider(`d${i}`) : null,
        <button type="button" key={mode} className="uom-sheet-row" onClick={() => pickSheetOption(mode, target)}>
          {mode}
        </button>,
      ])}
    </div>
  );
}

/**
 * The work-entry dialog: site, date, employee, work mode and amount. There is no work record
 * or backend operation to take the entry, so Add keeps and sends nothing.
 */
export function EmployeeAlertDialogWidget({ controllers: c, width }: { controllers: WorkEntryControllers; width: number }) {
  const route = useRoute();
  const find = useBlocFinder();
  // the Add button is rebuilt from the app-level employee holder; it reads "Add" in every state
  useBlocState(useBloc(EmployeeBloc));
  // Starts at the moment of opening, while dateText starts blank. Each result of the picker is
  // stored back here, so the next opening of the picker begins at the last chosen date.
  const [workDate, setWorkDate] = useState(() => new Date());
  // Read here because the caller supplies only the width, and the site and employee popups take
  // both.
  const height = window.innerHeight;

  // The presence of onTap decides the kind of field: with a handler it is read-only and filled by
  // a picker, without one it is typed into. Amount passes undefined for that reason and to reach
  // the isNumber argument.
  const decoration = (controller: TextController, label: string, hint: string, onTap?: () => void, isNumber = false) => (
    <AppTextField controller={controller} label={label} hint={hint} readOnly={onTap !== undefined} onTap={onTap} isNumber={isNumber} />
  );

  // The narrower of the window less 48 pixels and 420 wins: 400 gives 352, 1000 gives 420.
  return (
    <div className="employee-dialog" style={{ width: Math.min(width - 48, 420) }} data-dialog="work-entry">
      <EntryDialogFrame title="  Enter Employee details" saveLabel="Add" onSave={() => undefined} onClose={() => closeDialog(route)}>
        {decoration(c.siteName, 'Site', 'Select Site', () => void SitePopup.sitePopup(find, c.siteName, c.siteId, true, false, width, height))}
        {decoration(c.dateText, 'Date', 'Select Date', () => void SelectDate.selectDate(workDate, c.dateText).then(setWorkDate))}
        {decoration(c.employeeName, 'Employee', 'Select Employee', () => void EmployeePopup.employeeepopup(c.employeeId, c.employeeName, width, height))}
        {decoration(c.workMode, 'Work Mode', 'Work Mode', () => void showModalBottomSheet(() => <DutySheet target={c.workMode} />, { name: 'duty-sheet' }))}
        {decoration(c.amount, 'Amount', 'Amount', undefined, true)}
      </EntryDialogFrame>
    </div>
  );
}

/** Opens the work-entry dialog with empty fields; a tap outside does not close it. */
export function productDialog(width: number): Promise<unknown> {
  // Created outside the builder passed to showDialog, so building the dialog again reuses the same
  // controllers and keeps what was entered. Created inside it, they would be replaced by blank
  // ones on each build.
  const controllers: WorkEntryControllers = {
    siteName: new TextController(),
    siteId: new TextController(),
    dateText: new TextController(),
    employeeId: new TextController(),
    employeeName: new TextController(),
    workMode: new TextController(),
    amount: new TextController(),
  };
  return showDialog(() => <EmployeeAlertDialogWidget controllers={controllers} width={width} />, { barrierDismissible: false, name: 'work-entry-dialog' });
}

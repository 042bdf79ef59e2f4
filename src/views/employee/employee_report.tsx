/*
 * Collects a date range and an employee and checks them when "Get Report" is pressed. Each date is
 * held twice, as a Date in state for the check and as text in a controller for display, so picking
 * and clearing must change both. The employee is likewise a pair of controllers, name and id,
 * filled by EmployeePopup. The five cards below are fixed and do not depend on the filter.
 */
import '../../platform/ionic_setup';
import { IonButton } from '../../platform/ionic_elements';
import { useState } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { showDate as dayText } from '../../core/dates';
import { useTextController, type TextController } from '../../core/text_controller';
import { errorToast } from '../../utils/toast';
import { pickDate } from '../popups/select_date';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { AppTextField } from '../shared/text_field';
import { EmployeePopup } from './employee_popup';
import { employeeReportMessage, THIRTY_DAYS_MS } from './employee_forms';
import './employee.css';

/** The report's date picker: from 1 January a hundred years back; a dismissal keeps the initial date. */
async function showDate(initial: Date): Promise<Date> {
  // The lower bound moves with the current year while the upper one is fixed: opened in 2025, the
  // range is 1925-01-01 to 2100-01-01.
  const picked = await pickDate(initial, `${new Date().getFullYear() - 100}-01-01`, '2100-01-01');
  // Callers can rely on getting a Date. When the field was empty, a dismissal therefore fills in
  // the date that the picker offered.
  return picked ?? initial;
}

// there is no employee report data: the cards are empty and their icons do nothing
const noAction = () => undefined;

/**
 * Called straight from map over the numbers 0 to 4, so each number serves as both key and card
 * index.
 */
function reportListTile(index: number) {
  return (
    <ListCard
      key={index}
      index={index}
      lines={['Date', 'Purpose', 'Employee ', 'Credit', 'Debit'].map((label) => ({ label, value: ':' }))}
      onDelete={noAction}
      onEdit={noAction}
    />
  );
}

/**
 * "Employee Report": a date range and an employee, checked by "Get Report". No report data
 * exists in the system, so nothing is loaded or sent.
 */
export function EmployeeReport() {
  // Undefined stands for no date chosen, and it is what the check receives after a clear.
  const [fromDate, setFromDate] = useState<Date | undefined>(undefined);
  const [toDate, setToDate] = useState<Date | undefined>(undefined);
  const fromText = useTextController();
  const toText = useTextController();
  const employeeName = useTextController();
  const employeeId = useTextController();
  const width = window.innerWidth;
  const height = window.innerHeight;

  // Shared by both date fields. The state and the text are written from the same result once the
  // picker has closed, which keeps them in step. dayText is the imported formatter, renamed
  // because this module has its own showDate.
  const pick = async (initial: Date, set: (d: Date) => void, text: TextController) => {
    const d = await showDate(initial);
    set(d);
    text.text = dayText(d);
  };

  const getReport = () => {
    // The employee is judged by id, not by the visible name. An undefined message means there is
    // no complaint, and no toast appears.
    const message = employeeReportMessage(fromDate, toDate, employeeId.text);
    if (message !== undefined) errorToast(message);
  };

  return (
    <Scaffold title="Employee Report" onBack={() => navigatorKey.currentState?.pop()}>
      <div data-screen="employee-report" className="employee-screen">
        <div className="employee-report-dates">
          <AppTextField
            controller={fromText}
            hint="From Date"
            readOnly
            onTap={() => void pick(fromDate ?? new Date(), setFromDate, fromText)}
            onClear={() => {
              // Both halves are reset. With the text alone cleared, the check would still see a
              // date that the user no longer sees.
              fromText.text = '';
              setFromDate(undefined);
            }}
          />
          <AppTextField
            controller={toText}
            hint="To Date"
            readOnly
            onTap={() => void pick(toDate ?? new Date(Date.now() + THIRTY_DAYS_MS), setToDate, toText)}
            onClear={() => {
              // With the state undefined again, the next pick starts from now plus THIRTY_DAYS_MS
              // instead of the old date.
              toText.text = '';
              setToDate(undefined);
            }}
          />
        </div>
        <div className="employee-report-field">
          <AppTextField
            controller={employeeName}
            hint="Select Employee"
            readOnly
            onTap={() => void EmployeePopup.employeeepopup(employeeId, employeeName, width, height)}
            onClear={() => {
              // The id has no field of its own, so it is emptied with the name; otherwise the
              // check would still find an employee.
              employeeName.text = '';
              employeeId.text = '';
            }}
          />
        </div>
        <div className="employee-report-actions">
          <IonButton onClick={getReport}>Get Report</IonButton>
        </div>
        <hr className="divider" />
        <div className="employee-report-cards">{[0, 1, 2, 3, 4].map(reportListTile)}</div>
      </div>
    </Scaffold>
  );
}

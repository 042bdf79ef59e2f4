import '../../platform/ionic_setup';
import { IonToggle } from '@ionic/react';
import { useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { useRoute } from '../../navigation/navigator_host';
import { TextController, useTextController } from '../../core/text_controller';
import { closeDialog } from '../products/product_dialog';
import { SelectDate } from '../popups/select_date';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { AppTextField } from '../shared/text_field';
import { EmployeeProductScreen } from './employee_product_screen';
import './employee.css';

/** A date as day - month - year, plain numbers (5 - 3 - 2024). */
export const dayMonthYearText = (d: Date): string => `${d.getDate()} - ${d.getMonth() + 1} - ${d.getFullYear()}`;

/**
 * The work report's filter: a site field without a picker and a date range behind the
 * "Dates Filter" switch. There is no work data to report on, so "Get Report" produces nothing.
 */
export function EmployeeWorkReportAlertDialogWidget({ dateFrom, width }: { dateFrom: TextController; width: number }) {
  const route = useRoute();
  const [filter, setFilter] = useState(false);
  const [startDate, setStartDate] = useState(() => new Date());
  const [endDate, setEndDate] = useState(() => new Date());
  const site = useTextController();
  // the field shows the end date itself; the picker's own text goes into no field
  const [end] = useState(() => ({ shown: new TextController(dayMonthYearText(endDate)), scratch: new TextController() }));
  const pickEnd = async () => {
    const d = await SelectDate.selectDate(endDate, end.scratch);
    setEndDate(d);
    end.shown.text = dayMonthYearText(d);
  };

  return (
    <div className="employee-dialog" style={{ width: Math.min(width - 48, 420) }} data-dialog="work-report">
      <EntryDialogFrame title="  Enter Work Report" saveLabel="Get Report" onSave={() => undefined} onClose={() => closeDialog(route)}>
        <AppTextField controller={site} hint="Select Site" readOnly className="employee-centered" />
        <div className="employee-switch-row">
          <span>Dates Filter</span>
          <IonToggle checked={filter} aria-label="Dates Filter" onIonChange={(e) => setFilter(e.detail.checked)} />
        </div>
        {filter && (
          <>
            <div className="employee-date-row">
              <span>{'Date From :  '}</span>
              <AppTextField controller={dateFrom} hint="" accessibleName="Date From" readOnly className="employee-centered" onTap={() => void SelectDate.selectDate(startDate, dateFrom).then(setStartDate)} />
            </div>
            <div className="employee-date-row">
              <span>{'Date To :    '}</span>
              <AppTextField controller={end.shown} hint="" accessibleName="Date To" readOnly className="employee-centered" onTap={() => void pickEnd()} />
            </div>
          </>
        )}
      </EntryDialogFrame>
    </div>
  );
}

/** Opens the filter dialog anew; a tap outside does not close it. */
export function productDialog(width: number): Promise<unknown> {
  const dateFrom = new TextController();
  return showDialog(() => <EmployeeWorkReportAlertDialogWidget dateFrom={dateFrom} width={width} />, { barrierDismissible: false, name: 'work-report-dialog' });
}

/** "Employee Work Report": the shared product list and the report filter dialog. */
export function EmployeeWorkReport() {
  return <EmployeeProductScreen title="Employee Work Report" screen="employee-work-report" fabLabel="Work Report" onFab={(width) => void productDialog(width)} />;
}

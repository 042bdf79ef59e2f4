import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { useBloc } from '../../core/bloc_react';
import { TextController, useTextController } from '../../core/text_controller';
import { closeDialog } from '../products/product_dialog';
import { productSearchChanged, productSearchCleared, productStateView } from '../products/products';
import { SelectDate } from '../popups/select_date';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { AppTextField } from '../shared/text_field';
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
        <AppTextField controller={site} label="Select Site" hint="Select Site" readOnly className="employee-centered" />
        <div className="employee-switch-row">
          <span>Dates Filter</span>
          <IonToggle checked={filter} aria-label="Dates Filter" onIonChange={(e) => setFilter(e.detail.checked)} />
        </div>
        {filter && (
          <>
            <div className="employee-date-row">
              <span>{'Date From :  '}</span>
              <AppTextField controller={dateFrom} label="Date From" hint="" readOnly className="employee-centered" onTap={() => void SelectDate.selectDate(startDate, dateFrom).then(setStartDate)} />
            </div>
            <div className="employee-date-row">
              <span>{'Date To :    '}</span>
              <AppTextField controller={end.shown} label="Date To" hint="" readOnly className="employee-centered" onTap={() => void pickEnd()} />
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
  const products = useBloc(ProductBloc);
  const search = useTextController();
  const width = window.innerWidth;
  const height = window.innerHeight;
  return (
    <Scaffold
      title="Employee Work Report"
      onBack={() => navigatorKey.currentState?.pop()}
      fab={
        <IonButton className="employee-fab" onClick={() => void productDialog(width)}>
          <IonIcon slot="start" icon={add} />
          Work Report
        </IonButton>
      }
    >
      <div data-screen="employee-work-report" className="employee-screen">
        <SearchField controller={search} onChanged={(t) => productSearchChanged(products, t)} onClear={() => productSearchCleared(products, search)} />
        <hr className="divider" />
        {productStateView(width, height)}
      </div>
    </Scaffold>
  );
}

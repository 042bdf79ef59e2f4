/*
 * Shows the employees held by the bloc as a searchable list of cards. Mounting the screen sends a
 * load event, typing sends search events and a card's close icon sends a delete; the state that
 * comes back decides what the area under the search field shows. Adding and editing only open the
 * employee dialog from here, since the dialog sends its own save.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { AddemployeeBloc } from '../../bloc/addemployee/addemployee_bloc';
import { DeleteEmployeeList, LoadEmployeeList, SearchEmployee } from '../../bloc/addemployee/addemployee_event';
import { AddemployeeError, AddemployeeLoaded, AddemployeeLoadingState } from '../../bloc/addemployee/addemployee_state';
import { useBloc, useBlocState } from '../../core/bloc_react';
import { doubleText } from '../../core/json_number';
import { TextController, useTextController } from '../../core/text_controller';
import type { AddEmployyee } from '../../model/employee/addemployee_model';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';
import { addemployeeDialog, emptyEmployeeControllers } from './add_employee_dialog';
import './employee.css';

/** The employee cards; the close icon deletes at once, the edit icon opens the filled dialog. */
export function EmployeeListView({ list, width }: { list: readonly AddEmployyee[]; width: number; height?: number }) {
  const bloc = useBloc(AddemployeeBloc);
  // Each press builds new controllers from the record's current values, so typing in the dialog
  // never changes the record in the list, and text left in a dismissed dialog is gone at the next
  // opening. The wage passes through doubleText because controllers hold text.
  const edit = (e: AddEmployyee) =>
    void addemployeeDialog(
      {
        name: new TextController(e.name),
        address: new TextController(e.adress),
        mobile: new TextController(e.mobile),
        email: new TextController(e.email),
        wage: new TextController(doubleText(e.dialywage)),
      },
      width,
      true,
      e.employeeId ?? 0,
    );
  // Keys join the id and the position, so records without an id still differ: two of them at
  // positions 0 and 1 get none-0 and none-1. A card that moves to another position gets a new key
  // and is mounted again.
  return (
    <SeparatedList
      items={list}
      estimate={140}
      emptyText="No Data found"
      keyOf={(e, i) => `${e.employeeId ?? 'none'}-${i}`}
      render={(e, i) => (
        <div className="employee-card">
          <ListCard
            index={i}
            lines={[
              { label: 'Name           :  ', value: e.name },
              { label: 'Mobile         :  ', value: e.mobile },
              { label: 'Address      :  ', value: e.adress },
              { label: 'Email           :  ', value: e.email },
              { label: 'DailyWage  :  ', value: doubleText(e.dialywage) },
            ]}
            onDelete={() => void bloc.add(new DeleteEmployeeList(String(e.employeeId ?? null)))}
            onEdit={() => edit(e)}
          />
        </div>
      )}
    />
  );
}

/** "Employee Account": the employees as cards, searched by name, added, edited and deleted. */
export function AddEmployeeData() {
  const bloc = useBloc(AddemployeeBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // Read again on each render, but nothing here listens for resizes, so a new window size counts
  // only from the next render.
  const width = window.innerWidth;
  const height = window.innerHeight;

  // Runs once after mounting, and again only if the lookup returns a different bloc.
  useEffect(() => {
    void bloc.add(new LoadEmployeeList());
  }, [bloc]);

  // Stays null in any state not tested below, which leaves the area blank while the search field
  // remains.
  let area = null;
  if (state instanceof AddemployeeLoaded) area = <EmployeeListView list={state.list} width={width} height={height} />;
  else if (state instanceof AddemployeeError) area = <div className="list-empty">{state.error}</div>;
  else if (state instanceof AddemployeeLoadingState) {
    area = (
      <div className="list-empty" aria-busy="true">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }

  const floatButton = (
    <IonButton className="employee-fab" onClick={() => void addemployeeDialog(emptyEmployeeControllers(), width, false)}>
      <IonIcon slot="start" icon={add} />
      Add Employee
    </IonButton>
  );

  // The search field sits outside the switching area, so it stays mounted, with its text and
  // focus, while the list gives way to a spinner or an error.
  return (
    <Scaffold title="Employee Account" onBack={() => navigatorKey.currentState?.pop()} fab={floatButton}>
      <div data-screen="employee-master" className="employee-screen">
        <SearchField controller={search} onChanged={(t) => void bloc.add(new SearchEmployee(t))} clearable={false} />
        <hr className="divider" />
        <div className="employee-area">{area}</div>
      </div>
    </Scaffold>
  );
}

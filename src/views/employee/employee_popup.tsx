import '../../platform/ionic_setup';
import { IonSpinner } from '../../platform/ionic_elements';
import { useEffect } from 'react';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { EmployeeBloc } from '../../bloc/employee/employee_bloc';
import { LoadEmployees, SearchEmployee } from '../../bloc/employee/employee_event';
import { EmployeesLoaded, LoadEmployeesFailed } from '../../bloc/employee/employee_state';
import { useBlocState } from '../../core/bloc_react';
import { useTextController, type TextController } from '../../core/text_controller';
import type { AddEmployyee } from '../../model/employee/addemployee_model';
import { PickerRow, PickerSheet } from '../shared/picker_sheet';
import { SearchField } from '../shared/search_field';

/** What a pick writes: the name, and the id in decimal ("null" for an employee without one). */
export function pickEmployee(e: AddEmployyee, idController: TextController, nameController: TextController): void {
  nameController.text = e.name;
  idController.text = String(e.employeeId ?? null);
}

function EmployeeSheet({ bloc, idController, nameController, width, height }: { bloc: EmployeeBloc; idController: TextController; nameController: TextController; width: number; height: number }) {
  const state = useBlocState(bloc);
  const route = useRoute();
  const search = useTextController();
  useEffect(() => {
    // the sheet shows its spinner for a first frame, then the cached list
    const frame = requestAnimationFrame(() => void bloc.add(new LoadEmployees()));
    return () => cancelAnimationFrame(frame);
  }, [bloc]);

  let body;
  if (state instanceof EmployeesLoaded) {
    body =
      state.list.length === 0 ? (
        <div className="list-empty">No employee found</div>
      ) : (
        state.list.map((e, i) => (
          <PickerRow
            key={`${e.employeeId ?? 'none'}-${i}`}
            index={i}
            text={` ${e.name}`}
            onTap={() => {
              pickEmployee(e, idController, nameController);
              if (route) navigatorKey.currentState?.removeRoute(route);
            }}
          />
        ))
      );
  } else if (state instanceof LoadEmployeesFailed) {
    body = <div className="list-empty">Something went wrong</div>;
  } else {
    body = (
      <div className="list-empty">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  return (
    <PickerSheet title="Select Employee" width={width} height={height} search={<SearchField controller={search} onChanged={(t) => void bloc.add(new SearchEmployee(t))} clearable={false} />}>
      <div data-testid="employee-picker">{body}</div>
    </PickerSheet>
  );
}

/** The employee picker. */
export class EmployeePopup {
  /**
   * Opens the sheet over the caller with a holder of its own; a pick writes the employee's id
   * and name into the two fields and closes it. Resolves when it closes.
   */
  static employeeepopup(idController: TextController, nameController: TextController, width: number, height: number): Promise<unknown> {
    const bloc = new EmployeeBloc();
    return showModalBottomSheet(() => <EmployeeSheet bloc={bloc} idController={idController} nameController={nameController} width={width} height={height} />, {
      name: 'employee-picker',
    });
  }
}

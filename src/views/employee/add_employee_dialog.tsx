/*
 * Collects an employee's details in a dialog, checks them and sends a create or update event to
 * the bloc. A save runs in two halves: the press validates the texts, sets a flag and adds the
 * event, and the bloc listener later acts on the outcome while that flag is set. Success closes
 * the dialog and replaces the screen beneath it; an error leaves the dialog open with its texts.
 * The caller supplies the text controllers, which is how the same form serves both adding and
 * editing.
 */
import { useRef } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { AddemployeeBloc } from '../../bloc/addemployee/addemployee_bloc';
import { CreateEmployeeList, UpdateEmployeeList } from '../../bloc/addemployee/addemployee_event';
import { AddemployeeError, AddemployeeLoadingState, CreateEmployeeSuccess, UpdateEmployeeSuccess, UpdateemployeeError } from '../../bloc/addemployee/addemployee_state';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { showToast } from '../../utils/toast';
import { closeDialog } from '../products/product_dialog';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { AppTextField } from '../shared/text_field';
import { readEmployeeForm } from './employee_forms';
import { buildEmployeeMasterRoute } from './employee_master_route';

export interface EmployeeDialogControllers {
  name: TextController;
  address: TextController;
  mobile: TextController;
  email: TextController;
  wage: TextController;
}

/** The employee add and edit dialog; its saves go through the app-level holder. */
export function AddEmployeeAlertDialogWidget({ controllers: c, width, isEdit, employeeId = 0 }: { controllers: EmployeeDialogControllers; width: number; isEdit: boolean; employeeId?: number }) {
  const route = useRoute();
  // found from the dialog's own route: the root's holder, not the screen's
  const bloc = useBloc(AddemployeeBloc);
  // Drives the frame's saving display, which follows any loading state of this bloc, not only one
  // caused by this dialog.
  const state = useBlocState(bloc);
  // reacts only to the outcome of this dialog's own save
  const saving = useRef(false);

  useBlocListener(bloc, (s) => {
    // The bloc also emits states for loads, searches and deletes, so anything that arrives while
    // no save is pending here is ignored.
    if (!saving.current) return;
    if (s instanceof CreateEmployeeSuccess || s instanceof UpdateEmployeeSuccess) {
      saving.current = false;
      // The dialog must leave the stack first: pushReplacement acts on the top route, which would
      // otherwise be the dialog, and the old master screen would stay underneath.
      closeDialog(route);
      // the master screen, now on top, is made anew over the refreshed list
      void navigatorKey.currentState?.pushReplacement(buildEmployeeMasterRoute, { name: 'employee-master' });
      showToast(s instanceof CreateEmployeeSuccess ? 'Created Employee Successfully' : 'Updated Successfully');
    } else if (s instanceof AddemployeeError || s instanceof UpdateemployeeError) {
      // Clearing the flag ends this attempt; the next press of the button validates again and sets
      // it anew.
      saving.current = false;
    }
  });

  const validate = () => {
    const read = readEmployeeForm({ name: c.name.text, address: c.address.text, mobile: c.mobile.text, email: c.email.text, wage: c.wage.text }, isEdit, employeeId);
    if ('message' in read) {
      showToast(read.message);
      return;
    }
    // Reached when the wage is filled in but does not read as a number, for example "abc": no
    // toast, no event, and the dialog stays as it is.
    if ('silent' in read) return;
    // Set before the event is added, so the listener is already armed when the first resulting
    // state arrives.
    saving.current = true;
    void bloc.add(isEdit ? new UpdateEmployeeList(read.value) : new CreateEmployeeList(read.value));
  };

  // Giving lines is what makes a field multiline; the address passes 4, the others stay
  // single-line.
  const productTextFeild = (controller: TextController, text: string, opts: { isNumber?: boolean; lines?: number } = {}) => (
    <AppTextField controller={controller} label={text} hint={text} isNumber={opts.isNumber} multiline={opts.lines !== undefined} rows={opts.lines} />
  );

  // The width is capped at 420: a window of 360 gives 312, one of 800 gives 420.
  return (
    <div className="employee-dialog" style={{ width: Math.min(width - 48, 420) }} data-dialog="employee">
      <EntryDialogFrame
        title={isEdit ? '  Update Employee details' : '  Enter Employee details'}
        saveLabel={isEdit ? 'Update' : 'Save'}
        saving={state instanceof AddemployeeLoadingState}
        onSave={validate}
        onClose={() => closeDialog(route)}
      >
        {productTextFeild(c.name, 'Name')}
        {productTextFeild(c.address, 'Address', { lines: 4 })}
        {productTextFeild(c.mobile, 'Mobile', { isNumber: true })}
        {productTextFeild(c.email, 'Email')}
        {productTextFeild(c.wage, 'Dialywage', { isNumber: true })}
      </EntryDialogFrame>
    </div>
  );
}

/** Opens the dialog on a route of its own; a tap outside does not close it. */
export function addemployeeDialog(controllers: EmployeeDialogControllers, width: number, isEdit: boolean, employeeId = 0): Promise<unknown> {
  return showDialog(() => <AddEmployeeAlertDialogWidget controllers={controllers} width={width} isEdit={isEdit} employeeId={employeeId} />, {
    barrierDismissible: false,
    name: 'employee-dialog',
  });
}

/**
 * A function rather than a shared constant, so each opening starts with blank controllers instead
 * of the text typed last time.
 */
export const emptyEmployeeControllers = (): EmployeeDialogControllers => ({
  name: new TextController(),
  address: new TextController(),
  mobile: new TextController(),
  email: new TextController(),
  wage: new TextController(),
});

import type { ReactElement } from 'react';
import { AddemployeeBloc } from '../../bloc/addemployee/addemployee_bloc';
import { LoadEmployeeList } from '../../bloc/addemployee/addemployee_event';
import { BlocProvider } from '../../core/bloc_react';
import { AddEmployeeData } from './add_employee_data';

function createMasterBloc(): AddemployeeBloc {
  const bloc = new AddemployeeBloc();
  void bloc.add(new LoadEmployeeList());
  return bloc;
}

/** The employee master page under a holder of its own, given LoadEmployeeList when first read. */
export const buildEmployeeMasterRoute = (): ReactElement => (
  <BlocProvider providers={[[AddemployeeBloc, createMasterBloc]]}>
    <AddEmployeeData />
  </BlocProvider>
);

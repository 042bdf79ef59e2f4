/*
 * Takes the employee picker from loading to a list; a failed search also ends in EmployeesLoaded,
 * with the full list.
 */
import type { AddEmployyee } from '../../model/employee/addemployee_model';

export abstract class EmployeeState {}

export class EmployeeInitial extends EmployeeState {}
export class EmployeesLoading extends EmployeeState {}

export class EmployeesLoaded extends EmployeeState {
  constructor(readonly list: readonly AddEmployyee[]) {
    super();
  }
}

export class LoadEmployeesFailed extends EmployeeState {}

import { Bloc } from '../../core/bloc';
import { addemployeelist } from '../../global_variables';
import type { AddEmployyee } from '../../model/employee/addemployee_model';
import { employeesNamed } from '../addemployee/addemployee_bloc';
import { LoadEmployees, SearchEmployee, type EmployeeEvent } from './employee_event';
import { EmployeeInitial, EmployeesLoaded, EmployeesLoading, LoadEmployeesFailed, type EmployeeState } from './employee_state';

/** The employee picker's list: the cached employees and a search by name. */
export class EmployeeBloc extends Bloc<EmployeeEvent, EmployeeState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): EmployeeBloc {
    return new EmployeeBloc();
  }

  /** After LoadEmployees, the very list `addemployeelist` held then. */
  fullList: AddEmployyee[] = [];
  readonly searchList: AddEmployyee[] = [];

  constructor() {
    super(new EmployeeInitial());

    this.on(LoadEmployees, (_e, emit) => {
      emit(new EmployeesLoading());
      try {
        this.fullList = addemployeelist.value;
        emit(new EmployeesLoaded(this.fullList));
      } catch {
        emit(new LoadEmployeesFailed());
      }
    });

    this.on(SearchEmployee, (e, emit) => {
      emit(new EmployeesLoading());
      try {
        emit(new EmployeesLoaded(e.query === '' ? this.fullList : [...employeesNamed(this.fullList, e.query, this.searchList)]));
      } catch {
        emit(new EmployeesLoaded(this.fullList));
      }
    });
  }
}

import type { AddEmployyee } from '../../model/employee/addemployee_model';

export abstract class AddemployeeEvent {}

/** Shows the cached `addemployeelist`; no request. */
export class LoadEmployeeList extends AddemployeeEvent {}

/** Filters the full list by name (not trimmed; empty shows all). */
export class SearchEmployee extends AddemployeeEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class CreateEmployeeList extends AddemployeeEvent {
  constructor(readonly employee: AddEmployyee) {
    super();
  }
}

export class UpdateEmployeeList extends AddemployeeEvent {
  constructor(readonly employee: AddEmployyee) {
    super();
  }
}

/** Deletes by the employee id as decimal text, behind the modal loading dialog. */
export class DeleteEmployeeList extends AddemployeeEvent {
  constructor(readonly employeeId: string) {
    super();
  }
}

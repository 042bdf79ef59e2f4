export abstract class EmployeeEvent {}

/** Takes up the cached `addemployeelist`. */
export class LoadEmployees extends EmployeeEvent {}

/** The picker's own search (not trimmed; empty shows all). */
export class SearchEmployee extends EmployeeEvent {
  constructor(readonly query: string) {
    super();
  }
}

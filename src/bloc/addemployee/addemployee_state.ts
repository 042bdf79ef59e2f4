/*
 * The states the employee bloc publishes to its screens. The loaded state carries the rows to show
 * and one error state a readable text; the others hold no data and differ only by class.
 */
import type { AddEmployyee } from '../../model/employee/addemployee_model';

export abstract class AddemployeeState {}

export class AddemployeeInitial extends AddemployeeState {}
export class AddemployeeLoadingState extends AddemployeeState {}

export class AddemployeeLoaded extends AddemployeeState {
  constructor(readonly list: readonly AddEmployyee[]) {
    super();
  }
}

export class AddemployeeError extends AddemployeeState {
  constructor(readonly error: string) {
    super();
  }
}

export class CreateEmployeeSuccess extends AddemployeeState {}
export class UpdateEmployeeSuccess extends AddemployeeState {}
export class UpdateemployeeError extends AddemployeeState {}

import { Bloc } from '../../core/bloc';

export abstract class EmployeeReportEvent {}
export abstract class EmployeeReportState {}
export class EmployeeReportInitial extends EmployeeReportState {}

/** The employee report's holder: provided at the root, it has no work of its own yet. */
export class EmployeeReportBloc extends Bloc<EmployeeReportEvent, EmployeeReportState> {
  constructor() {
    super(new EmployeeReportInitial());
    this.on(EmployeeReportEvent, () => undefined);
  }
}

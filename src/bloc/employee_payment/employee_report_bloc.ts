import { Bloc } from '../../core/bloc';

export abstract class EmployeeReportEvent {}
export abstract class EmployeeReportState {}
export class EmployeeReportInitial extends EmployeeReportState {}

/** The employee report's holder: provided at the root, it has no work of its own yet. */
export class EmployeeReportBloc extends Bloc<EmployeeReportEvent, EmployeeReportState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): EmployeeReportBloc {
    return new EmployeeReportBloc();
  }

  constructor() {
    super(new EmployeeReportInitial());
    this.on(EmployeeReportEvent, () => undefined);
  }
}

import { WorkOrigin } from '../../navigation/navigator';
import { Bloc } from '../../core/bloc';
import { addemployeelist } from '../../global_variables';
import type { AddEmployyee } from '../../model/employee/addemployee_model';
import { AddemployeeApi } from '../../repository/Employee/addemployee_api';
import { errorText, type RepositoryResult } from '../../repository/request';
import { Loader } from '../../utils/loader';
import { showToast } from '../../utils/toast';
import { removeInPlace, sameNullableIdAsDeleted } from '../delete_predicates';
import { CreateEmployeeList, DeleteEmployeeList, LoadEmployeeList, SearchEmployee, UpdateEmployeeList, type AddemployeeEvent } from './addemployee_event';
import {
  AddemployeeError,
  AddemployeeInitial,
  AddemployeeLoaded,
  AddemployeeLoadingState,
  CreateEmployeeSuccess,
  UpdateEmployeeSuccess,
  UpdateemployeeError,
  type AddemployeeState,
} from './addemployee_state';

/** Employees whose name, lower-cased, holds the query lower-cased, in list order. */
export function employeesNamed(list: readonly AddEmployyee[], query: string, into: AddEmployyee[]): AddEmployyee[] {
  const q = query.toLowerCase();
  into.length = 0;
  for (const e of list) if (e.name.toLowerCase().includes(q)) into.push(e);
  return into;
}

/**
 * A refused save carries the backend's whole reply: its "data" text (the reason) or its
 * "message" make a readable error, never "[object Object]".
 */
export function saveErrorText(error: unknown): string {
  if (error !== null && typeof error === 'object' && !Array.isArray(error)) {
    const { data, message } = error as { data?: unknown; message?: unknown };
    if (typeof data === 'string' && data !== '') return data;
    if (typeof message === 'string' && message !== '') return message;
    return 'Failed to save employee';
  }
  return errorText(error, 'Failed to save employee');
}

/**
 * The employee master: the cached list, its search, saves followed by a refetch of the list,
 * and deletes behind the modal loading dialog.
 */
export class AddemployeeBloc extends Bloc<AddemployeeEvent, AddemployeeState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): AddemployeeBloc {
    return new AddemployeeBloc();
  }

  /** After LoadEmployeeList, the very list `addemployeelist` holds (shared, not copied). */
  fullList: AddEmployyee[] = [];
  /** Emptied and refilled by every non-empty search. */
  readonly searchList: AddEmployyee[] = [];

  constructor(private readonly repository: () => AddemployeeApi = () => new AddemployeeApi()) {
    super(new AddemployeeInitial());

    this.on(LoadEmployeeList, (_e, emit) => {
      this.fullList = addemployeelist.value;
      emit(new AddemployeeLoaded(this.fullList));
    });

    this.on(SearchEmployee, (e, emit) => {
      emit(new AddemployeeLoadingState());
      try {
        emit(new AddemployeeLoaded(e.query === '' ? this.fullList : [...employeesNamed(this.fullList, e.query, this.searchList)]));
      } catch {
        emit(new AddemployeeLoaded(this.fullList));
      }
    });

    this.on(CreateEmployeeList, async (e, emit) => {
      const origin = WorkOrigin.now();
      emit(new AddemployeeLoadingState());
      const r = await this.repository().createemployeeDetails(e.employee);
      if (r.status !== 'success') {
        emit(new AddemployeeError(saveErrorText(r.error)));
        return;
      }
      await this.refetch(origin);
      emit(new CreateEmployeeSuccess());
    });

    this.on(UpdateEmployeeList, async (e, emit) => {
      const origin = WorkOrigin.now();
      emit(new AddemployeeLoadingState());
      const r = await this.repository().updateemployeeDetails(e.employee);
      if (r.status !== 'success') {
        emit(new UpdateemployeeError());
        return;
      }
      await this.refetch(origin);
      emit(new UpdateEmployeeSuccess());
    });

    this.on(DeleteEmployeeList, async (e, emit) => {
      // noted before the loader goes over the screen
      const origin = WorkOrigin.now();
      const loader = Loader.loaderDialog2();
      let r: RepositoryResult;
      try {
        r = await this.repository().DeleteEmployeeList(e.employeeId);
      } catch {
        r = { status: 'failed', error: 'client error' };
      }
      loader.close();
      // after a logout the employees are another company's
      if (!origin.sameSession) return;
      if (r.status === 'success') {
        removeInPlace(this.fullList, (x) => sameNullableIdAsDeleted(x.employeeId, e.employeeId));
        const id = e.employeeId.toLowerCase();
        // changed in place: the global list's listeners are not told
        removeInPlace(addemployeelist.value, (x) => x.employeeId !== undefined && String(x.employeeId).toLowerCase() === id);
        if (origin.isTop) showToast('Employee Deleted');
      } else if (origin.isTop) {
        showToast('Failed to delete ');
      }
      emit(new AddemployeeLoaded(this.fullList));
    });
  }

  /** Refreshes the global list after a save; a failed fetch, or one that ends after a logout, keeps the lists as they are. */
  private async refetch(origin: WorkOrigin): Promise<void> {
    if (!origin.sameSession) return;
    const r = await this.repository().getaddEmployeeData();
    if (r.status !== 'success' || !origin.sameSession) return;
    const list = r.data as AddEmployyee[];
    addemployeelist.value = list;
    this.fullList = list;
  }
}

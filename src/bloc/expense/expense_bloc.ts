import { Bloc } from '../../core/bloc';
import type { Expense } from '../../model/expense';
import { WorkOrigin } from '../../navigation/navigator';
import { ExpenseRepository } from '../../repository/expense_repository';
import { errorText } from '../../repository/request';
import { showToast } from '../../utils/toast';
import { sameNullableIdAsDeleted } from '../delete_predicates';
import { CreateExpenseList, DeleteExpense, GetoneSiteId, UpdateExpense, initialoneLoad, type ExpenseEvent } from './expense_event';
import {
  CreateExpenseSuccess,
  ExpenseErrorState,
  ExpenseInitial,
  ExpenseLodedState,
  ExpenseLoadingState,
  UpdateExpeceError,
  UpdateListExpenseSuccess,
  type ExpenseState,
} from './expense_state';

type ExpenseApi = Pick<ExpenseRepository, 'getsiteexpensedata' | 'createExpenseList' | 'updateExpenseList' | 'deleteExpence'>;

/** The day book: the entries of the site loaded last, and their saves and deletes. */
export class ExpenseBloc extends Bloc<ExpenseEvent, ExpenseState> {
  /** The app-wide holder, made by the root at the first lookup of the type; it gets no first event. */
  static createAtRoot(): ExpenseBloc {
    return new ExpenseBloc();
  }

  private list: Expense[] = [];
  /** Counts list loads, so that only the latest pick's reply is shown. */
  private loadSeq = 0;

  constructor(private readonly repository: () => ExpenseApi = () => new ExpenseRepository()) {
    super(new ExpenseInitial());

    this.on(GetoneSiteId, async (event, emit) => {
      const seq = ++this.loadSeq;
      emit(new ExpenseLoadingState());
      const result = await this.repository().getsiteexpensedata(event.siteId);
      // a later pick is under way or done: this site's list must not show under its name
      if (seq !== this.loadSeq) return;
      if (result.status === 'success') {
        this.list = result.data as Expense[];
        emit(new ExpenseLodedState(this.list));
      } else {
        emit(new ExpenseErrorState(errorText(result.error)));
      }
    });

    this.on(initialoneLoad, (_event, emit) => {
      ++this.loadSeq;
      this.list = [];
      emit(new ExpenseLodedState(this.list));
    });

    this.on(CreateExpenseList, async (event, emit) => {
      emit(new ExpenseLoadingState());
      const result = await this.repository().createExpenseList(event.expense);
      if (result.status === 'success') emit(new CreateExpenseSuccess());
      else emit(new ExpenseErrorState(errorText(result.error)));
    });

    this.on(UpdateExpense, async (event, emit) => {
      emit(new ExpenseLoadingState());
      const result = await this.repository().updateExpenseList(event.expense);
      emit(result.status === 'success' ? new UpdateListExpenseSuccess() : new UpdateExpeceError());
    });

    this.on(DeleteExpense, async (event, emit) => {
      const origin = WorkOrigin.now();
      emit(new ExpenseLoadingState());
      const result = await this.repository().deleteExpence(event.dayBookId);
      // after a logout this holder and its list are gone
      if (!origin.sameSession) return;
      if (result.status === 'success') {
        // a new list, so a list already rendered never changes under the screen
        this.list = this.list.filter((e) => !sameNullableIdAsDeleted(e.dayBookId, event.dayBookId));
        if (origin.isTop) showToast('Deleted');
      } else if (origin.isTop) {
        showToast('Failed to delete ');
      }
      emit(new ExpenseLodedState(this.list));
    });
  }

  /** The held list (the entries of the site loaded last). */
  get heldList(): readonly Expense[] {
    return this.list;
  }
}

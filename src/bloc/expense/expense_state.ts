import type { Expense } from '../../model/expense';

export abstract class ExpenseState {}

export class ExpenseInitial extends ExpenseState {}
export class ExpenseLoadingState extends ExpenseState {}

export class ExpenseLodedState extends ExpenseState {
  constructor(readonly list: readonly Expense[]) {
    super();
  }
}

/** A list load or a create failed; the text is what the screen shows. */
export class ExpenseErrorState extends ExpenseState {
  constructor(readonly error: string) {
    super();
  }
}

export class CreateExpenseSuccess extends ExpenseState {}
export class UpdateListExpenseSuccess extends ExpenseState {}
export class UpdateExpeceError extends ExpenseState {}

import type { Expense } from '../../model/expense';

export abstract class ExpenseEvent {}

/** Loads the entries of one site (the site id as text). */
export class GetoneSiteId extends ExpenseEvent {
  constructor(readonly siteId: string) {
    super();
  }
}

/** Empties the held list. */
export class initialoneLoad extends ExpenseEvent {}

export class CreateExpenseList extends ExpenseEvent {
  constructor(readonly expense: Expense) {
    super();
  }
}

export class UpdateExpense extends ExpenseEvent {
  constructor(
    readonly expense: Expense,
    readonly index: number,
  ) {
    super();
  }
}

/** Deletes one entry (its dayBookId as text). */
export class DeleteExpense extends ExpenseEvent {
  constructor(readonly dayBookId: string) {
    super();
  }
}

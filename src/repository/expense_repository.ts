/*
 * Turns day-book operations into callRest calls and hands back their RepositoryResult. Create and
 * update share one private POST and differ only in the id they send; listing and deleting append
 * an id to the path instead.
 */
import { sendDate } from '../core/dates';
import { company } from '../global_variables';
import { expencemodelFromJson, expenseFromJson, type Expense } from '../model/expense';
import { callRest, type ReplyEnvelope, type RepositoryResult } from './request';
import { urls } from './url_repository';
import { markDoubleKeys } from '../core/json_writer';

/** A refused save or delete carries whatever the backend put in `data`. */
const refusedWithData = (r: ReplyEnvelope): RepositoryResult => ({ status: 'failed', error: r.data });

/** The day-book REST client; stateless. */
export class ExpenseRepository {
  /** The entries of one site, in the reply's order. */
  getsiteexpensedata(siteId: string): Promise<RepositoryResult> {
    // The list reader takes the whole envelope, unlike the save's reader, which takes only its
    // data.
    return callRest({ verb: 'GET', path: urls.expensesBySite + siteId }, { read: (r) => expencemodelFromJson(r).data });
  }

  createExpenseList(expense: Expense): Promise<RepositoryResult> {
    return this.save(0, expense);
  }

  updateExpenseList(expense: Expense): Promise<RepositoryResult> {
    // An entry without an id sends null, not the 0 a create sends.
    return this.save(expense.dayBookId ?? null, expense);
  }

  deleteExpence(dayBookId: string): Promise<RepositoryResult> {
    // With no reader given, a successful delete has no data.
    return callRest({ verb: 'DELETE', path: urls.deleteExpense + dayBookId, jsonHeader: true }, { refused: refusedWithData });
  }

  private save(dayBookId: number | null, e: Expense): Promise<RepositoryResult> {
    // Marking debit keeps its decimal point: 500 is written as 500.0.
    const body = markDoubleKeys({
      dayBookId,
      // the signed-in company, whatever the entry holds
      companyId: company.companyId ?? null,
      date: sendDate(e.date),
      userName: e.userName,
      details: e.details,
      debit: e.debit,
      siteMasterId: e.siteMasterId,
    }, ['debit']);
    return callRest({ verb: 'POST', path: urls.saveExpense, jsonHeader: true, body }, { read: (r) => expenseFromJson(r.data), refused: refusedWithData });
  }
}

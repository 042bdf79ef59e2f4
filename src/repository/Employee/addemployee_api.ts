/*
 * Turns employee and employee-payment operations into REST calls, all made through callRest, whose
 * result goes back to the caller unchanged. Creating and updating an employee post the same body
 * shape to the same path and differ in the id and in what success returns. Lists are parsed by the
 * model functions, and two small handlers decide what a refusal carries as its error.
 */
import { sendDateTime } from '../../core/dates';
import { markDoubleKeys } from '../../core/json_writer';
import { addEmployyeeModelsFromJson, type AddEmployyee } from '../../model/employee/addemployee_model';
import { mainEmployeepaymentModelFromJson } from '../../model/employee/employee_payment_model';
import { callRest, type ReplyEnvelope, type RepositoryResult } from '../request';
import { urls } from '../url_repository';

/**
 * The error here is the whole reply envelope, so callers of the employee saves must look inside it
 * for the details.
 */
const refusedWithReply = (r: ReplyEnvelope): RepositoryResult => ({ status: 'failed', error: r });
/**
 * The error here is only the reply's data; missing data becomes null, while 0, false or an empty
 * text is kept.
 */
const refusedWithData = (r: ReplyEnvelope): RepositoryResult => ({ status: 'failed', error: r.data ?? null });

/** What a new employee payment carries. */
export interface EmployeePaymentInput {
  billNo: string;
  date: Date;
  employeeId: number;
  note: string;
  paymentMode: string;
  amount: number;
  /**
   * Sent under the name `siteMasterId`.
   */
  siteId: number;
  lastMdfUser: string;
  /** The dialog's "Referance" text, trimmed. */
  reference: string;
}

/** The employee and employee-payment REST client; stateless. */
export class AddemployeeApi {
  /** The employee list (no company id: the backend decides what it holds). */
  getaddEmployeeData(): Promise<RepositoryResult> {
    return callRest({ verb: 'GET', path: urls.getEmployee }, { read: (r) => addEmployyeeModelsFromJson(r).data });
  }

  /** Creates an employee; success hands back the record passed in. */
  createemployeeDetails(employee: AddEmployyee): Promise<RepositoryResult> {
    // Id 0 goes out whatever id the record holds. The reply is not read on success, so an id it
    // may contain is not copied into the returned record.
    return callRest(
      { verb: 'POST', path: urls.saveEmployee, jsonHeader: 'utf8', body: employeeBody(0, employee) },
      { read: () => employee, refused: refusedWithReply },
    );
  }

  updateemployeeDetails(employee: AddEmployyee): Promise<RepositoryResult> {
    // A missing id is sent as null, not as the 0 that creation uses; an id of 0 would make the
    // same body as a create.
    return callRest({ verb: 'POST', path: urls.saveEmployee, jsonHeader: 'utf8', body: employeeBody(employee.employeeId ?? null, employee) }, { refused: refusedWithReply });
  }

  DeleteEmployeeList(employeeId: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deleteEmployee + employeeId, jsonHeader: 'utf8' }, { refused: refusedWithData });
  }

  saveEmployeePayments(p: EmployeePaymentInput): Promise<RepositoryResult> {
    // `date` is the payment's own date from the input, while `lastMdfDate` is the moment of this
    // call. The list at the end must name the key exactly as spelled in the object, so renaming
    // `amount` means changing both.
    const body = markDoubleKeys({
      employeePaymentId: 0,
      employeeId: p.employeeId,
      date: sendDateTime(p.date),
      siteMasterId: p.siteId,
      billNo: p.billNo,
      note: p.note,
      amount: p.amount,
      paymentMode: p.paymentMode,
      reference: p.reference,
      error: '',
      chequeDate: null,
      lastMdfUser: p.lastMdfUser,
      lastMdfDate: sendDateTime(new Date()),
    }, ['amount']);
    return callRest({ verb: 'POST', path: urls.saveEmployeePayment, jsonHeader: 'utf8', body }, { refused: refusedWithData });
  }

  /** The payments of one site, in the reply's order. */
  getEmployeePayments(siteId: number): Promise<RepositoryResult> {
    // The site id travels in the path, and the POST has no body.
    return callRest(
      { verb: 'POST', path: urls.employeePaymentsBySite + String(siteId), jsonHeader: 'utf8' },
      { read: (r) => mainEmployeepaymentModelFromJson(r).data, refused: refusedWithData },
    );
  }
}

function employeeBody(employeeId: number | null, e: AddEmployyee) {
  // Only these fields are sent, so a field added to the model reaches the backend only once it is
  // listed here.
  return markDoubleKeys({ employeeId, name: e.name, adress: e.adress, mobile: e.mobile, email: e.email, dialywage: e.dialywage, error: '' }, ['dialywage']);
}

import { sendDate } from '../../core/dates';
import { markDoubleKeys } from '../../core/json_writer';
import { company } from '../../global_variables';
import { addVendorpaymentModelsFromJson, type Addvendorpaymentmodelclass } from '../../model/vendor_payment';
import { callRest, type RepositoryResult } from '../request';
import { urls } from '../url_repository';

/**
 * The create and update body; the nested vendor does not travel, only its id. The two user
 * keys name the signed-in user (its id as text), not the payment's reference.
 */
export function vendorPaymentBody(vendorPaymentId: number, p: Addvendorpaymentmodelclass): Record<string, unknown> {
  const user = String(company.userId ?? 0);
  const body = {
    vendorPaymentId,
    billNo: p.billNo,
    date: sendDate(p.date),
    note: p.note,
    vendorId: p.vendorId,
    amount: p.amount,
    paymentMode: p.paymentMode,
    reference: p.reference,
    creartedUser: user,
    lastMdfUser: user,
  };
  return markDoubleKeys(body, ['amount']);
}

/** The vendor payment REST client; stateless. */
export class AddvendorPaymentRepository {
  /** The company's payments; no header, no body. */
  getvendorpayment(companyId: number): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: `api/Vendor/GetVendorPaymentByCompanyId?companyid=${companyId}` },
      { read: (r) => addVendorpaymentModelsFromJson(r).data },
    );
  }

  createvendorpayment(payment: Addvendorpaymentmodelclass): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.saveVendorPayment, jsonHeader: 'utf8', body: vendorPaymentBody(0, payment) },
      { read: (r) => r.data, refused: () => ({ status: 'customer exist', error: 'Network error1' }) },
    );
  }

  updateVendorPayment(payment: Addvendorpaymentmodelclass): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.saveVendorPayment, jsonHeader: 'utf8', body: vendorPaymentBody(payment.vendorPaymentId, payment) },
      { refused: () => ({ status: 'customer exist', error: 'Network error' }) },
    );
  }

  /** Deletes by the id's decimal text; a refusal carries the reply's data. */
  deletevendorpayment(id: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deleteVendorPayment + id, jsonHeader: 'utf8' }, { refused: (r) => ({ status: 'failed', error: r.data }) });
  }
}

import { sendDate } from '../../core/dates';
import { markDoubleKeys } from '../../core/json_writer';
import { purchasemodelFromJson, type Purchase } from '../../model/purchase';
import { callRest, type RepositoryResult } from '../request';
import { urls } from '../url_repository';

/** The purchase REST client; stateless. */
export class PurchaseRepository {
  /** The purchases of one site (the site id as text). */
  getsitepurchasedata(siteId: string): Promise<RepositoryResult> {
    return callRest({ verb: 'GET', path: urls.purchasesBySite + siteId }, { read: (r) => purchasemodelFromJson(r).data });
  }

  /** A refused create carries the whole reply. */
  createPurchaseList(purchase: Purchase): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.savePurchase, jsonHeader: 'utf8', body: purchaseBody(0, purchase) },
      { refused: (r) => ({ status: 'failed', error: r }) },
    );
  }

  /** Same path and body as a create, with the record's own id; a refusal has a word of its own. */
  updatePurchaselist(purchase: Purchase): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.savePurchase, jsonHeader: 'utf8', body: purchaseBody(purchase.purchaseId, purchase) },
      { refused: (r) => ({ status: 'Customer exist', error: r.data }) },
    );
  }

  deletePurchase(purchaseId: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deletePurchase + purchaseId, jsonHeader: 'utf8' }, { refused: (r) => ({ status: 'failed', error: r.data }) });
  }
}

export function purchaseBody(purchaseId: number, p: Purchase): Record<string, unknown> {
  const body = {
    purchaseId,
    companyId: p.companyId,
    invoiceNo: p.invoiceNo,
    invoiceDate: sendDate(p.invoiceDate),
    vendorId: p.vendorId,
    siteMasterId: p.siteMasterId,
    description: p.description,
    amount: p.amount,
    paid: p.paid,
    balance: p.balance,
  };
  return markDoubleKeys(body, ['amount', 'paid', 'balance']);
}

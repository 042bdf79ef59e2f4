import { businessCardFromJson } from '../model/business_card_model';
import { callRest, type RepositoryResult } from './request';
import { urls } from './url_repository';

export type { RepositoryResult } from './request';

const failedOnly = (): RepositoryResult => ({ status: 'failed' });
const silentFailures = { badStatus: failedOnly, socketFailure: failedOnly, clientFailure: failedOnly, refused: failedOnly };

/** The general REST client: company configuration, login, registration, customers, products, quotations, statements. */
export class ApiRepository {
  /** Company configuration; success on status 200 alone, failures carry no error text. */
  fetchData(companyId: number): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.appConfig + String(companyId) },
      { ...silentFailures, isSuccess: () => true, read: (r) => businessCardFromJson(r.data) },
    );
  }

  /** Statement request of a site; success has no data. */
  getStatementReport(siteId: number): Promise<RepositoryResult> {
    return callRest({ verb: 'GET', path: `api/Reports/getCustomerStatement/${siteId}`, jsonHeader: true }, silentFailures);
  }
}

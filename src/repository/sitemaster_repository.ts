import { company } from '../global_variables';
import { sitemasterFromJson, sitemasterModelFromJson, type Sitemaster } from '../model/sitemaster';
import { callRest, type RepositoryResult } from './request';
import { urls } from './url_repository';

/** The backend's refusal of a site name the company already uses. */
export const SITE_NAME_EXISTS = 'site name exist. use other name';

/** The site client: list, create and delete. Stateless. */
export class SiteProductRepository {
  getSitemasterData(companyId: number): Promise<RepositoryResult> {
    return callRest({ verb: 'GET', path: `api/SiteMaster/getSiteByCompanyId/${companyId}` }, { read: (r) => sitemasterModelFromJson(r).data });
  }

  /** Creates a site; the id is always 0 and the company the signed-in one. */
  Createsitemaster(site: Sitemaster): Promise<RepositoryResult> {
    return callRest(
      {
        verb: 'POST',
        path: urls.saveSite,
        jsonHeader: true,
        body: {
          siteMasterId: 0,
          siteName: site.siteName,
          customerId: site.customerId ?? null,
          companyId: company.companyId ?? null,
        },
      },
      {
        read: (r) => sitemasterFromJson(r.data),
        refused: (r) => (r.message === SITE_NAME_EXISTS ? { status: 'exist', error: SITE_NAME_EXISTS } : { status: 'failed', error: r.data }),
      },
    );
  }

  /** Deletes a site by its id text. */
  deleteCustomer(id: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deleteSite + id, jsonHeader: true }, { refused: (r) => ({ status: 'failed', error: r.data }) });
  }
}

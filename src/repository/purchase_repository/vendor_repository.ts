import { sendDateTime } from '../../core/dates';
import { company } from '../../global_variables';
import { addVendorModelsFromJson, vendorFromJson, type Vendor } from '../../model/vendor';
import { callRest, type RepositoryResult } from '../request';
import { urls } from '../url_repository';

const failed = (error: unknown): RepositoryResult => ({ status: 'failed', error });

/** The create and update body; the record's own company id and date never travel. */
export function vendorBody(vendorId: number | null, v: Vendor, now: Date = new Date()): Record<string, unknown> {
  return {
    vendorId,
    companyId: company.companyId ?? 0,
    vendorName: v.vendorName,
    vendAddress: v.vendAddress,
    mobile: v.mobile,
    lastModifiedBy: sendDateTime(now),
    error: '',
  };
}

/** The vendor REST client; stateless. */
export class VendorRepository {
  /** The list as the backend sends it: the request names no company, so none is picked here. */
  getVendor(): Promise<RepositoryResult> {
    return callRest({ verb: 'GET', path: urls.getVendor }, { read: (r) => addVendorModelsFromJson(r).data });
  }

  /** Creates a vendor (the name is historical); success is the reply's boolean `status`. */
  createCustomer(vendor: Vendor): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.saveVendor, jsonHeader: 'utf8', body: vendorBody(0, vendor) },
      {
        isSuccess: (r) => r.status === true,
        read: (r) => vendorFromJson(r),
        refused: (r) => ({ status: 'vendor exist', error: r.data }),
        // the reply body may be a server's error page: the log gets it, the user the code alone
        badStatus: (code, text) => {
          console.debug(`vendor create answered ${code}:`, text);
          return failed(`Network error: ${code}`);
        },
        clientFailure: (e) => failed(`Client error: ${e instanceof Error ? e.message : String(e)}`),
      },
    );
  }

  updateVendorData(vendor: Vendor): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.saveVendor, jsonHeader: 'utf8', body: vendorBody(vendor.vendorId ?? null, vendor) },
      { read: (r) => vendorFromJson(r), refused: (r) => ({ status: 'customer exist', error: r }) },
    );
  }

  /** Deletes by the id's decimal text. */
  deleteVendor(id: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deleteVendor + id, jsonHeader: 'utf8' });
  }
}

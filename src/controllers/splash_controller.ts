import { company, getCompanyDetails, loadingStatus, prefKeys } from '../global_variables';
import { preferences } from '../platform/preferences';
import { ApiRepository } from '../repository/api_repository';
import type { RepositoryResult } from '../repository/request';

/**
 * The start-up load: the company globals from the preferences, then the company's lists one
 * request after another, then the company configuration.
 */
export class SplashController {
  readonly apiRepository = new ApiRepository();

  async checkLoggedInOrNot(): Promise<boolean> {
    try {
      const id = await preferences.getInt(prefKeys.companyId);
      const name = await preferences.getString(prefKeys.companyName);
      void getCompanyDetails().catch(() => undefined);
      if (id !== undefined && id !== 0) {
        company.companyId = id;
        company.companyName = name ?? '';
        return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  /** Runs the whole load; never throws. */
  async fetchData(): Promise<RepositoryResult> {
    const fail = (): RepositoryResult => {
      loadingStatus.value = 1.0;
      return { status: 'failed' };
    };
    try {
      loadingStatus.value = 0.0;
      if (!(await this.checkLoggedInOrNot())) return fail();
      await getCompanyDetails();
      loadingStatus.value = 0.1;
      const id = company.companyId ?? 0;
      const config = await this.apiRepository.fetchData(id);
      if (config.status !== 'success') return fail();
      loadingStatus.value = 1.0;
      return { status: 'success', data: config.data };
    } catch (e) {
      console.warn('start-up load failed:', e);
      return fail();
    }
  }
}

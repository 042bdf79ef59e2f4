import { Bloc } from '../../core/bloc';
import { profilePrefsFromConfig } from '../../model/company_details';
import { currentSession } from '../../core/session';
import { bytesToBase64 } from '../../platform/files';
import { prefKeys } from '../../platform/pref_keys';
import { preferences } from '../../platform/preferences';
import { ApiRepository } from '../../repository/api_repository';
import { ImageCompress } from '../../utils/image_compress';
import { SubmitUpdateCompanyDetails, type CompanyDetailsEvent } from './company_details_event';
import {
  CompanyDetailsInitial,
  CompanyDetailsUpdationFailed,
  CompanyDetailsUpdationLoading,
  CompanyDetailsUpdationSuccess,
  type CompanyDetailsState,
} from './company_details_state';

export interface CompanyDetailsDeps {
  repository?: () => ApiRepository;
  /** The logo compression; nothing when it fails. */
  compress?: (image: Blob) => Promise<Blob | undefined>;
}

/** Sends the company profile, then rewrites the stored profile from the configuration read back. */
export class CompanyDetailsBloc extends Bloc<CompanyDetailsEvent, CompanyDetailsState> {
  constructor({ repository = () => new ApiRepository(), compress = (b) => ImageCompress.resizeImage(b) }: CompanyDetailsDeps = {}) {
    super(new CompanyDetailsInitial());

    this.on(SubmitUpdateCompanyDetails, async (e, emit) => {
      const session = currentSession();
      emit(new CompanyDetailsUpdationLoading());
      try {
        const companyId = await preferences.getInt(prefKeys.companyId);
        if (companyId === undefined) {
          emit(new CompanyDetailsUpdationFailed());
          return;
        }
        let logo: string | undefined;
        if (e.image) {
          const compressed = await compress(e.image.blob);
          if (compressed) logo = bytesToBase64(new Uint8Array(await compressed.arrayBuffer()));
        }
        const r = await repository().submitCompanyDetails({ ...e.details, companyId, logo });
        if (r.status !== 'success') {
          emit(new CompanyDetailsUpdationFailed());
          return;
        }
        const back = await repository().fetchCompanyDetails(String(companyId));
        // without a read-back the update still went through: keep the stored profile as it was;
        // after a logout the stored profile is the next company's
        if (back.status === 'success' && back.data && typeof back.data === 'object' && session === currentSession()) {
          for (const [key, value] of profilePrefsFromConfig(back.data as Record<string, unknown>)) {
            void preferences.setString(key, value).catch(() => undefined);
          }
        }
        emit(new CompanyDetailsUpdationSuccess());
      } catch (err) {
        // a failing preferences store or logo read must not leave the button spinning
        console.warn('company details update:', err instanceof Error ? err.message : err);
        emit(new CompanyDetailsUpdationFailed());
      }
    });
  }
}

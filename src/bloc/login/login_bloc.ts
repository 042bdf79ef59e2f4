import { loadAfterSignIn, SplashController } from '../../controllers/splash_controller';
import { Bloc } from '../../core/bloc';
import { company, getCompanyDetails } from '../../global_variables';
import { prefKeys } from '../../platform/pref_keys';
import type { LoginModel } from '../../model/login_model';
import type { Data, UserModel } from '../../model/login_reply';
import { preferences } from '../../platform/preferences';
import { loadApiRepository } from '../../repository/api_repository_on_demand';
import { errorText, type RepositoryResult } from '../../repository/request';
import { CheckLogin, type LoginEvent } from './login_event';
import { LoginChecking, LoginError, LoginFailed, LoginInitial, LoginSuccess, type LoginState } from './login_state';

export interface LoginApi {
  loginCheck(login: LoginModel): Promise<RepositoryResult>;
}

/** Writes the signed-in company's identity and profile; the writes are not awaited (reads see them at once). */
export function storeSignedIn(d: Data, order: 'login' | 'registration'): void {
  const texts: [string, string][] = [
    [prefKeys.companyName, d.companyName],
    [prefKeys.companyAddress, d.adress],
    [prefKeys.contactName, d.contactName],
    [prefKeys.companyMobile, d.mobile],
    [prefKeys.companyEmail, d.email],
    [prefKeys.companyGst, d.gstNo],
    [prefKeys.companyPlace, d.location],
    [prefKeys.companylogo, d.logo],
  ];
  const quiet = (p: Promise<void>) => void p.catch(() => undefined);
  quiet(preferences.setInt(prefKeys.companyId, d.companyId));
  if (order === 'registration') quiet(preferences.setInt(prefKeys.userId, d.userId));
  for (const [key, value] of texts) quiet(preferences.setString(key, value));
  if (order === 'login') quiet(preferences.setInt(prefKeys.userId, d.userId));
  company.companyName = d.companyName;
  company.companyId = d.companyId;
}

/**
 * The general client for the login screen: its code is asked for as the screen is built, so it
 * is there by the time the user taps Login; a client that cannot be loaded fails like an
 * unreachable backend.
 */
function loginApiOnDemand(): LoginApi {
  void loadApiRepository().catch(() => undefined);
  return {
    loginCheck: (login) =>
      loadApiRepository().then(
        (api) => api.loginCheck(login),
        (): RepositoryResult => ({ status: 'failed', error: 'Network error' }),
      ),
  };
}

/** The login screen's own holder: checks the credentials, stores the company and starts the load. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly repository: LoginApi = loginApiOnDemand(),
    private readonly splashController: Pick<SplashController, 'fetchData'> = new SplashController(),
  ) {
    super(new LoginInitial());

    this.on(CheckLogin, async (event, emit) => {
      emit(new LoginChecking());
      const result = await this.repository.loginCheck(event.login);
      if (result.status === 'success') {
        const user = result.data as UserModel;
        try {
          storeSignedIn(user.data, 'login');
          // the lists fill in when the load ends; the home screen opens at once
          loadAfterSignIn(this.splashController);
          await getCompanyDetails();
        } catch {
          emit(new LoginError('Something went wrong!'));
          return;
        }
        emit(new LoginSuccess(user));
      } else if (result.status === 'authFailed') {
        emit(new LoginFailed(typeof result.error === 'string' ? result.error : undefined));
      } else {
        emit(new LoginError(errorText(result.error, 'Something went wrong!')));
      }
    });
  }
}

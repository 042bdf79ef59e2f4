/*
 * Registers a company and signs its user in as one operation behind a single event. The handler
 * emits the loading state, runs the two requests in order and emits the one state that register
 * returns. Anything thrown on the way ends as RegistrationError.
 */
import { loadAfterSignIn, SplashController } from '../../controllers/splash_controller';
import { Bloc } from '../../core/bloc';
import { getCompanyDetails } from '../../global_variables';
import { LoginModel, type RegistrationDetails } from '../../model/login_model';
import type { UserModel } from '../../model/login_reply';
import { loadApiRepository } from '../../repository/api_repository_on_demand';
import type { RepositoryResult } from '../../repository/request';
import { storeSignedIn } from '../login/login_bloc';
import { SubmitRegistration, type RegistrationEvent } from './registration_event';
import {
  RegistrationError,
  RegistrationInitial,
  RegistrationLoading,
  RegistrationSuccess,
  RegistrationValidationError,
  type RegistrationState,
} from './registration_state';

export interface RegistrationApi {
  companyRegistration(details: RegistrationDetails): Promise<RepositoryResult>;
  loginCheck(login: LoginModel): Promise<RepositoryResult>;
}

// The general client, loaded at the first call; a failed load ends the registration as failed.
const registrationApiOnDemand: RegistrationApi = {
  companyRegistration: (details) => loadApiRepository().then((api) => api.companyRegistration(details)),
  loginCheck: (login) => loadApiRepository().then((api) => api.loginCheck(login)),
};

/** The registration form's own holder: registers the company, then signs its user in. */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  private busy = false;

  /**
   * The factory is asked once per request, so one registration calls it twice; the default hands
   * back the same object each time.
   */
  constructor(
    private readonly makeRepository: () => RegistrationApi = () => registrationApiOnDemand,
    private readonly splashController: Pick<SplashController, 'fetchData'> = new SplashController(),
  ) {
    super(new RegistrationInitial());

    this.on(SubmitRegistration, async (event, emit) => {
      // a second press while one runs would register the company twice
      if (this.busy) return;
      // Set before the first await, so a second event that arrives during the requests already
      // sees it.
      this.busy = true;
      try {
        emit(await this.register(event.details, emit));
      } catch {
        emit(new RegistrationError());
      } finally {
        // Runs on success, refusal and throw alike; without it one failed attempt would block
        // every later one.
        this.busy = false;
      }
    });
  }

  private async register(details: RegistrationDetails, emit: (s: RegistrationState) => void): Promise<RegistrationState> {
    emit(new RegistrationLoading());
    const registered = await this.makeRepository().companyRegistration(details);
    if (registered.status === 'validation error') {
      // The backend's message is passed on only when it is text; other data gives the general
      // error.
      return typeof registered.data === 'string' ? new RegistrationValidationError(registered.data) : new RegistrationError();
    }
    if (registered.status !== 'success') return new RegistrationError();

    // Signing in needs the account to exist, so this waits for the registration and reuses the
    // user name and password from the form.
    const login = await this.makeRepository().loginCheck(new LoginModel(details.userName, details.password));
    if (login.status !== 'success') return new RegistrationError();
    storeSignedIn((login.data as UserModel).data, 'registration');
    loadAfterSignIn(this.splashController);
    // Not awaited, so success does not wait for the company details, and the catch keeps their
    // failure from becoming an unhandled rejection.
    void getCompanyDetails().catch(() => undefined);
    return new RegistrationSuccess();
  }
}

/*
 * Changes the password of the signed-in user with one request per event. The handler emits
 * loading, then success or an error whose text comes from the reply.
 */
import { Bloc } from '../../core/bloc';
import { company } from '../../global_variables';
import { PASSWORD_REFUSED_FALLBACK } from '../../model/reset_password';
import { ApiRepository } from '../../repository/api_repository';
import { errorText } from '../../repository/request';
import { ResetPassword, type ResetPasswordEvent } from './reset_password_event';
import { ForgotPasswordError, ForgotPasswordInitial, ForgotPasswordLoading, ForgotPasswordSuccess, type ResetPasswordState } from './reset_password_state';

/** The signed-in user's password change. */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  /**
   * Takes a factory rather than a client, so each change asks for a fresh one.
   */
  constructor(repository: () => ApiRepository = () => new ApiRepository()) {
    super(new ForgotPasswordInitial());

    this.on(ResetPassword, async (e, emit) => {
      emit(new ForgotPasswordLoading());
      // The user id is read when the event is handled, not when the holder is made; a null or
      // undefined id is sent as 0.
      const r = await repository().changePassword(company.userId ?? 0, e.oldPassword, e.newPassword);
      if (r.status === 'success') {
        emit(new ForgotPasswordSuccess());
        return;
      }
      // a refusal carries the backend's reason in data; a failed request its error text
      const reason = 'error' in r ? r.error : r.data;
      emit(new ForgotPasswordError(errorText(reason, PASSWORD_REFUSED_FALLBACK)));
    });
  }
}

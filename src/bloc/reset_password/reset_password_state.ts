/**
 * The stages of a password change; only the error carries data, the message to show.
 */
export abstract class ResetPasswordState {}

export class ForgotPasswordInitial extends ResetPasswordState {}
export class ForgotPasswordLoading extends ResetPasswordState {}
export class ForgotPasswordSuccess extends ResetPasswordState {}

export class ForgotPasswordError extends ResetPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Carries the old and new passwords to the holder unchanged.
 */
export abstract class ResetPasswordEvent {}

export class ResetPassword extends ResetPasswordEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

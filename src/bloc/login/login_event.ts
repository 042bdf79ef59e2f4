/*
 * Carries the entered login to LoginBloc, which answers with login states.
 */
import type { LoginModel } from '../../model/login_model';

export abstract class LoginEvent {}

export class CheckLogin extends LoginEvent {
  constructor(readonly login: LoginModel) {
    super();
  }
}

import type { UserModel } from '../../model/login_reply';

export abstract class LoginState {}

export class LoginInitial extends LoginState {}

export class LoginChecking extends LoginState {}

export class LoginSuccess extends LoginState {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** The backend refused the credentials; the screen shows a fixed text, not this one. */
export class LoginFailed extends LoginState {
  constructor(readonly error?: string) {
    super();
  }
}

export class LoginError extends LoginState {
  constructor(readonly error: string) {
    super();
  }
}

/**
 * The stages of a registration: initial, loading, then one of three ends. Only a refusal with a
 * text message has its own error state.
 */
export abstract class RegistrationState {}

export class RegistrationInitial extends RegistrationState {}

export class RegistrationLoading extends RegistrationState {}

export class RegistrationSuccess extends RegistrationState {}

/** The backend refused the registration; carries its message. */
export class RegistrationValidationError extends RegistrationState {
  constructor(readonly message: string) {
    super();
  }
}

export class RegistrationError extends RegistrationState {}

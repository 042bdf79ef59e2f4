/*
 * Carries the form's details, which serve both the registration and the sign-in.
 */
import type { RegistrationDetails } from '../../model/login_model';

export abstract class RegistrationEvent {}

export class SubmitRegistration extends RegistrationEvent {
  constructor(readonly details: RegistrationDetails) {
    super();
  }
}

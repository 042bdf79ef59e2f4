/*
 * Collects the details of a new account, checks them and submits them to a registration holder,
 * then opens the home page on success. Field texts live in controllers and not in React state, and
 * are read together when Submit is pressed. A failed check ends in a toast and sends nothing;
 * otherwise the route is remembered, the event is sent, and the listener turns the resulting state
 * into a toast or a navigation.
 */
import '../../platform/ionic_setup';
import { IonButton, IonSpinner } from '../../platform/ionic_elements';
import { useRef, useState } from 'react';
import { navigatorKey, WorkOrigin } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { buildHomeRoute } from '../../navigation/routes';
import { RegistrationBloc } from '../../bloc/registration/registration_bloc';
import { SubmitRegistration } from '../../bloc/registration/registration_event';
import { RegistrationError, RegistrationLoading, RegistrationSuccess, RegistrationValidationError } from '../../bloc/registration/registration_state';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import type { RegistrationDetails } from '../../model/login_model';
import { errorToast, showToast } from '../../utils/toast';
import { PasswordField } from '../shared/password_field';
import { Scaffold } from '../shared/scaffold';
import { AppTextField } from '../shared/text_field';
import './registration.css';

/**
 * The repeated password exists for the comparison alone and is taken off again before the record
 * is sent.
 */
export interface RegistrationInput extends RegistrationDetails {
  repeatedPassword: string;
}

/** The first failing submit check, in the form's order, or undefined when all pass. */
export function registrationProblem(r: RegistrationInput): string | undefined {
  if (r.userName.trim() === '') return 'Enter username';
  // Only the length is judged, after trimming: ten characters with a space on either side pass,
  // nine do not.
  if (r.phone.trim().length !== 10) return 'Enter valid phone number';
  // Passwords are compared untrimmed, so spaces count as characters: "abc 12" has 6 and is long
  // enough. The empty case comes first to get its own message instead of the one about length.
  if (r.password === '') return 'Enter password';
  if (r.password.length < 6) return 'Minimum password should contain 6 characters';
  if (r.password !== r.repeatedPassword) return 'Password doesnt match';
  return undefined;
}

/** Creates a company with its first user, then signs that user in. */
export function RegistrationForm() {
  // The initializer runs once per mount, so the typed texts and the holder survive every
  // re-render; built directly in the body, they would be replaced by empty ones each time.
  const [own] = useState(() => ({
    name: new TextController(),
    userName: new TextController(),
    companyName: new TextController(),
    address: new TextController(),
    phone: new TextController(),
    email: new TextController(),
    gst: new TextController(),
    password: new TextController(),
    repeatedPassword: new TextController(),
    bloc: new RegistrationBloc(),
  }));
  const state = useBlocState(own.bloc);

  // the form as Submit was pressed: its outcome shows only while it is the top route
  const route = useRoute();
  // A ref, because the listener needs the latest value and setting it should not cause a render.
  // It stays undefined until a submission passes the checks.
  const origin = useRef<WorkOrigin | undefined>(undefined);
  useBlocListener(own.bloc, (s) => {
    // Also stops when there is no origin yet. Without this check a late success would replace
    // whatever page the user had since opened.
    if (!origin.current?.isTop) return;
    if (s instanceof RegistrationSuccess) {
      showToast('Registration success');
      // Replaces the form instead of pushing over it, so going back from home does not return to a
      // completed registration.
      navigatorKey.currentState?.pushReplacement(buildHomeRoute);
    } else if (s instanceof RegistrationError) {
      showToast('Failed to register');
    } else if (s instanceof RegistrationValidationError) {
      errorToast(s.message);
    }
  });

  const validateForm = (input: RegistrationInput) => {
    const problem = registrationProblem(input);
    if (problem) {
      errorToast(problem);
      return;
    }
    // Splits off repeatedPassword, leaving the remaining fields as the details to submit.
    const { repeatedPassword: _repeated, ...details } = input;
    // Set before the event is added, as the listener ignores outcomes that have no origin. Each
    // valid submission overwrites the previous origin.
    origin.current = WorkOrigin.now(route ?? undefined);
    void own.bloc.add(new SubmitRegistration(details));
  };

  // Reads the controllers at the moment of the press. Passwords are passed on as typed, because
  // trimming them would quietly change what the user chose.
  const submit = () =>
    validateForm({
      name: own.name.text.trim(),
      userName: own.userName.text.trim(),
      companyName: own.companyName.text.trim(),
      address: own.address.text.trim(),
      phone: own.phone.text.trim(),
      email: own.email.text.trim(),
      password: own.password.text,
      repeatedPassword: own.repeatedPassword.text,
      // sent exactly as typed
      gstNo: own.gst.text,
    });

  return (
    <Scaffold title="Registration" onBack={() => navigatorKey.currentState?.pop()}>
      <form
        className="registration-form"
        data-screen="registration"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the texts. The button is of type "button" and calls submit on its own, so a click
          // does not go through this handler as well.
          e.preventDefault();
          submit();
        }}
      >
        <AppTextField controller={own.name} label="Name" />
        <AppTextField controller={own.userName} label="Username" />
        <AppTextField controller={own.companyName} label="Company name" />
        <AppTextField controller={own.address} label="Address" />
        <AppTextField controller={own.phone} label="Phone" isNumber />
        <AppTextField controller={own.email} label="Email" />
        <AppTextField controller={own.gst} label="Gst" />
        <PasswordField hint="Enter password" onChanged={(t) => (own.password.text = t)} />
        <PasswordField hint="Re enter password" onChanged={(t) => (own.repeatedPassword.text = t)} />
        <div className="registration-submit">
          <IonButton type="button" onClick={submit}>
            {state instanceof RegistrationLoading ? <IonSpinner name="crescent" className="registration-spinner" aria-label="Registering" /> : 'Submit'}
          </IonButton>
        </div>
      </form>
    </Scaffold>
  );
}

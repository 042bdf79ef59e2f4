/*
 * Shows the sign-in form and turns a press of Login into either a message bar or a check by the
 * screen's own LoginBloc. The trimmed texts go through loginInputProblem first, and only a pair
 * that passes is sent as CheckLogin. The bloc's states come back by two paths: the rendered state
 * swaps the button's label for a spinner, while the listener opens the home route or shows an
 * error. Both outcomes depend on the origin recorded at the press, so it has to be set before the
 * event is added.
 */
import '../../platform/ionic_setup';
import { IonButton, IonSpinner } from '../../platform/ionic_elements';
import { useEffect, useRef, useState } from 'react';
import { openLazy, WorkOrigin } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { buildHomeRoute } from '../../navigation/routes';
import { CheckLogin } from '../../bloc/login/login_event';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { LoginChecking, LoginError, LoginFailed, LoginSuccess } from '../../bloc/login/login_state';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { ValueNotifier } from '../../core/value_notifier';
import { LoginModel } from '../../model/login_model';
import { launchWhatsApp } from '../../utils/launch_whatsapp';
import { showMessageBar } from '../../utils/toast';
import { AppTextField } from '../shared/text_field';
import { PasswordField } from '../shared/password_field';
import './login.css';

const blackOnWhite = { background: '#FFFFFF', color: '#000000' };

// The form brings the toolkit's page parts, which the login does not show: it is fetched once
// the login has painted, so a tap on "Register now" finds it here.
const loadRegistration = () => import('../registration/registration_form');

/** The first failing check of the two trimmed texts, or undefined when both pass. */
export function loginInputProblem(userName: string, password: string): string | undefined {
  // The name is tested first, so two empty fields give only the username message. The texts must
  // arrive trimmed: a name of three blanks passes here unless the caller has cut it to ''.
  if (userName === '') return 'Username is empty';
  if (password === '') return 'Password is empty';
  return undefined;
}

/** Signs a user of a registered company in. */
export function LoginScreen() {
  // The initializer runs once per mounted screen, so typed text and the bloc survive re-renders;
  // building them in the body would replace them on each render.
  const [own] = useState(() => ({
    userName: new TextController(),
    password: new TextController(),
    bloc: new LoginBloc(),
    passwordHidden: new ValueNotifier(true),
  }));
  const state = useBlocState(own.bloc);
  useEffect(() => {
    // A failed prefetch is swallowed because nothing waits for it; the register link calls
    // loadRegistration again by itself.
    void loadRegistration().catch(() => undefined);
  }, []);

  // the login as Login was pressed: a registration form opened meanwhile stays until it is left
  const route = useRoute();
  // A ref, not state: the listener reads the latest press's value, and changing it needs no
  // render.
  const origin = useRef<WorkOrigin | undefined>(undefined);
  useBlocListener(own.bloc, (s) => {
    // Success is handled ahead of the isTop test, so it still reaches startOverWhenTop while
    // another route covers the login. Failure messages are dropped in that case.
    if (s instanceof LoginSuccess) void origin.current?.startOverWhenTop(buildHomeRoute);
    else if (!origin.current?.isTop) return;
    else if (s instanceof LoginFailed) showMessageBar('Enter valid credentials', blackOnWhite);
    else if (s instanceof LoginError) showMessageBar(s.error, blackOnWhite);
  });

  const submitLogin = (userName: string, password: string) => {
    const problem = loginInputProblem(userName, password);
    if (problem) {
      showMessageBar(problem, blackOnWhite);
      return;
    }
    origin.current = WorkOrigin.now(route ?? undefined);
    void own.bloc.add(new CheckLogin(new LoginModel(userName, password)));
  };

  return (
    <div className="login" data-screen="login">
      <div className="login-scroll">
        <div className="login-column">
          <img className="login-logo" src="./assets/images/new_logo2.png" alt="Brelix" />
          <AppTextField controller={own.userName} label="Username" className="login-field" />
          <PasswordField controller={own.password} hidden={own.passwordHidden} label="Password" hint="Password" lockIcon={false} />
          <IonButton
            expand="block"
            className="login-button"
            onClick={() => submitLogin(own.userName.text.trim(), own.password.text.trim())}
          >
            {state instanceof LoginChecking ? <IonSpinner name="crescent" className="login-spinner" aria-label="Signing in" /> : 'Login'}
          </IonButton>
          <div className="login-register">
            <span className="login-dim">{'Not yet registered?  '}</span>
            <button type="button" className="login-link" onClick={() => void openLazy(loadRegistration, (m) => <m.RegistrationForm />)}>
              Register now
            </button>
          </div>
          <button type="button" className="login-link login-dim" onClick={() => void launchWhatsApp().catch(() => undefined)}>
            Need help ?
          </button>
        </div>
      </div>
    </div>
  );
}

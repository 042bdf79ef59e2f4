/*
 * Collects the old password, the new one and its repetition, and sends the first two to the bloc
 * once the last two agree. The texts sit in a ref, so typing causes no render here and submit
 * reads whatever was reported last. Each accepted submit also records the route it started from;
 * the listener uses that origin to start over at home on success, or to show the error message
 * only while the route is on top.
 */
import { IonButton, IonSpinner } from '../../platform/ionic_elements';
import { useRef } from 'react';
import { WorkOrigin } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { buildHomeRoute } from '../../navigation/routes';
import { ResetPasswordBloc } from '../../bloc/reset_password/reset_password_bloc';
import { ResetPassword } from '../../bloc/reset_password/reset_password_event';
import { ForgotPasswordError, ForgotPasswordLoading, ForgotPasswordSuccess } from '../../bloc/reset_password/reset_password_state';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { showToast } from '../../utils/toast';
import { PasswordField } from '../shared/password_field';

/** The "Change Password" tab: old, new and confirmation, then "Submit". */
export function ChangePasswordTab() {
  const bloc = useBloc(ResetPasswordBloc);
  const state = useBlocState(bloc);
  // the last (trimmed) text each field reported
  const texts = useRef({ old: '', next: '', confirm: '' });
  // the settings screen as Submit was pressed: home opens over it only once it is on top again
  const route = useRoute();
  // Undefined until the first accepted submit; the optional calls in the listener then do nothing.
  const origin = useRef<WorkOrigin | undefined>(undefined);

  useBlocListener(bloc, (s) => {
    if (s instanceof ForgotPasswordSuccess) void origin.current?.startOverWhenTop(buildHomeRoute);
    else if (s instanceof ForgotPasswordError && origin.current?.isTop) showToast(s.message);
  });

  const loading = state instanceof ForgotPasswordLoading;
  const submit = () => {
    if (loading) return;
    const { old, next, confirm } = texts.current;
    // The comparison is exact, so "Abc1" and "abc1" stop here. The repetition serves only this
    // check and is not part of the event.
    if (next !== confirm) {
      showToast('Passwords didnot match');
      return;
    }
    // Set before the event is added, so the listener finds the right origin even if the bloc
    // answers at once. A null route becomes undefined.
    origin.current = WorkOrigin.now(route ?? undefined);
    void bloc.add(new ResetPassword(old, next));
  };

  return (
    <div className="change-password" data-screen="change-password">
      {/* the visible text above each field names it; the fields have empty hints */}
      <label className="change-password-field">
        <span className="change-password-label">Enter old Password</span>
        <PasswordField hint="" onChanged={(t) => (texts.current.old = t)} />
      </label>
      <label className="change-password-field">
        <span className="change-password-label">New Password</span>
        <PasswordField hint="" onChanged={(t) => (texts.current.next = t)} />
      </label>
      <label className="change-password-field">
        <span className="change-password-label">Confirm Password</span>
        <PasswordField hint="" onChanged={(t) => (texts.current.confirm = t)} />
      </label>
      <IonButton expand="block" className="change-password-submit" onClick={submit} aria-busy={loading || undefined}>
        {loading ? <IonSpinner name="circular" className="small-spinner white-spinner" aria-label="Submitting" /> : 'Submit'}
      </IonButton>
    </div>
  );
}

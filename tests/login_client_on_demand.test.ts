/*
 * Covers login and registration when the API repository module cannot be imported. The module's
 * mock throws, both blocs are handed the same fetchData spy, and each event is awaited before its
 * end state is read. Login must end in the "Network error" state, registration in an error state
 * of its own type.
 */
import { describe, expect, it, vi } from 'vitest';

// The general client's code cannot be fetched (offline right after the login screen painted).
vi.mock('../src/repository/api_repository', () => {
  // The throw happens when something first imports the repository. The top-level imports below
  // therefore succeed only while the blocs load it on demand; a static import there would fail the
  // whole suite.
  throw new Error('client code could not be fetched');
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: async () => ({ value: null }), set: async () => undefined, remove: async () => undefined },
}));

const { LoginBloc } = await import('../src/bloc/login/login_bloc');
const { CheckLogin } = await import('../src/bloc/login/login_event');
const { LoginError } = await import('../src/bloc/login/login_state');
const { RegistrationBloc } = await import('../src/bloc/registration/registration_bloc');
const { SubmitRegistration } = await import('../src/bloc/registration/registration_event');
const { RegistrationError } = await import('../src/bloc/registration/registration_state');
const { LoginModel } = await import('../src/model/login_model');

describe('the login and registration screens without their client code', () => {
  it('end a login like an unreachable backend, and a registration as failed, and start no load', async () => {
    const fetchData = vi.fn(async () => ({ status: 'success' }));

    const login = new LoginBloc(undefined, { fetchData });
    await login.add(new CheckLogin(new LoginModel('anil', 'secret-pass')));
    expect(login.state).toEqual(new LoginError('Network error'));

    const registration = new RegistrationBloc(undefined, { fetchData });
    const details = { name: 'A', userName: 'anil', password: 'secret-pass', phone: '9876543210', email: '', address: '', companyName: 'W', gstNo: '' };
    await registration.add(new SubmitRegistration(details));
    expect(registration.state).toBeInstanceOf(RegistrationError);

    // One spy serves both blocs, so a single check rules out a load after either failure.
    expect(fetchData).not.toHaveBeenCalled();
  });
});

/*
 * Checks how login, registration and the start-up load end when the modules they load on demand
 * fail to arrive. Both modules are mocked to throw on import, and stored preferences are replaced
 * by a map in memory. In each case the failure has to become an ordinary state or result, not a
 * rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';

// The clients' code cannot be fetched (offline right after the first screen painted).
vi.mock('../src/repository/api_repository', () => {
  // Throwing inside the factory makes the import itself fail, which is a different path from a
  // client that loads and then reports an error.
  throw new Error('client code could not be fetched');
});
vi.mock('../src/controllers/startup_clients', () => {
  throw new Error('client code could not be fetched');
});
/**
 * Hoisted because the mock factory below uses it and is moved above ordinary declarations.
 */
const store = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', async () => (await import('./support/memory_preferences')).memoryPreferences(store));

const { LoginBloc } = await import('../src/bloc/login/login_bloc');
const { CheckLogin } = await import('../src/bloc/login/login_event');
const { LoginError } = await import('../src/bloc/login/login_state');
const { RegistrationBloc } = await import('../src/bloc/registration/registration_bloc');
const { SubmitRegistration } = await import('../src/bloc/registration/registration_event');
const { RegistrationError } = await import('../src/bloc/registration/registration_state');
const { LoginModel } = await import('../src/model/login_model');
const { SplashController } = await import('../src/controllers/splash_controller');
const G = await import('../src/global_variables');
const { preferences } = await import('../src/platform/preferences');

describe("the first screens without their clients' code", () => {
  it('end a login like an unreachable backend, and a registration as failed, and start no load', async () => {
    const fetchData = vi.fn(async () => ({ status: 'success' }));

    // Passing undefined leaves the login without a ready client, so it has to go through the
    // failing import.
    const login = new LoginBloc(undefined, { fetchData });
    await login.add(new CheckLogin(new LoginModel('anil', 'secret-pass')));
    expect(login.state).toEqual(new LoginError('Network error'));

    const registration = new RegistrationBloc(undefined, { fetchData });
    const details = { name: 'A', userName: 'anil', password: 'secret-pass', phone: '9876543210', email: '', address: '', companyName: 'W', gstNo: '' };
    await registration.add(new SubmitRegistration(details));
    expect(registration.state).toBeInstanceOf(RegistrationError);

    // Neither failure may go on to the start-up load, although the stub would have answered with
    // success.
    expect(fetchData).not.toHaveBeenCalled();
  });

  it('ends a signed-in start-up load as failed, at 100 %, with the lists as they were', async () => {
    // The stored company id is what makes this start count as signed in.
    await preferences.setInt('companyId', 7);
    const before = G.customers.value;
    expect(await new SplashController().fetchData()).toEqual({ status: 'failed', error: 'Socket error' });
    expect(G.loadingStatus.value).toBe(1.0);
    // toBe compares identity, so even replacing the list with an equal copy would fail.
    expect(G.customers.value).toBe(before);
  });
});

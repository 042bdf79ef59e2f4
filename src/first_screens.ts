import { prefKeys } from './platform/pref_keys';
import { preferences } from './platform/preferences';

// Imported first by the entry, so it runs before the rest of the entry is evaluated: the code
// of the screens the splash hands over to is then fetched while the entry is still being
// evaluated, not after the splash's first render. On a slow phone network that takes a whole
// download off the way to the login or home screen. Nothing is evaluated early: the modules
// run only when the splash asks for them.
void import('./views/login/login_screen').catch(() => undefined);
// The stored sign-in is read now too, so that the store's own code comes with the login's.
// Home's code shares the line with the login's only for a signed-in company, whose home waits
// for the start-up load anyway; otherwise the splash fetches it once the login is up.
void preferences.getInt(prefKeys.companyId).then(
  (id) => (id !== undefined && id !== 0 ? import('./views/home/home_screen') : undefined),
  () => undefined,
).catch(() => undefined);

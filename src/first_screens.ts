// Imported first by the entry, so it runs before the rest of the entry is evaluated: the code
// of the screens the splash hands over to is then fetched while the entry is still being
// evaluated, not after the splash's first render. On a slow phone network that takes a whole
// download off the way to the login or home screen. Nothing is evaluated early: the modules
// run only when the splash asks for them.
void import('./views/home/home_screen').catch(() => undefined);
void import('./views/login/login_screen').catch(() => undefined);

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { AppNavigator, AppRoute, navigatorKey, type BackHandler } from './navigator';

const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling component is shown in. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Catches the back action while the calling component's route is on top. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const h: BackHandler = () => ref.current();
    route.backHandlers.push(h);
    return () => {
      const i = route.backHandlers.indexOf(h);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }, [route]);
}

function RouteView({ route, hidden, navigator }: { route: AppRoute; hidden: boolean; navigator: AppNavigator }) {
  if (!route.element) route.element = route.build();
  const content = <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>;
  if (route.kind === 'page') {
    return (
      <div className="route-page" style={hidden ? { display: 'none' } : undefined} aria-hidden={hidden || undefined} data-route={route.name}>
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div className={`route-overlay route-${route.kind}${route.bare ? ' route-bare' : ''}`} style={hidden ? { display: 'none' } : undefined} data-route={route.name}>
      <div className="route-barrier" onClick={dismiss} data-testid="barrier" />
      <div className={route.kind === 'sheet' ? 'route-sheet-body' : 'route-dialog-body'} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
}

/**
 * Renders the route stack: the top page and every dialog or sheet above it are shown;
 * pages below stay mounted (their state kept) but hidden.
 */
export function NavigatorHost({ initial }: { initial: () => ReactElement }) {
  const navRef = useRef<AppNavigator | null>(null);
  if (!navRef.current) {
    const nav = navigatorKey.currentState ?? new AppNavigator();
    if (nav.routes.length === 0) nav.push(initial, { name: 'root' });
    navigatorKey.currentState = nav;
    navRef.current = nav;
  }
  const nav = navRef.current;
  const routes = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.routes,
  );

  useEffect(() => installBackSources(nav), [nav]);

  let lastPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <div className="route-stack">
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} hidden={i < lastPage} navigator={nav} />
      ))}
    </div>
  );
}

/** Android's back button and the browser's history back both reach the navigator. */
function installBackSources(nav: AppNavigator): () => void {
  const cleanups: (() => void)[] = [];
  if (Capacitor.isNativePlatform()) {
    nav.onExit = () => void App.exitApp();
    const sub = App.addListener('backButton', () => nav.handleBack());
    cleanups.push(() => void sub.then((h) => h.remove()));
  } else if (typeof window !== 'undefined') {
    // One guard entry above the page: each history back lands on it again and goes to the navigator.
    const guard = { brelixGuard: true };
    if (!(history.state && (history.state as { brelixGuard?: boolean }).brelixGuard)) history.pushState(guard, '');
    const onPop = () => {
      history.pushState(guard, '');
      nav.handleBack();
    };
    window.addEventListener('popstate', onPop);
    cleanups.push(() => window.removeEventListener('popstate', onPop));
  }
  return () => cleanups.forEach((c) => c());
}

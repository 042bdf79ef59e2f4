import { lazy, Suspense } from 'react';
import { registerRoute } from '../navigation/routes';

// Used only until the home screen's code has arrived: once loaded, the screen registers itself.
const HomeScreen2 = lazy(() => import('../views/home/home_screen').then((m) => ({ default: m.HomeScreen2 })));

/** The route table's first entries, before the screens that serve them are loaded. */
export function registerRoutes(): void {
  registerRoute('home', () => (
    <Suspense fallback={null}>
      <HomeScreen2 />
    </Suspense>
  ));
}

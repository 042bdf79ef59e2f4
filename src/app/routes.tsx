import { lazy, Suspense } from 'react';
import { registerRoute } from '../navigation/routes';

// the splash has fetched the home screen's code by the time anything goes home
const HomeScreen2 = lazy(() => import('../views/home/home_screen').then((m) => ({ default: m.HomeScreen2 })));

/** The route table: fills in the named routes that screens open. */
export function registerRoutes(): void {
  registerRoute('home', () => (
    <Suspense fallback={null}>
      <HomeScreen2 />
    </Suspense>
  ));
}

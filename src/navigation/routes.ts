import type { ReactElement } from 'react';

/**
 * Named routes that screens open without importing the screen that serves them: the app's
 * route table fills this in at start, so no screen depends on the table and no circle forms.
 */
export type RouteName = 'home';

const builders = new Map<RouteName, () => ReactElement>();

export function registerRoute(name: RouteName, build: () => ReactElement): void {
  builders.set(name, build);
}

function buildRoute(name: RouteName): ReactElement {
  const build = builders.get(name);
  if (!build) throw new Error(`no route registered as "${name}"`);
  return build();
}

/** The route builder that returns to the home screen. */
export const buildHomeRoute = (): ReactElement => buildRoute('home');

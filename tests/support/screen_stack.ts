import { createElement } from 'react';
import { AppNavigator, navigatorKey } from '../../src/navigation/navigator';

/** A navigator holding routes of these names, the last on top, made the app's one. */
export function showRoutes(...names: string[]): AppNavigator {
  const nav = new AppNavigator();
  for (const name of names) nav.push(() => createElement('div', null, name), { name });
  navigatorKey.currentState = nav;
  return nav;
}

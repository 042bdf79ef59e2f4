import type { ReactElement } from 'react';
import { navigatorKey, type RouteOptions } from './navigator';

/** Shows a dialog as a route; resolves with the value it is popped with. */
export function showDialog<T = unknown>(build: () => ReactElement, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<T>(build, { barrierDismissible: true, ...options, kind: 'dialog' });
}

/** Shows a modal bottom sheet as a route. */
export function showModalBottomSheet<T = unknown>(build: () => ReactElement, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<T>(build, { barrierDismissible: true, ...options, kind: 'sheet' });
}

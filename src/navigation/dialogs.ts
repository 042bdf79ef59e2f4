import type { ReactElement } from 'react';
import { navigatorKey, type RouteOptions } from './navigator';

const dialogOptions = (options: Omit<RouteOptions, 'kind'>): RouteOptions => ({ barrierDismissible: true, ...options, kind: 'dialog' });

/** Shows a dialog as a route; resolves with the value it is popped with. */
export function showDialog<T = unknown>(build: () => ReactElement, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<T>(build, dialogOptions(options));
}

/** Shows a dialog whose `close` removes that very dialog, whatever is on top by then. */
export function openDialog(build: () => ReactElement, options: Omit<RouteOptions, 'kind'> = {}): { close: () => void } | undefined {
  const nav = navigatorKey.currentState;
  if (!nav) return undefined;
  const route = nav.pushRoute(build, dialogOptions(options));
  return { close: () => nav.removeRoute(route) };
}

/** Shows a modal bottom sheet as a route. */
export function showModalBottomSheet<T = unknown>(build: () => ReactElement, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<T>(build, { barrierDismissible: true, ...options, kind: 'sheet' });
}

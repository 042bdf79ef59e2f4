import type { ApiRepository } from './api_repository';

let loading: Promise<typeof import('./api_repository')> | undefined;

/**
 * The general client, its code loaded at the first ask: the login and registration screens
 * paint without it and the record readers it brings. A load that fails is tried again at the
 * next ask.
 */
export function loadApiRepository(): Promise<ApiRepository> {
  loading ??= import('./api_repository').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading.then((m) => new m.ApiRepository());
}

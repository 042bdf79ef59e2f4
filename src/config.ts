/**
 * Deployment settings. The backend base URL ends in "/" and every path is appended to it as text.
 * Served by the local backend, the app talks to the origin it came from.
 */
function defaultBaseUrl(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return 'http://127.0.0.1:8080/';
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const backendBaseUrl: string = env.VITE_BACKEND_BASE_URL || defaultBaseUrl();
/** Longest wait for a backend request, reply body included; a request still open then counts as an unreachable host. */
export const requestTimeoutMs = 30_000;
/** The chat service's link prefix: scheme, host and the "/" after the host. */
export const supportChatHost: string = env.VITE_SUPPORT_CHAT_HOST || 'https://wa.me/';
/** The support phone number, digits only. */
export const supportChatNumber: string = env.VITE_SUPPORT_CHAT_NUMBER || '910000000000';
/** Request and reply bodies go to the console only in development builds. */
export const logBodies: boolean = env.DEV === 'true' || (env as { DEV?: unknown }).DEV === true;

import type * as ConfigModule from '../../src/config';

type Config = typeof ConfigModule;

/** What a test steers in the config; every other setting stays the real one, so a new setting needs no edit in the tests. */
export interface ConfigSteer {
  /** Read on every request, so a test can point the app at the server it started after the mock is in place. */
  baseUrl: () => string;
  /** Read on every request as well; a short wait lets a test see a request time out. */
  timeoutMs?: () => number;
  logBodies?: boolean;
}

/**
 * The config module a test mocks in, built from the real one:
 * `vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }))`,
 * with `base` made by `vi.hoisted` so the hoisted factory can read it.
 */
export function configFor(actual: Config, steer: ConfigSteer): Config {
  const config: Record<string, unknown> = { ...actual };
  Object.defineProperty(config, 'backendBaseUrl', { get: steer.baseUrl, enumerable: true });
  const { timeoutMs } = steer;
  if (timeoutMs) Object.defineProperty(config, 'requestTimeoutMs', { get: timeoutMs, enumerable: true });
  if (steer.logBodies !== undefined) config.logBodies = steer.logBodies;
  return config as Config;
}

import { Preferences } from '@capacitor/preferences';

/**
 * Key-value preferences over Capacitor's string store. Writes and removals are not awaited by
 * their callers, so a cache in memory makes each one visible to the very next read.
 */
type Cached = { value: string | null };
const cache = new Map<string, Cached>();
let pending: Promise<unknown> = Promise.resolve();

function remember(key: string, value: string | null, write: () => Promise<unknown>): Promise<void> {
  cache.set(key, { value });
  // chain the store calls so they land in the order they were made
  const next = pending.then(write, write);
  pending = next.catch(() => undefined);
  return next.then(() => undefined);
}

async function readRaw(key: string): Promise<string | null> {
  const hit = cache.get(key);
  if (hit) return hit.value;
  const { value } = await Preferences.get({ key });
  if (!cache.has(key)) cache.set(key, { value });
  return cache.get(key)!.value;
}

export const preferences = {
  async getInt(key: string): Promise<number | undefined> {
    const raw = await readRaw(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
    return Number(raw);
  },
  async getString(key: string): Promise<string | undefined> {
    const raw = await readRaw(key);
    return raw ?? undefined;
  },
  setInt(key: string, value: number): Promise<void> {
    const text = String(Math.trunc(value));
    return remember(key, text, () => Preferences.set({ key, value: text }));
  },
  setString(key: string, value: string): Promise<void> {
    return remember(key, value, () => Preferences.set({ key, value }));
  },
  remove(key: string): Promise<void> {
    return remember(key, null, () => Preferences.remove({ key }));
  },
  /** Forgets the in-memory copy (tests). */
  resetCacheForTests(): void {
    cache.clear();
  },
};

/**
 * The device preferences kept in a map, for `vi.mock('@capacitor/preferences', ...)`:
 *   vi.mock('@capacitor/preferences', async () => (await import('./support/memory_preferences')).memoryPreferences(store));
 */
export function memoryPreferences(store: Map<string, string>) {
  return {
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
      remove: async ({ key }: { key: string }) => void store.delete(key),
    },
  };
}

/*
 * Looks for a Chromium executable on disk: a set CHROMIUM_PATH decides alone, even when its file
 * is missing, otherwise the first match along PATH wins.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium executable from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return undefined;
}

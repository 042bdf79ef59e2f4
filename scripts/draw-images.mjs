// Draws the app's own picture assets from the SVG sources in assets-src/ into PNG files
// (rendered by Chromium). Run after changing a source: node scripts/draw-images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { findChromium } from './chromium.mjs';

const targets = [
  ['assets-src/app', 'public/assets/images'],
  ['assets-src/server', 'server/public/images'],
];
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const page = await browser.newPage();
for (const [src, out] of targets) {
  mkdirSync(out, { recursive: true });
  for (const f of readdirSync(src).filter((n) => n.endsWith('.svg'))) {
    const svg = readFileSync(join(src, f), 'utf8');
    const w = Number(/width="(\d+)"/.exec(svg)[1]);
    const h = Number(/height="(\d+)"/.exec(svg)[1]);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(out, basename(f, '.svg') + '.png'), omitBackground: true });
  }
}
await browser.close();

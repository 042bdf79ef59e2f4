import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { findChromium } from './scripts/chromium.mjs';

// One free port per run, chosen once in the main process and inherited by the workers.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();
}
const port = Number(process.env.E2E_PORT);
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'out/playwright',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  timeout: 45_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...(root ? ['--no-sandbox'] : [])],
    },
    trace: 'off',
  },
  webServer: {
    // builds the app into its own folder and serves it with a fresh temporary database
    command: `node scripts/e2e-server.mjs ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

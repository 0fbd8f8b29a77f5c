import { defineConfig, devices } from '@playwright/test';
// Debian's Chromium (never a browser download).
import { QUIET_CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
// The ad pixel's tests and the map-key test run against a second build made with a pixel id and a map
// key whose script address the test refuses (npm run build:e2e-pixel).
const PIXEL_PORT = E2E_PORT + 1;
const PIXEL_DIST_DIR = process.env['VG_PIXEL_DIST_DIR'] ?? 'dist/e2e-pixel';
const PIXEL_SPEC = /(meta-pixel|place-map-key)\.spec\.ts/;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...QUIET_CHROMIUM_ARGS],
    },
  },
  projects: [
    { name: 'app', testIgnore: PIXEL_SPEC },
    { name: 'pixel', testMatch: PIXEL_SPEC, use: { baseURL: `http://127.0.0.1:${PIXEL_PORT}` } },
  ],
  webServer: [
    {
      command: `node sample-api/server.mjs --test --port ${E2E_PORT}`,
      url: `http://127.0.0.1:${E2E_PORT}/__test/log`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node sample-api/server.mjs --test --port ${PIXEL_PORT} --app-dir ${PIXEL_DIST_DIR}/browser`,
      url: `http://127.0.0.1:${PIXEL_PORT}/__test/log`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});

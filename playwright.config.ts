import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// E2E_PORT lets several test runs share a machine; each gets its own build folder too.
const port = Number(process.env.E2E_PORT ?? 4178);
const outDir = `dist-e2e${process.env.E2E_PORT ? `-${port}` : ''}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry on CI: a test that passes on its second run there is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  // The input tests move the pointer in real time, and a browser starved of the processor delivers its events
  // late (a 100 ms stall before a lift reads as a rest). Four browsers at once keep each one responsive; more
  // gain little time and make those tests depend on the machine's load.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // A phone: narrow portrait viewport, touch input, mobile viewport rules.
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    // A test build (the application plus the dev/ harness pages), served as production would serve it.
    command: `E2E_OUT_DIR=${outDir} node_modules/.bin/vite build --mode e2e --logLevel warn --bypass-lock && node_modules/.bin/vite preview --bypass-lock --mode e2e --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});

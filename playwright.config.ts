import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4310);
const adsPort = Number(process.env.E2E_ADS_PORT ?? 4311);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const preview = (outDir: string, p: number) =>
  `node_modules/.bin/vite preview --outDir ${outDir} --host 127.0.0.1 --port ${p} --strictPort --bypass-lock`;

export const ADS_URL = `http://127.0.0.1:${adsPort}`;

/**
 * Tests that run on the phone alone. `@flow`: a test whose outcome does not depend on the window
 * (a whole game played through, stored values, storage that fails, two tabs, offline, the content
 * policy); what it shows at each size is the fit and touch tests' part, and those run on every
 * project. `@phone`: a test that sets the windows it checks itself. Any other test runs on both.
 */
const PHONE_ONLY = [/@flow\b/, /@phone\b/];
/** Screenshots of the display settings, taken only when asked for (A11Y_SHOTS=1). */
const ON_DEMAND = process.env.A11Y_SHOTS === '1' ? [] : [/@shots\b/];

/**
 * Four workers for every five processors: a browser test mostly waits on its page, and a run at
 * this count keeps about a third of the processors busy. E2E_WORKERS sets another number.
 */
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor((availableParallelism() * 4) / 5));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    // A service worker precaches the whole app (about 3 MB) in every fresh context. Only the tests
    // of offline play, the precache and new versions need it; they allow it themselves.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      grepInvert: ON_DEMAND,
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      name: 'tablet-landscape',
      grepInvert: [...PHONE_ONLY, /@shots\b/],
      use: {
        browserName: 'chromium',
        viewport: { width: 1024, height: 768 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Galaxy Tab S4 landscape'].userAgent,
      },
    },
  ],
  webServer: [
    {
      command: preview('dist', port),
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
    },
    {
      command: preview('dist-ads', adsPort),
      url: `http://127.0.0.1:${adsPort}/`,
      reuseExistingServer: false,
    },
  ],
});

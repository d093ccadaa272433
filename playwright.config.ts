import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8091);

// Journeys drive Debian's Chromium against the web export served by the local back end (in-memory data).
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  // Every journey runs by mouse at 390 x 844; those tagged @touch (sign-up, login, vote, results) also run
  // with a finger on a small and on a short phone, those tagged @small-touch on the small one only.
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    { name: 'small-touch', grep: /@touch|@small-touch/, use: { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true } },
    { name: 'short-touch', grep: /@touch/, use: { viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true } },
  ],
  webServer: {
    command: 'node_modules/.bin/tsx server/src/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), HOST: '127.0.0.1', AGOREL_DB: ':memory:', AGOREL_DEV: '1', AGOREL_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist' },
  },
});

import os from 'node:os';
import { defineConfig } from '@playwright/test';

// Journeys drive Debian's Chromium against the web export served by the local back end (in-memory data).
// Each worker starts a back end of its own on a free port (e2e/support.ts), so journey files run side by side.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  fullyParallel: false,
  workers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // Every journey runs by mouse at 390 x 844; those tagged @touch (sign-up, login, vote, results) also run
  // with a finger on a small and on a short phone, those tagged @small-touch on the small one only.
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    {
      name: 'small-touch',
      grep: /@touch|@small-touch/,
      use: { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true },
    },
    {
      name: 'short-touch',
      grep: /@touch/,
      use: { viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true },
    },
  ],
});

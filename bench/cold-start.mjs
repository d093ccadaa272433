// Cold start: navigation to today's question title on screen for a logged-in user, against the bare page's
// first paint; both served by the local back end; median of RUNS each, alternated.
// - returning user: the browser is started again on a profile that opened the page once (the app's files kept
//   by its service worker and the HTTP cache, its data kept on the device); the bare page likewise;
// - new device: a fresh browser profile, logged in, with nothing kept.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { buildBoth, createToken, fmt, launchBrowser, median, newPage, startServer } from './lib.mjs';

export const QUESTION_TITLE = '[data-testid="home-vote-title"]';
const BARE_TITLE = '[data-testid="bare-title"]';
const RUNS = 7;
const LOGGED_IN = { onboarding_done: 'true', logged_in: 'true', vote_onboarding_seen: 'true', results_onboarding_seen: 'true', context_onboarding_seen: 'true' };

// Notes, frame by frame from the first one, when the selector first matches something on screen.
function watchFor(selector) {
  const check = () => {
    const el = document.querySelector(selector);
    if (el && el.getBoundingClientRect().height > 0) globalThis.__firstSeen = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const firstPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const t = read();
        if (t) resolve(t);
        else requestAnimationFrame(() => resolve(read() ?? performance.now()));
      }),
  );

function openProfile(dir) {
  return chromium.launchPersistentContext(dir, {
    executablePath: ensureChromium(),
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Until the service worker controls the page and keeps the page and its script (the app only). */
async function waitForKeptFiles(page) {
  for (let i = 0; i < 200; i++) {
    const kept = await page.evaluate(async () => {
      if (!navigator.serviceWorker?.controller) return false;
      const paths = (await (await caches.open('agorel-app-v1')).keys()).map((r) => new URL(r.url).pathname);
      const script = document.querySelector('script[src^="/_expo/"]')?.getAttribute('src');
      return paths.includes('/') && paths.includes(script) && paths.filter((p) => p.endsWith('.woff2')).length === 4;
    });
    if (kept) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the service worker kept nothing');
}

/** Opens the page once on a new profile, restarts the browser on it and measures the second start. */
async function returningStart(url, { token } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-bench-profile-'));
  try {
    const first = await openProfile(dir);
    const page = first.pages()[0] ?? (await first.newPage());
    if (token) {
      await page.addInitScript((entries) => {
        if (!localStorage.getItem('logged_in')) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, { ...LOGGED_IN, bearer_token: JSON.stringify(token) });
      await page.goto(`${url}/home`);
      await page.waitForSelector(QUESTION_TITLE, { state: 'visible', timeout: 30000 });
      await waitForKeptFiles(page);
      await page.waitForTimeout(300); // the kept answers reach the disk
    } else {
      await page.goto(`${url}/`);
      await page.waitForSelector(BARE_TITLE, { state: 'visible' });
    }
    await first.close();

    const again = await openProfile(dir);
    const second = again.pages()[0] ?? (await again.newPage());
    try {
      if (!token) {
        await second.goto(`${url}/`);
        await second.waitForSelector(BARE_TITLE, { state: 'visible' });
        return await firstPaint(second);
      }
      await second.addInitScript(watchFor, QUESTION_TITLE);
      await second.goto(`${url}/home`);
      await second.waitForSelector(QUESTION_TITLE, { state: 'visible', timeout: 30000 });
      return await second.evaluate(() => globalThis.__firstSeen);
    } finally {
      await again.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchColdStart({ built } = {}) {
  const { app, bare } = built ?? buildBoth();
  const appServer = await startServer(app);
  const bareServer = await startServer(bare);
  const returning = { app: [], bare: [] };
  const fresh = { app: [], bare: [] };
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < RUNS; i++) {
      returning.app.push(await returningStart(appServer.url, { token: await createToken(appServer.url) }));
      returning.bare.push(await returningStart(bareServer.url));

      const token = await createToken(appServer.url);
      {
        const { page, close } = await newPage(browser, { token });
        await page.addInitScript(watchFor, QUESTION_TITLE);
        await page.goto(`${appServer.url}/home`);
        await page.waitForSelector(QUESTION_TITLE, { state: 'visible', timeout: 30000 });
        fresh.app.push(await page.evaluate(() => globalThis.__firstSeen));
        await close();
      }
      {
        const { page, close } = await newPage(browser);
        await page.goto(`${bareServer.url}/`);
        await page.waitForSelector(BARE_TITLE, { state: 'visible' });
        fresh.bare.push(await firstPaint(page));
        await close();
      }
    }
  } finally {
    await browser.close();
    appServer.stop();
    bareServer.stop();
  }
  const line = (label, runs, target) => {
    const a = median(runs.app);
    const b = median(runs.bare);
    return `cold start, ${label}: question title ${fmt(a)} ms / bare first paint ${fmt(b)} ms = ${fmt(a / b, 2)}x (${target}median of ${RUNS})`;
  };
  return [line('returning user (files and data kept)', returning, 'target <= 1.20x, '), line('new device (nothing kept)', fresh, '')];
}

// Cold start: the time from navigation to the real first screen on screen, against the bare page's title by the
// same probe, in one run, alternated, median of RUNS each; with the processor as it is and slowed CPU_SLOWDOWN
// times (Chrome DevTools' CPU throttling, from before the navigation):
// - new visitor: a fresh browser profile, the onboarding's title;
// - returning user: the browser is started again on a profile that opened the page once (the app's files kept
//   by its service worker and the HTTP cache, its data kept on the device), today's question title; the bare
//   page likewise;
// - new device: a fresh browser profile, logged in, with nothing kept, today's question title.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { buildBoth, createToken, fmt, launchBrowser, LOGGED_IN, median, newPage, startServer } from './lib.mjs';

export const QUESTION_TITLE = '[data-testid="home-vote-title"]';
const ONBOARDING_TITLE = '[data-testid="onboarding-title"]';
const BARE_TITLE = '[data-testid="bare-title"]';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;

// Notes, frame by frame from the first one, when the selector first matches an element that is drawn: laid out
// with a size, and neither it nor an ancestor transparent or hidden. The time is the clock's when the frame that
// shows it is being made, not the frame's own timestamp: that one is the display's beat the frame was due at,
// which a long task before it leaves far behind (a page that builds its screen in one long task would be timed
// at the task's start).
function watchFor(selector) {
  const drawn = (el) => {
    if (el.getBoundingClientRect().height <= 0) return false;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const check = () => {
    const el = document.querySelector(selector);
    if (el && drawn(el)) globalThis.__firstSeen = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function throttle(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Navigates and gives the frame time at which the selector was first drawn. */
async function timeTo(page, url, selector, rate) {
  await throttle(page, rate);
  await page.addInitScript(watchFor, selector);
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__firstSeen !== undefined, null, { timeout: 60000, polling: 100 });
  return page.evaluate(() => globalThis.__firstSeen);
}

function openProfile(dir) {
  return chromium.launchPersistentContext(dir, {
    executablePath: ensureChromium(),
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Until the service worker controls the page and keeps the page and every script and font it loaded (the app only). */
async function waitForKeptFiles(page) {
  for (let i = 0; i < 200; i++) {
    const kept = await page.evaluate(async () => {
      if (!navigator.serviceWorker?.controller) return false;
      const paths = (await (await caches.open('agorel-app-v1')).keys()).map((r) => new URL(r.url).pathname);
      const loaded = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter(
          (u) => u.origin === location.origin && (u.pathname.startsWith('/_expo/') || u.pathname.endsWith('.woff2')),
        )
        .map((u) => u.pathname);
      return paths.includes('/') && loaded.length > 0 && loaded.every((p) => paths.includes(p));
    });
    if (kept) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the service worker kept nothing');
}

/** Opens the page once on a new profile, restarts the browser on it and measures the second start. */
async function returningStart(url, { token, rate }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-bench-profile-'));
  try {
    const first = await openProfile(dir);
    const page = first.pages()[0] ?? (await first.newPage());
    if (token) {
      await page.addInitScript(
        (entries) => {
          if (!localStorage.getItem('logged_in'))
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        },
        { ...LOGGED_IN, bearer_token: JSON.stringify(token) },
      );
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
      return token
        ? await timeTo(second, `${url}/home`, QUESTION_TITLE, rate)
        : await timeTo(second, `${url}/`, BARE_TITLE, rate);
    } finally {
      await again.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function freshStart(browser, url, selector, { token, rate }) {
  const { page, close } = await newPage(browser, { token });
  try {
    return await timeTo(page, url, selector, rate);
  } finally {
    await close();
  }
}

const CASES = [
  { key: 'visitor', label: 'new visitor, onboarding title', target: '<= 1.60x' },
  { key: 'returning', label: 'returning user (files and data kept), question title', target: '<= 1.20x' },
  { key: 'device', label: 'new device (logged in, nothing kept), question title', target: '' },
];

export async function benchColdStart({ built } = {}) {
  const { app, bare } = built ?? buildBoth();
  const appServer = await startServer(app);
  const bareServer = await startServer(bare);
  const runs = {};
  const push = (key, rate, side, value) => (runs[`${key}@${rate}`] ??= { app: [], bare: [] })[side].push(value);
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const rate of [1, CPU_SLOWDOWN]) {
        // The bare page's first screen is the same whoever opens it: one fresh and one returning figure per run.
        const bareFresh = await freshStart(browser, `${bareServer.url}/`, BARE_TITLE, { rate });
        push('visitor', rate, 'bare', bareFresh);
        push('device', rate, 'bare', bareFresh);
        push('visitor', rate, 'app', await freshStart(browser, `${appServer.url}/`, ONBOARDING_TITLE, { rate }));
        push('returning', rate, 'bare', await returningStart(bareServer.url, { rate }));
        push(
          'returning',
          rate,
          'app',
          await returningStart(appServer.url, { token: await createToken(appServer.url), rate }),
        );
        const token = await createToken(appServer.url);
        push(
          'device',
          rate,
          'app',
          await freshStart(browser, `${appServer.url}/home`, QUESTION_TITLE, { token, rate }),
        );
      }
    }
  } finally {
    await browser.close();
    appServer.stop();
    bareServer.stop();
  }
  const lines = [];
  for (const rate of [1, CPU_SLOWDOWN]) {
    for (const { key, label, target } of CASES) {
      const { app: a, bare: b } = runs[`${key}@${rate}`];
      const ma = median(a);
      const mb = median(b);
      const cpu = rate === 1 ? 'CPU as is' : `CPU ${rate}x slower`;
      lines.push(
        `cold start, ${label}, ${cpu}: app ${fmt(ma)} ms / bare title ${fmt(mb)} ms = ${fmt(ma / mb, 2)}x (${target ? `target ${target}, ` : ''}median of ${RUNS})`,
      );
    }
  }
  return lines;
}

// First visit: Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU) on the app's first screen and on
// the bare page, alternated, median of RUNS each; and the script bytes a first visit transfers (compressed).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureChromium } from '../scripts/chromium.mjs';
import { buildBoth, fmt, launchBrowser, median, startServer } from './lib.mjs';

const RUNS = 3;

/**
 * Each audit launches its own Chrome and hands Lighthouse its debugging port, so no cache or
 * service worker from an earlier audit can speed up the next page.
 */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  // A failed audit still rejects to the caller, but only after its Chrome has been killed.
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1, so 0.87 becomes 87; the other four values stay in
    // milliseconds.
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      si: audits['speed-index'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/** Compressed bytes of the scripts a first visit downloads (bodies as sent, without headers). */
async function scriptBytes(browser, url) {
  // A new context starts with an empty cache, and blocking service workers keeps them from
  // fetching or answering anything during the count.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  // Testing the name as well as the initiator includes scripts requested through a preload link,
  // whose initiator type is `link`. The sum is taken once the load event has fired, so scripts
  // requested later are left out.
  const bytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .reduce((sum, e) => sum + e.encodedBodySize, 0),
  );
  await context.close();
  return bytes;
}

/**
 * Each metric gets its own median, so one result can combine the first paint of one run with the
 * speed index of another.
 */
const medians = (runs) =>
  Object.fromEntries(['score', 'fcp', 'lcp', 'tbt', 'si'].map((k) => [k, median(runs.map((r) => r[k]))]));

export async function benchFirstVisit({ built } = {}) {
  const { app, bare } = built ?? buildBoth();
  const appServer = await startServer(app);
  const bareServer = await startServer(bare);
  const appRuns = [];
  const bareRuns = [];
  let appScript;
  let bareScript;
  try {
    // The audits are awaited one after the other, so the two pages never compete for the processor
    // while being timed.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await audit(`${appServer.url}/`));
      bareRuns.push(await audit(`${bareServer.url}/`));
    }
    // This browser starts only after the last audit, so it takes no processor time from them. One
    // pass per page is enough, as the figure is a size and not a duration.
    const browser = await launchBrowser();
    appScript = await scriptBytes(browser, `${appServer.url}/`);
    bareScript = await scriptBytes(browser, `${bareServer.url}/`);
    await browser.close();
  } finally {
    appServer.stop();
    bareServer.stop();
  }
  const a = medians(appRuns);
  const b = medians(bareRuns);
  const s = (n) => `${fmt(n / 1000, 2)} s`;
  const kb = (n) => `${fmt(n / 1024, 1)} KiB`;
  return [
    `first visit (Lighthouse mobile, median of ${RUNS}): score app ${a.score} / bare ${b.score} (target: app >= bare, aiming at 90)`,
    `first visit: first contentful paint app ${s(a.fcp)} / bare ${s(b.fcp)} = ${fmt(a.fcp / b.fcp, 2)}x (target <= 1.20x)`,
    `first visit: largest contentful paint app ${s(a.lcp)} / bare ${s(b.lcp)} = ${fmt(a.lcp / b.lcp, 2)}x`,
    `first visit: speed index app ${s(a.si)} / bare ${s(b.si)} = ${fmt(a.si / b.si, 2)}x`,
    `first visit: total blocking time app ${fmt(a.tbt)} ms / bare ${fmt(b.tbt)} ms`,
    `first visit: script transferred (compressed) app ${kb(appScript)} / bare ${kb(bareScript)} = ${fmt(appScript / bareScript, 2)}x (target <= 1.35x)`,
  ];
}

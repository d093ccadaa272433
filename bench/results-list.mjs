// Long result lists: the first render of the results tab with 500 past questions against the same with 20,
// measured side by side in one run (alternating, median of several rounds), through the real local back end
// and the web build. The figures are printed as the last lines.
//
//   node bench/results-list.mjs            (BENCH_WEB_DIR=dist, BENCH_PORT=8755, BENCH_ROUNDS=5, CHROMIUM_PATH)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 8755);
const webDir = process.env.BENCH_WEB_DIR ?? 'dist';
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const base = `http://127.0.0.1:${port}`;
const SIZES = [20, 500];
const LIMIT = 1.5;

if (!existsSync(webDir)) {
  console.error(`No web build in ${webDir}: run "EXPO_PUBLIC_LOCAL_BACKEND=1 npx expo export -p web --output-dir ${webDir}" first.`);
  process.exit(2);
}

async function startServer() {
  const server = spawn('node_modules/.bin/tsx', ['server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', AGOREL_DB: ':memory:', AGOREL_DEV: '1', AGOREL_WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${base}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error('the local back end did not start');
}

const post = (path, form, headers = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams(form) });

/** A fresh back end holding `count` generated past questions, and a citizen placed in Paris. */
async function prepare(count) {
  await post('/dev/reset', {});
  await post('/dev/seed-previous', { count: String(count) });
  const email = `bench${Date.now()}${Math.random().toString(36).slice(2, 7)}@exemple.fr`;
  const token = (await (await post('/v1/auth/register', { email, password: 'MotDePasse123!', username: 'Banc' })).json()).data.token;
  const headers = { authorization: `Bearer ${token}` };
  const me = (await (await fetch(`${base}/v1/users/me`, { headers })).json()).data;
  await fetch(`${base}/v1/users/${me.id}/circumscriptions`, {
    method: 'PUT',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ lat: '48.8566', long: '2.3522' }),
  });
  return token;
}

/** Time from the tap on the results tab to the frame that shows the large card, and the cards then mounted. */
async function measure(browser, count) {
  const token = await prepare(count);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const page = await context.newPage();
  await page.addInitScript((t) => {
    const flags = { onboarding_done: true, logged_in: true, vote_onboarding_seen: true, context_onboarding_seen: true, results_onboarding_seen: true };
    for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, JSON.stringify(v));
    localStorage.setItem('bearer_token', JSON.stringify(t));
  }, token);
  const loaded = page.waitForResponse((r) => r.url().includes('/v1/questions/previous'));
  await page.goto(`${base}/`);
  const response = await loaded;
  const listed = (await response.json()).data.length;
  await page.getByRole('tab', { name: 'Résultats' }).waitFor();
  // Let the answer be parsed and stored before the tab is opened.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const bench = { start: 0, shown: 0 };
    window.__bench = bench;
    document.addEventListener('pointerdown', () => (bench.start = performance.now()), { capture: true, once: true });
    const seen = () => {
      if (bench.start && document.querySelector('[data-testid="results-last"]')) {
        requestAnimationFrame(() => (bench.shown = performance.now()));
        return;
      }
      requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  });
  await page.getByRole('tab', { name: 'Résultats' }).click();
  await page.waitForFunction(() => window.__bench.shown > 0);
  const ms = await page.evaluate(() => window.__bench.shown - window.__bench.start);
  const countCards = () =>
    page.evaluate(() => [...document.querySelectorAll('[data-testid^="result-card-"]')].filter((e) => /^result-card-\d+$/.test(e.dataset.testid)).length);
  const mounted = await countCards();
  // The list keeps mounting a few screens ahead; a second later it must still hold far fewer than every card.
  await page.waitForTimeout(1000);
  const settled = await countCards();
  await context.close();
  return { ms, mounted, settled, listed };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const server = await startServer();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  // One warm-up of each size, not counted.
  for (const size of SIZES) await measure(browser, size);
  const samples = Object.fromEntries(SIZES.map((s) => [s, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const size of round % 2 === 0 ? SIZES : [...SIZES].reverse()) samples[size].push(await measure(browser, size));
  }
  const summary = Object.fromEntries(
    SIZES.map((s) => [s, {
        ms: median(samples[s].map((x) => x.ms)),
        mounted: Math.max(...samples[s].map((x) => x.mounted)),
        settled: Math.max(...samples[s].map((x) => x.settled)),
        listed: samples[s][0].listed,
      }]),
  );
  const ratio = summary[500].ms / summary[20].ms;
  for (const s of SIZES) {
    console.log(`results list, ${summary[s].listed} past questions: first render ${summary[s].ms.toFixed(1)} ms (median of ${rounds}), ${summary[s].mounted} cards mounted, ${summary[s].settled} one second later`);
  }
  console.log(`results list: first render with 500 / with 20 = ${ratio.toFixed(2)} (limit ${LIMIT}) ${ratio <= LIMIT ? 'OK' : 'TOO SLOW'}`);
} finally {
  await browser.close();
  server.kill();
}

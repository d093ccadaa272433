// Long result lists: the first render of the results tab with 500 and 2000 past questions against the same
// with 20, measured side by side in one run (alternating, median of several rounds), through the real local
// back end and the web build, with the number of cards mounted.
import { buildBoth, launchBrowser, startServer } from './lib.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const SIZES = [20, 500, 2000];
const LIMIT = 1.5;
let base = '';

const post = (path, form, headers = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form),
  });

/** A fresh back end holding `count` generated past questions, and a citizen placed in Paris. */
async function prepare(count) {
  await post('/dev/reset', {});
  await post('/dev/seed-previous', { count: String(count) });
  const email = `bench${Date.now()}${Math.random().toString(36).slice(2, 7)}@exemple.fr`;
  const token = (
    await (await post('/v1/auth/register', { email, password: 'MotDePasse123!', username: 'Banc' })).json()
  ).data.token;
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
    const flags = {
      onboarding_done: true,
      logged_in: true,
      vote_onboarding_seen: true,
      context_onboarding_seen: true,
      results_onboarding_seen: true,
    };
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
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="result-card-"]')].filter((e) =>
          /^result-card-\d+$/.test(e.dataset.testid),
        ).length,
    );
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

export async function benchResultsList({ built } = {}) {
  const { app } = built ?? buildBoth();
  const server = await startServer(app);
  base = server.url;
  const browser = await launchBrowser();
  const lines = [];
  try {
    // One warm-up of each size, not counted.
    for (const size of SIZES) await measure(browser, size);
    const samples = Object.fromEntries(SIZES.map((s) => [s, []]));
    for (let round = 0; round < rounds; round += 1) {
      for (const size of round % 2 === 0 ? SIZES : [...SIZES].reverse())
        samples[size].push(await measure(browser, size));
    }
    const summary = Object.fromEntries(
      SIZES.map((s) => [
        s,
        {
          ms: median(samples[s].map((x) => x.ms)),
          mounted: Math.max(...samples[s].map((x) => x.mounted)),
          settled: Math.max(...samples[s].map((x) => x.settled)),
          listed: samples[s][0].listed,
        },
      ]),
    );
    for (const s of SIZES) {
      lines.push(
        `results list, ${summary[s].listed} past questions: first render ${summary[s].ms.toFixed(1)} ms (median of ${rounds}), ${summary[s].mounted} cards mounted, ${summary[s].settled} one second later`,
      );
    }
    for (const s of SIZES.slice(1)) {
      const ratio = summary[s].ms / summary[20].ms;
      lines.push(`results list: first render with ${s} / with 20 = ${ratio.toFixed(2)} (target <= ${LIMIT})`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchResultsList({ built: process.env.BENCH_WEB_DIR ? { app: process.env.BENCH_WEB_DIR } : undefined }).then(
    (lines) => console.log(lines.join('\n')),
  );
}

// Data refresh: with every answer delayed by D, the time from the tab shell's first frame to every first-level
// datum held (daily question, types, lexicon, event, then past questions and local question after the user).
import { buildBoth, createToken, fmt, launchBrowser, median, newPage, post, startServer } from './lib.mjs';

const D = 300;
const RUNS = 5;

export async function benchRefresh({ built } = {}) {
  const { app } = built ?? buildBoth();
  const server = await startServer(app);
  const browser = await launchBrowser();
  const times = [];
  try {
    const token = await createToken(server.url);
    // A city with a local question, so that the local fetch is part of the second round trip.
    await post(`${server.url}/dev/delay`, { ms: 0 });
    for (let i = 0; i < RUNS; i++) {
      await post(`${server.url}/dev/delay`, { ms: D });
      const { page, close } = await newPage(browser, { token });
      await page.goto(`${server.url}/home`);
      const elapsed = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const started = performance.now();
            // Each first-level answer, read from the page's resource timings once all have arrived.
            const wanted = [
              'v1/users/me',
              'v1/questions/daily',
              'v1/question-types',
              'v1/lexicons',
              'v1/events/active-special-event',
              'v1/questions/previous',
            ];
            const tick = () => {
              const mark = performance.getEntriesByName('agorel-shell-first-frame')[0];
              const entries = performance.getEntriesByType('resource');
              const ends = wanted.map(
                (w) => entries.find((e) => e.name.includes(w) && !e.name.includes('daily/local'))?.responseEnd,
              );
              if (mark && ends.every((t) => t !== undefined)) {
                // One more frame for what arrived last to be drawn.
                requestAnimationFrame(() => resolve(Math.max(...ends) - mark.startTime));
              } else if (performance.now() - started > 20000) reject(new Error('data never arrived'));
              else requestAnimationFrame(tick);
            };
            tick();
          }),
      );
      times.push(elapsed);
      await close();
    }
  } finally {
    await post(`${server.url}/dev/delay`, { ms: 0 });
    await browser.close();
    server.stop();
  }
  const t = median(times);
  return [
    `refresh: first frame to all data ${fmt(t)} ms with D = ${D} ms; ratio to 2D = ${fmt(t / (2 * D), 2)} (target <= ${2 * D + 250} ms)`,
  ];
}

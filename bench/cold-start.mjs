// Cold start: navigation to today's question title on screen for a logged-in user, against the bare page's
// first paint; both served by the local back end; median of 10 runs each, alternated.
import { buildBoth, createToken, fmt, launchBrowser, median, newPage, startServer } from './lib.mjs';

export const QUESTION_TITLE = '[data-testid="home-vote-title"]';
const RUNS = 10;

// Notes, frame by frame from the first one, when the selector first matches something on screen.
function watchFor(selector) {
  const check = () => {
    const el = document.querySelector(selector);
    if (el && el.getBoundingClientRect().height > 0) globalThis.__firstSeen = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export async function benchColdStart({ built } = {}) {
  const { app, bare } = built ?? buildBoth();
  const appServer = await startServer(app);
  const bareServer = await startServer(bare);
  const browser = await launchBrowser();
  const appTimes = [];
  const bareTimes = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const token = await createToken(appServer.url);
      {
        const { page, close } = await newPage(browser, { token });
        await page.addInitScript(watchFor, QUESTION_TITLE);
        await page.goto(`${appServer.url}/home`);
        await page.waitForSelector(QUESTION_TITLE, { state: 'visible', timeout: 30000 });
        appTimes.push(await page.evaluate(() => globalThis.__firstSeen));
        await close();
      }
      {
        const { page, close } = await newPage(browser);
        await page.goto(`${bareServer.url}/`);
        await page.waitForSelector('[data-testid="bare-title"]', { state: 'visible' });
        const paint = await page.evaluate(
          () =>
            new Promise((resolve) => {
              const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
              const t = read();
              if (t) resolve(t);
              else requestAnimationFrame(() => resolve(read() ?? performance.now()));
            }),
        );
        bareTimes.push(paint);
        await close();
      }
    }
  } finally {
    await browser.close();
    appServer.stop();
    bareServer.stop();
  }
  const a = median(appTimes);
  const b = median(bareTimes);
  return [`cold start: question title ${fmt(a)} ms / bare first paint ${fmt(b)} ms = ${fmt(a / b, 2)}x (target <= 1.50x, median of ${RUNS})`];
}

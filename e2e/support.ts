import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { BackEnd, WEB_DIR } from './backEnd';

export * from './accounts';

/** The day every journey starts on (see the `consoleErrors` fixture). */
export const JOURNEY_DAY = '2026-12-20';
/** A day on which the question of the day is a law text open to suggestions, with a glossary link. */
export const LAW_DAY = '2025-06-05';

/** Moves the back end's day to `LAW_DAY`. */
export async function setLawDay(request: APIRequestContext): Promise<void> {
  await request.post('/dev/today', { data: { date: LAW_DAY } });
}

/** The error envelope of a back end that failed, for the faults the journeys set on a path. */
export const SERVER_ERROR = JSON.stringify({
  result: 'error',
  error: { message: 'Erreur interne', code: 'E500001', http_code: 500, meta_data: [], ref: 'REF-1' },
});

/**
 * Each Playwright worker runs its journeys one after the other on a local back end of its own (data in
 * memory); each journey starts from a fresh seed and fails on any console error.
 */
export const test = base.extend<{ consoleErrors: string[]; consentAnswered: void }, { backEnd: BackEnd }>({
  backEnd: [
    // Playwright reads the fixtures a fixture needs from its first argument's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const backEnd = await BackEnd.onFreePort(WEB_DIR);
      await backEnd.start();
      await provide(backEnd);
      await backEnd.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backEnd }, provide) => provide(backEnd.url),
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post('/dev/reset');
      // Journeys run on a fixed day, so that the daily question and the past ones do not follow the calendar.
      await request.post('/dev/today', { data: { date: JOURNEY_DAY } });
      const errors: string[] = [];
      page.on('console', (msg) => {
        // The browser logs every refused request (401, 404, 409...); the journeys judge those by what the
        // app shows, so only the app's own errors count here.
        if (
          msg.type() === 'error' &&
          !/^Failed to load resource: the server responded with a status of 4\d\d/.test(msg.text())
        ) {
          errors.push(msg.text());
        }
      });
      page.on('pageerror', (error) => errors.push(error.message));
      // Anything the server's content security policy blocks counts as an error, logged or not.
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`Content security policy violated: ${e.violatedDirective} ${e.blockedURI}`),
        ),
      );
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  // A person who registers or logs in on a new device is asked about the outside services (audience measurement,
  // crash reports); journeys about something else answer "yes" to both as soon as the question shows, so that
  // the events they read keep coming. The consent journeys answer themselves (`answerConsentYourself`).
  consentAnswered: [
    async ({ page }, use) => {
      await page.addLocatorHandler(page.getByTestId('consent-screen'), async (step) => {
        await step.getByTestId('consent-analytics-accept').click();
        await step.getByTestId('consent-crashReports-accept').click();
        await step.getByTestId('consent-continue').click();
      });
      await page.addLocatorHandler(page.getByTestId('consent-banner'), async (banner) => {
        await banner.getByTestId('consent-banner-accept').click();
      });
      await use();
    },
    { auto: true },
  ],
});

/** The journey answers the question about the outside services itself (see the `consentAnswered` fixture). */
export async function answerConsentYourself(page: Page): Promise<void> {
  await page.removeLocatorHandler(page.getByTestId('consent-screen'));
  await page.removeLocatorHandler(page.getByTestId('consent-banner'));
}

export { expect };

/**
 * Where journeys write their pictures: an ignored folder, so that a test run leaves the work tree as it was.
 * `npm run screenshots` points it at the committed e2e/screenshots/ to refresh them.
 */
export const SCREENSHOT_DIR = process.env.E2E_SCREENSHOT_DIR || 'test-results/screenshots';

/** The picture of what is on screen; a journey run on another phone than the default one adds its name. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const project = test.info().project.name;
  const suffix = project === DEFAULT_PROJECT ? '' : `-${project}`;
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}${suffix}.png`, fullPage: false });
}

/** The project of playwright.config.ts that runs every journey, by mouse, at 390 x 844. */
export const DEFAULT_PROJECT = 'phone';

/** Journeys tagged so also run with a finger on a small (360 x 640) and a short (390 x 700) phone. */
export const TOUCH = { tag: '@touch' };
/** Journeys tagged so also run with a finger on the small phone only (where the height plays no part). */
export const SMALL_TOUCH = { tag: '@small-touch' };

/** Where the app keeps the back end's last answers on the device. */
export const KEPT_CACHE_KEY = 'agorel_query_cache';

/** The resources whose last answers the device keeps now (the first element of each kept query's key). */
export async function keptResources(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), KEPT_CACHE_KEY);
  if (!text) return [];
  const kept = JSON.parse(text) as { clientState: { queries: { queryKey: unknown[] }[] } };
  return kept.clientState.queries.map((query) => String(query.queryKey[0])).sort();
}

/** Removes what the device kept of the back end's answers, as on a device that never ran the app. */
export async function forgetKeptAnswers(page: Page): Promise<void> {
  await page.evaluate((key) => localStorage.removeItem(key), KEPT_CACHE_KEY);
}

/** The page as the browser shows it when the person comes back to it: hidden, then visible again. */
export async function comeBackToPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

export async function analyticsEvents(
  request: APIRequestContext,
): Promise<{ name: string; properties: Record<string, unknown> | null }[]> {
  const response = await request.get('/dev/analytics-events');
  return (await response.json()).events;
}

async function isTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/**
 * Where the element shows: the part of it inside the window and inside every container that clips it (a
 * list scrolled past a row hides it although the row lies within the window).
 */
async function shownPart(target: Locator) {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    let top = 0;
    let left = 0;
    let bottom = window.innerHeight;
    let right = window.innerWidth;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      top = Math.max(top, clip.top);
      left = Math.max(left, clip.left);
      bottom = Math.min(bottom, clip.bottom);
      right = Math.min(right, clip.right);
    }
    return {
      rect: { top: rect.top, left: rect.left, bottom: rect.bottom, right: rect.right },
      clip: { top, left, bottom, right },
    };
  });
}

/**
 * Whether a finger can tap the element where it is: its middle, where a tap lands, shows (a field must show
 * whole, so that the person sees what is typed).
 */
async function onScreen(target: Locator): Promise<boolean> {
  const { rect, clip } = await shownPart(target);
  const whole =
    (await target.evaluate((e) => e.tagName)) === 'INPUT' || (await target.evaluate((e) => e.tagName)) === 'TEXTAREA';
  if (whole)
    return (
      rect.top >= clip.top - 0.5 &&
      rect.bottom <= clip.bottom + 0.5 &&
      rect.left >= clip.left - 0.5 &&
      rect.right <= clip.right + 0.5
    );
  const x = (rect.left + rect.right) / 2;
  const y = (rect.top + rect.bottom) / 2;
  return rect.right > rect.left && x >= clip.left && x <= clip.right && y >= clip.top && y <= clip.bottom;
}

/**
 * Drags one finger vertically across the window, as a person scrolls a page. Positive distances move the
 * finger up (the page scrolls down).
 */
export async function swipe(
  page: Page,
  distance: number,
  from?: { x: number; y: number },
  axis: 'vertical' | 'horizontal' = 'vertical',
): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const x = from?.x ?? Math.round(size.width / 2);
  const y = from?.y ?? Math.round(size.height / 2 + distance / 2);
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    const moved = Math.round((distance * step) / steps);
    const point = axis === 'vertical' ? { x, y: y - moved } : { x: x - moved, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, so that the list stops where it was dragged instead of flinging on.
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Let the scroll settle before the next look at the page.
  await page.waitForTimeout(150);
}

/** The part of the window where the element's nearest container that scrolls along this axis shows. */
async function scrollArea(
  target: Locator,
  axis: 'vertical' | 'horizontal',
): Promise<{ top: number; left: number; bottom: number; right: number } | null> {
  const size = target.page().viewportSize() ?? { width: 390, height: 844 };
  const area = await target.evaluate((element, vertical) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const overflow = vertical ? style.overflowY : style.overflowX;
      const longer = vertical ? node.scrollHeight > node.clientHeight : node.scrollWidth > node.clientWidth;
      if ((overflow === 'auto' || overflow === 'scroll') && longer) {
        const rect = node.getBoundingClientRect();
        return { top: rect.top, left: rect.left, bottom: rect.bottom, right: rect.right };
      }
    }
    return null;
  }, axis === 'vertical');
  if (!area) return null;
  return {
    top: Math.max(area.top, 0),
    left: Math.max(area.left, 0),
    bottom: Math.min(area.bottom, size.height),
    right: Math.min(area.right, size.width),
  };
}

/**
 * Brings an element into the window the way a finger does, by swiping the list or the page that holds it,
 * and fails when swiping cannot bring it there (a control cut off by a page that does not scroll).
 * Playwright's own actions would scroll it into view programmatically, which no person can do.
 */
export async function reach(target: Locator, options: { within?: Locator } = {}): Promise<void> {
  const page = target.page();
  // A long list draws only the rows near the window: swipe it until the row exists. Its first drawing may hold
  // rows that it drops once it has measured its window, so a row counts as there when it still is a moment later.
  for (let i = 0; options.within && i < 30; i++) {
    if (await target.isVisible()) {
      await page.waitForTimeout(300);
      if (await target.isVisible()) break;
    }
    const box = await options.within.boundingBox();
    if (!box) break;
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    const bottom = Math.min(box.y + box.height, size.height);
    const length = (bottom - Math.max(box.y, 0)) * 0.5;
    await swipe(page, length, { x: Math.round(box.x + box.width / 2), y: Math.round(bottom - 20) });
  }
  await target.waitFor({ state: 'visible' });
  for (let i = 0; i < 15 && !(await onScreen(target)); i++) {
    const { rect, clip } = await shownPart(target);
    const middle = { x: (rect.left + rect.right) / 2, y: (rect.top + rect.bottom) / 2 };
    const axis = middle.x < clip.left || middle.x > clip.right ? 'horizontal' : 'vertical';
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    const area = (await scrollArea(target, axis)) ?? { top: 0, left: 0, bottom: size.height, right: size.width };
    // A stroke over most of the visible part of the list, from one side of it towards the other.
    // The stroke moves the element to the middle of what shows, within what the list's visible part allows.
    if (axis === 'vertical') {
      const needed = middle.y - (Math.max(clip.top, area.top) + Math.min(clip.bottom, area.bottom)) / 2;
      const length = Math.min(Math.max(Math.abs(needed), 40), (area.bottom - area.top) * 0.8);
      const margin = (area.bottom - area.top - length) / 2;
      const y = needed > 0 ? area.bottom - margin : area.top + margin;
      await swipe(page, Math.sign(needed) * length, { x: Math.round((area.left + area.right) / 2), y: Math.round(y) });
    } else {
      const needed = middle.x - (Math.max(clip.left, area.left) + Math.min(clip.right, area.right)) / 2;
      const length = Math.min(Math.max(Math.abs(needed), 40), (area.right - area.left) * 0.8);
      const margin = (area.right - area.left - length) / 2;
      const x = needed > 0 ? area.right - margin : area.left + margin;
      await swipe(
        page,
        Math.sign(needed) * length,
        { x: Math.round(x), y: Math.round((area.top + area.bottom) / 2) },
        'horizontal',
      );
    }
  }
  if (!(await onScreen(target))) {
    const box = await target.boundingBox();
    throw new Error(
      `no swipe brings ${target} on screen: it stays at ${JSON.stringify(box)} in a ${JSON.stringify(page.viewportSize())} window`,
    );
  }
}

/** Presses what a person sees: a tap of the finger on a touch screen (after reaching it), a click otherwise. */
export async function press(given: Locator): Promise<void> {
  const target = onlyVisible(given);
  if (await isTouch(target.page())) {
    await reach(target);
    await target.tap();
  } else {
    await target.click();
  }
}

/**
 * Enters text as a person does: a tap (on a touch screen) or a click on the field, then the keyboard. The
 * field must then hold the text, which catches a page that steals the focus. `replace` empties the field
 * first, the way a person selects what is there and types over it; `expected` is the value the field shows
 * when the app formats what is typed.
 */
export async function typeInto(
  given: Locator,
  text: string,
  options: { replace?: boolean; expected?: string | RegExp } = {},
): Promise<void> {
  const field = onlyVisible(given);
  const page = field.page();
  await press(field);
  await expect(field).toBeFocused();
  if (options.replace) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  const before = options.replace ? '' : await field.inputValue();
  await page.keyboard.type(text);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(options.expected ?? before + text);
}

/**
 * The matches of a locator that are shown: expo-router keeps earlier pages of a stack mounted, hidden. Two
 * shown matches still make an action fail.
 */
export function onlyVisible(target: Locator): Locator {
  return target.filter({ visible: true });
}

/** Whether two boxes share some of their area. */
export function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The past questions the back end gives a placed citizen (each journey reads the fields it needs). */
export async function previousQuestions<Question>(
  request: APIRequestContext,
  citizen: { headers: Record<string, string>; circumscription: { id: number } },
): Promise<Question[]> {
  const url = `/v1/questions/previous?circum_id=${citizen.circumscription.id}&question_types=`;
  return (await (await request.get(url, { headers: citizen.headers })).json()).data;
}

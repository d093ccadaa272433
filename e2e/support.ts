import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const JOURNEY_DAY = '2026-12-20';

/** Journeys share one local back end: each starts from a fresh seed and fails on any console error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post('/dev/reset');
      // Journeys run on a fixed day, so that the daily question and the past ones do not follow the calendar.
      await request.post('/dev/today', { data: { date: JOURNEY_DAY } });
      const errors: string[] = [];
      page.on('console', (msg) => {
        // The browser logs every refused request (401, 404, 409...); the journeys judge those by what the
        // app shows, so only the app's own errors count here.
        if (msg.type() === 'error' && !/^Failed to load resource: the server responded with a status of 4\d\d/.test(msg.text())) {
          errors.push(msg.text());
        }
      });
      page.on('pageerror', (error) => errors.push(error.message));
      // Anything the server's content security policy blocks counts as an error, logged or not.
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`Content security policy violated: ${e.violatedDirective} ${e.blockedURI}`)),
      );
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: false });
}

let counter = 0;

/** Registers an account through the API and returns its credentials and token. */
export async function createAccount(request: APIRequestContext, overrides: Record<string, string> = {}) {
  counter += 1;
  const email = `citoyen${Date.now()}${counter}@exemple.fr`;
  const password = 'MotDePasse123!';
  const form = { email, password, username: 'Camille', ...overrides };
  const response = await request.post('/v1/auth/register', { form });
  const body = await response.json();
  if (body.result !== 'success') throw new Error(`registration failed: ${JSON.stringify(body)}`);
  return { email, password, token: body.data.token as string, body };
}

/**
 * Opens the app already past the onboarding and logged in with the given token, as a returning user's
 * device would be: the flags and the token sit in the browser's storage before the first load.
 */
export async function openLoggedIn(page: Page, token: string, flags: Record<string, boolean> = {}, path = '/home') {
  const values: Record<string, string> = {
    onboarding_done: 'true',
    logged_in: 'true',
    bearer_token: JSON.stringify(token),
    ...Object.fromEntries(Object.entries(flags).map(([k, v]) => [k, JSON.stringify(v)])),
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('agorel_seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem('agorel_seeded', '1');
  }, values);
  await page.goto(path);
}

export async function analyticsEvents(request: APIRequestContext): Promise<{ name: string; properties: Record<string, unknown> | null }[]> {
  const response = await request.get('/dev/analytics-events');
  return (await response.json()).events;
}

/**
 * Enters text as a person does: a tap (on a touch screen) or a click on the field, then the keyboard. The
 * field must then hold the text, which catches a page that steals the focus. `replace` empties the field
 * first, the way a person selects what is there and types over it; `expected` is the value the field shows
 * when the app formats what is typed.
 */
export async function typeInto(field: Locator, text: string, options: { replace?: boolean; expected?: string | RegExp } = {}): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap();
  else await field.click();
  if (options.replace) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  const before = options.replace ? '' : await field.inputValue();
  await page.keyboard.type(text);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(options.expected ?? before + text);
}

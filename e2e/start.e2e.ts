/*
 * Checks what the app shows while starting, without and with a stored login. The second test
 * counts splash screens and tab shells from inside the page, since a screen that flashes by could
 * escape an ordinary assertion. Its observer is installed before the app opens.
 */
import { createAccount, expect, openLoggedIn, screenshot, test } from './support';

test('the app opens on a phone-sized window and shows its first screen', async ({ page }) => {
  await page.goto('/');
  // Start-up shows the splash screen, then the first-run presentation.
  await expect(page.getByTestId('onboarding-screen').or(page.getByTestId('splash-screen'))).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await screenshot(page, 'start');
});

test('a logged-in start goes straight to the asked tab: no splash screen, the tab shell built once', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  await page.addInitScript(() => {
    // The observer updates this same object, which the last line of the test reads back through
    // `__seen`.
    const seen = { splash: 0, shell: 0 };
    (globalThis as { __seen?: typeof seen }).__seen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          // `querySelectorAll` only looks at descendants, so the added node is tested separately:
          // a wrapper holding the splash counts 1 + 0, the splash itself 0 + 1.
          seen.splash +=
            node.querySelectorAll('[data-testid="splash-screen"]').length +
            (node.matches('[data-testid="splash-screen"]') ? 1 : 0);
          seen.shell +=
            node.querySelectorAll('[data-testid="tab-shell"]').length +
            (node.matches('[data-testid="tab-shell"]') ? 1 : 0);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openLoggedIn(
    page,
    token,
    { vote_onboarding_seen: true, results_onboarding_seen: true, context_onboarding_seen: true },
    '/results',
  );
  await expect(page.getByTestId('results-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/results$/);
  expect(await page.evaluate(() => (globalThis as { __seen?: object }).__seen)).toEqual({ splash: 0, shell: 1 });
});

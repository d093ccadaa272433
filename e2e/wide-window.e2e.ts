import { createAccount, expect, openLoggedIn, OVERLAYS_SEEN, screenshot, test } from './support';

// A tablet or a foldable (where Android 16 ignores the portrait lock) or a desktop browser.
test.use({ viewport: { width: 1280, height: 800 } });

test('a wide window shows the app in a centred column of phone width', async ({ page, request }) => {
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  await expect(page.getByTestId('home-page-daily').getByTestId('home-vote-title')).toBeVisible();

  const column = await page.getByTestId('phone-column').boundingBox();
  expect(column).not.toBeNull();
  if (!column) return;
  expect(column.width).toBeLessThanOrEqual(480);
  expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);

  // The bar, its three tabs and the vote buttons are laid out in the column, not across the window.
  const bar = await page.getByTestId('bottom-bar').boundingBox();
  expect(bar?.x).toBeCloseTo(column.x, 0);
  expect(bar?.width).toBeCloseTo(column.width, 0);
  for (const name of ["Aujourd'hui", 'Résultats', 'Profil']) {
    const tab = await page.getByRole('tab', { name }).boundingBox();
    expect(tab && tab.x >= column.x - 1 && tab.x + tab.width <= column.x + column.width + 1).toBe(true);
  }
  const pour = await page.getByTestId('home-page-daily').getByRole('button', { name: 'Pour' }).boundingBox();
  expect(pour && pour.x >= column.x && pour.x + pour.width <= column.x + column.width).toBe(true);
  await screenshot(page, 'wide-window-home');

  // The results tab, whose page sits in the same column.
  await page.getByRole('tab', { name: 'Résultats' }).click();
  await expect(page.getByTestId('results-screen').filter({ visible: true })).toBeVisible();
  const results = await page.getByTestId('results-screen').filter({ visible: true }).boundingBox();
  expect(results?.width).toBeCloseTo(column.width, 0);
  await screenshot(page, 'wide-window-results');
});

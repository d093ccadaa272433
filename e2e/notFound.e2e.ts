/*
 * Drives a logged-in browser to two unknown addresses, one at the top level and one below
 * /profile. Each must show the French error page with the address that was asked for, and the
 * button there must lead back to /home.
 */
import { createAccount, expect, openLoggedIn, press, screenshot, test, TOUCH } from './support';

test('an unknown address shows the app’s own page, in French, with a way home', TOUCH, async ({ page, request }) => {
  const { token } = await createAccount(request);
  await openLoggedIn(
    page,
    token,
    { vote_onboarding_seen: true, results_onboarding_seen: true, context_onboarding_seen: true },
    '/nulle-part',
  );
  for (const address of ['/nulle-part', '/profile/ancienne-page']) {
    // openLoggedIn has already opened the first address, so only the second one needs a
    // navigation.
    if (address !== '/nulle-part') await page.goto(address);
    await expect(page.getByRole('heading', { name: 'Page introuvable' })).toBeVisible();
    await expect(page.getByText('Cette page n’existe pas ou n’existe plus.')).toBeVisible();
    await expect(page.getByTestId('error-screen-location')).toHaveText(address);
    await expect(page.getByText(/Unmatched|not found/i)).toHaveCount(0);
    await expect(page).toHaveTitle(/Page introuvable/);
  }
  await screenshot(page, 'not-found');
  await press(page.getByRole('button', { name: 'Retour à l’accueil' }));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
});

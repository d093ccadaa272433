import type { APIRequestContext, Page } from '@playwright/test';
import {
  createAccount,
  expect,
  KEPT_CACHE_KEY,
  keptResources,
  openLoggedIn,
  OVERLAYS_SEEN,
  parisCitizen,
  press,
  screenshot,
  test,
  typeInto,
} from './support';

// The last good answers stay on the device: a start that cannot reach the back end opens on them, and a
// logout removes them, so that the next account never sees them.

/** Every fetch of the start-up refresh. */
const FIRST_LEVEL = [
  'users/me',
  'questions/daily',
  'questions/daily/local',
  'questions/previous',
  'question-types',
  'lexicons',
  'events/active-special-event',
];

/** What the browser gets when the way to the back end is cut: a captive portal's page instead of the API. */
const PORTAL_PAGE = '<!doctype html><html><body><h1>Connectez-vous au Wi-Fi</h1></body></html>';

async function cutBackEnd(request: APIRequestContext, paths = FIRST_LEVEL) {
  for (const path of paths) {
    const response = await request.post('/dev/faults', {
      data: { path, count: 50, status: 200, contentType: 'text/html', body: PORTAL_PAGE },
    });
    expect(response.ok()).toBe(true);
  }
}

async function restoreBackEnd(request: APIRequestContext) {
  for (const path of FIRST_LEVEL)
    await request.post('/dev/faults', { data: { path, count: 0, status: 200, body: '' } });
}

const daily = (page: Page) => page.getByTestId('home-page-daily');
const local = (page: Page) => page.getByTestId('home-page-local');

test('a start without the back end opens on the kept data with a toast; after a logout the next account sees none of it', async ({
  page,
  request,
}) => {
  const first = await parisCitizen(request, { city: true, username: 'Camille' });
  await openLoggedIn(page, first.token, OVERLAYS_SEEN);
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  const title = await daily(page).getByTestId('home-vote-title').textContent();
  const localTitle = await local(page).getByTestId('home-vote-title').textContent();
  await page.getByRole('tab', { name: 'Résultats' }).click();
  await expect(page.getByTestId('results-last')).toBeVisible();
  const lastResult = await page.getByTestId('results-last').textContent();
  // The kept copy is written a moment after the answers.
  await expect
    .poll(() => keptResources(page))
    .toEqual([
      'currentEvent',
      'dailyQuestion',
      'lexicon',
      'localQuestion',
      'previousQuestions',
      'questionTypes',
      'user',
    ]);

  // Every first-level fetch fails: the reload opens on what the device kept.
  await cutBackEnd(request);
  await page.reload();
  await expect(page.getByTestId('toast-message')).toHaveText('Pas de connexion internet');
  await expect(page.getByTestId('results-last')).toHaveText(lastResult ?? '');
  await page.getByRole('tab', { name: "Aujourd'hui" }).click();
  await expect(daily(page).getByTestId('home-vote-title')).toHaveText(title ?? '');
  await expect(local(page).getByTestId('home-vote-title')).toHaveText(localTitle ?? '');
  await screenshot(page, 'offline-kept-data');
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Camille !');

  // Logout removes it from the device.
  await restoreBackEnd(request);
  await page.getByRole('button', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => keptResources(page)).toEqual([]);

  // Another account, without a city, whose own user cannot be loaded yet: nothing of the first one shows.
  const second = await createAccount(request, { username: 'Dominique' });
  await cutBackEnd(request, ['users/me']);
  await typeInto(page.getByTestId('login-email-input'), second.email);
  await typeInto(page.getByTestId('login-password-input'), second.password);
  await page.getByRole('button', { name: 'Je me connecte' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(daily(page).getByTestId('home-vote-title')).toHaveText(title ?? '');
  await expect(local(page).getByTestId('home-vote-title')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByTestId('profile-user-error').getByText("Votre profil n'a pas pu être chargé.")).toBeVisible();
  await expect(page.getByText('Camille')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Résultats' }).click();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expect(page.getByTestId('results-last')).toHaveCount(0);

  // Once the back end answers, the second account's own data comes, and a reload keeps it, not the first's.
  await restoreBackEnd(request);
  await page.reload();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Dominique !');
  // The kept copy is written a moment after the answers.
  await expect.poll(() => keptResources(page)).toContain('user');
  await cutBackEnd(request);
  await page.reload();
  await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Dominique !');
  await page.getByRole('tab', { name: "Aujourd'hui" }).click();
  await expect(local(page).getByTestId('home-empty-no-city')).toBeVisible();
  await restoreBackEnd(request);
});

test('offline with 1,000 past questions: the results, the comparisons and the badges still show', async ({
  page,
  request,
}) => {
  const citizen = await parisCitizen(request, { city: true, username: 'Camille' });
  await openLoggedIn(page, citizen.token, OVERLAYS_SEEN);
  await press(daily(page).getByRole('button', { name: /^(Pour|Oui)$/ }));
  await press(page.getByTestId('home-vote-overlay').getByRole('button', { name: 'Valider mon vote' }));
  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
  // As the back end writes it: the screen sets its French spacing.
  const voted = (await daily(page).getByTestId('home-vote-title').textContent())?.replace(/[\u00A0\u202F]/g, ' ');

  // The next day, with a long history behind it.
  await request.post('/dev/today', { data: { date: '2026-12-21' } });
  expect((await request.post('/dev/seed-previous', { data: { count: 1000 } })).ok()).toBe(true);
  await page.reload();
  await press(page.getByRole('tab', { name: 'Résultats' }));
  await expect(page.getByTestId('results-last').getByTestId('results-last-title')).toHaveText(voted ?? '', {
    useInnerText: true,
  });
  await press(page.getByRole('tab', { name: 'Profil' }));
  const comparison = page.getByTestId('profile-my-votes-circumscription-text');
  await expect(comparison).toHaveText(/^(D|Pas d)'accord sur votre vote$|à égalité/);
  const online = await comparison.textContent();
  await expect(page.getByTestId('profile-badges-count')).toHaveText('1/6');

  // What the device keeps is bounded and holds the question voted on.
  await expect.poll(() => keptResources(page)).toContain('previousQuestions');
  const kept = await page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT_CACHE_KEY);
  expect(kept.length).toBeLessThan(1_000_000);
  const past = (
    JSON.parse(kept) as {
      clientState: { queries: { queryKey: unknown[]; state: { data: { data: { title: string }[] } } }[] };
    }
  ).clientState.queries.find((q) => q.queryKey[0] === 'previousQuestions')!;
  expect(past.state.data.data.length).toBeLessThanOrEqual(300);
  expect(past.state.data.data.map((q) => q.title)).toContain(voted);

  await cutBackEnd(request);
  await page.reload();
  await expect(page.getByTestId('toast-message')).toHaveText('Pas de connexion internet');
  await expect(page.getByTestId('profile-my-votes-circumscription-text')).toHaveText(online ?? '');
  await expect(page.getByTestId('profile-badges-count')).toHaveText('1/6');
  await press(page.getByRole('tab', { name: 'Résultats' }));
  await expect(page.getByTestId('results-last').getByTestId('results-last-title')).toHaveText(voted ?? '');
  await expect(page.getByText('Aucunes questions disponibles')).toHaveCount(0);
  await screenshot(page, 'offline-long-history');
  await restoreBackEnd(request);
});

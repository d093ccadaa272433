import type { APIRequestContext, Page } from '@playwright/test';
import {
  comeBackToPage,
  createAccount,
  expect,
  JOURNEY_DAY,
  openLoggedIn,
  OVERLAYS_SEEN,
  press,
  screenshot,
  SERVER_ERROR,
  test,
  TOUCH,
  typeInto,
} from './support';

// What a person is told when something goes wrong, and what the app does next: every failure is said, in
// French, with a way on.

// The browser reports the answers these journeys make fail; what counts is what the app itself writes.
test.afterEach(({ consoleErrors }) => {
  const network =
    /^Failed to load resource: (the server responded with a status of 5\d\d|net::ERR_INTERNET_DISCONNECTED)/;
  for (let i = consoleErrors.length - 1; i >= 0; i--) if (network.test(consoleErrors[i])) consoleErrors.splice(i, 1);
});

async function fault(request: APIRequestContext, path: string, count = 1) {
  const response = await request.post('/dev/faults', {
    data: { path, count, status: 500, contentType: 'application/json', body: SERVER_ERROR },
  });
  expect(response.ok()).toBe(true);
}

const daily = (page: Page) => page.getByTestId('home-page-daily');
const overlay = (page: Page) => page.getByTestId('home-vote-overlay');
const toast = (page: Page) => page.getByTestId('toast-message');

async function titleOfTheDay(request: APIRequestContext, token: string): Promise<string> {
  const answer = await (
    await request.get('/v1/questions/daily', { headers: { authorization: `Bearer ${token}` } })
  ).json();
  return answer.data.title;
}

test(
  'the question of the day that cannot be loaded says so, and "Réessayer" brings it',
  TOUCH,
  async ({ page, request }) => {
    const { token } = await createAccount(request);
    await fault(request, 'questions/daily');
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    const error = daily(page).getByTestId('home-page-daily-error');
    await expect(error.getByText("La question du jour n'a pas pu être chargée.")).toBeVisible();
    await expect(error.getByText('Mince, il y a une erreur imprévue, réessayez plus tard')).toBeVisible();
    // Not the day without a question.
    await expect(page.getByText('Jour de repos sur Agorel !')).toHaveCount(0);
    await screenshot(page, 'failure-daily-question');
    await press(error.getByRole('button', { name: 'Réessayer' }));
    await expect(daily(page).getByTestId('home-vote-title')).toHaveText(await titleOfTheDay(request, token));
  },
);

test(
  'a vote the server refuses, or sent without network, says so and keeps the choice to send again',
  TOUCH,
  async ({ page, request, context }) => {
    const { token } = await createAccount(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
    await press(daily(page).getByRole('button', { name: 'Contre', exact: true }));
    const send = overlay(page).getByRole('button', { name: 'Valider mon vote' });

    await fault(request, 'votes');
    await press(send);
    // The back end's own words for its refusal.
    await expect(toast(page)).toHaveText('Erreur interne');
    await expect(overlay(page).getByRole('button', { name: 'Contre', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(send).toBeEnabled();

    await context.setOffline(true);
    await press(send);
    await expect(toast(page)).toHaveText(
      "Pas de connexion internet : votre vote n'a pas été envoyé. Réessayez une fois connecté.",
    );
    await screenshot(page, 'failure-vote-offline');
    await expect(overlay(page).getByRole('button', { name: 'Contre', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await context.setOffline(false);
    await press(send);
    await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
    await expect(overlay(page)).toHaveAttribute('aria-hidden', 'true');
  },
);

test('a vote the server already holds (sent from elsewhere) ends as voted, not as a failure', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  const question = await (
    await request.get('/v1/questions/daily', { headers: { authorization: `Bearer ${token}` } })
  ).json();
  const other = await request.post('/v1/votes', {
    headers: { authorization: `Bearer ${token}` },
    form: { vote_value: '1', question_id: String(question.data.id) },
  });
  expect(other.ok()).toBe(true);

  await press(daily(page).getByRole('button', { name: 'Pour', exact: true }));
  await press(overlay(page).getByRole('button', { name: 'Valider mon vote' }));
  await expect(toast(page)).toHaveText('Vous avez déjà voté pour cette question.');
  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
});

/** The calendar day after `date` (yyyy-MM-dd). */
const dayAfter = (date: string) =>
  new Date(Date.parse(`${date}T12:00:00Z`) + 24 * 3600 * 1000).toISOString().slice(0, 10);

/** Overnight the back end moves to the next question and the phone's clock to the next morning. */
/** The phone's clock for the first start: noon in Paris on the journey's day. */
const journeyNoon = (page: Page) => page.clock.setFixedTime(new Date(`${JOURNEY_DAY}T12:00:00+01:00`));

async function nextMorning(page: Page, request: APIRequestContext, token: string) {
  await request.post('/dev/today', { data: { date: dayAfter(JOURNEY_DAY) } });
  // 8 o'clock the next day in Paris: a day apart from the phone's clock of the first start (`journeyNoon`),
  // whatever the hour and time zone of the machine running this.
  await page.clock.setFixedTime(new Date(`${dayAfter(JOURNEY_DAY)}T08:00:00+01:00`));
  return titleOfTheDay(request, token);
}

test('the next morning, coming back to the app shows the new question, never yesterday’s', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  await journeyNoon(page);
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  const yesterday = await titleOfTheDay(request, token);
  await expect(daily(page).getByTestId('home-vote-title')).toHaveText(yesterday);

  const today = await nextMorning(page, request, token);
  expect(today).not.toBe(yesterday);
  await comeBackToPage(page);
  await expect(daily(page).getByTestId('home-vote-title')).toHaveText(today);
});

test('the next morning, a start waits for the new question rather than show the one kept from yesterday', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  await journeyNoon(page);
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  const yesterday = await titleOfTheDay(request, token);
  await expect(daily(page).getByTestId('home-vote-title')).toHaveText(yesterday);
  // The kept copy is written a moment after the answers.
  await page.waitForTimeout(1500);

  const today = await nextMorning(page, request, token);
  const answer = await (
    await request.get('/v1/questions/daily', { headers: { authorization: `Bearer ${token}` } })
  ).text();
  await request.post('/dev/faults', {
    data: {
      path: 'questions/daily',
      count: 1,
      status: 200,
      contentType: 'application/json',
      body: answer,
      delayMs: 3000,
    },
  });
  await page.reload();
  await expect(daily(page).getByTestId('loading-view')).toBeVisible();
  await expect(page.getByText(yesterday)).toHaveCount(0);
  await expect(daily(page).getByTestId('home-vote-title')).toHaveText(today, { timeout: 10_000 });
});

test('coming back after a few minutes fetches again what changed meanwhile', async ({ page, request }) => {
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  await expect(daily(page).getByRole('button', { name: 'Pour', exact: true })).toBeVisible();
  const question = await (
    await request.get('/v1/questions/daily', { headers: { authorization: `Bearer ${token}` } })
  ).json();
  // The person votes from another phone while this one is in the background.
  await request.post('/v1/votes', {
    headers: { authorization: `Bearer ${token}` },
    form: { vote_value: '2', question_id: String(question.data.id) },
  });

  await comeBackToPage(page);
  await page.waitForTimeout(500);
  // A moment later nothing is fetched again: the answers are fresh.
  await expect(daily(page).getByRole('button', { name: 'Pour', exact: true })).toBeVisible();

  await page.clock.setFixedTime(new Date(Date.now() + 6 * 60 * 1000));
  await comeBackToPage(page);
  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
});

test(
  'signing up with an address already in use says so under the e-mail field, and a corrected address goes through',
  TOUCH,
  async ({ page, request }) => {
    const taken = await createAccount(request);
    await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
    await page.goto('/register');
    await typeInto(page.getByLabel('Pseudo'), 'Dominique');
    await typeInto(page.getByLabel('Adresse mail'), taken.email);
    await typeInto(page.getByLabel('Mot de passe', { exact: true }), 'MotDePasse123!');
    await press(page.getByRole('button', { name: 'Je crée mon compte' }));
    await expect(page.getByTestId('register-email-error')).toHaveText('Cette adresse e-mail est déjà utilisée.');
    await screenshot(page, 'failure-email-taken');
    // Everything typed stays.
    await expect(page.getByLabel('Pseudo')).toHaveValue('Dominique');
    await expect(page.getByLabel('Mot de passe', { exact: true })).toHaveValue('MotDePasse123!');

    await typeInto(page.getByLabel('Adresse mail'), `dominique${Date.now()}@exemple.fr`, { replace: true });
    await press(page.getByRole('button', { name: 'Je crée mon compte' }));
    await expect(page).toHaveURL(/\/register\/location$/);
  },
);

test('notifications the browser refuses: the page says how to allow them, and reads the permission again on return', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  // The browser's answer as the person left it in its site settings (a journey cannot reach that dialog).
  await page.addInitScript(() => {
    const state = window as unknown as { agorelPermission: NotificationPermission };
    state.agorelPermission = 'denied';
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state.agorelPermission });
    Notification.requestPermission = async () => state.agorelPermission;
  });
  await openLoggedIn(page, token, OVERLAYS_SEEN, '/profile/settings/notifications');
  await expect(page.getByTestId('notifications-refused-help')).toContainText('ouvrez les paramètres du site');
  await press(page.getByRole('button', { name: 'Autoriser les notifications' }));
  await expect(toast(page)).toHaveText('Autorisez les notifications dans les paramètres du site de votre navigateur.');
  await screenshot(page, 'failure-notifications-refused');

  // The person allows them in the browser's settings and comes back: the page follows.
  await page.evaluate(
    () => ((window as unknown as { agorelPermission: NotificationPermission }).agorelPermission = 'granted'),
  );
  await comeBackToPage(page);
  await expect(page.getByTestId('notifications-daily-switch').getByRole('switch')).toBeVisible();
  await expect(page.getByTestId('notifications-refused-help')).toHaveCount(0);
});

test(
  'a session the back end no longer knows (ended after long idleness) leads to the login page, saying why',
  TOUCH,
  async ({ page }) => {
    // Start requests of the tab shell answer 401 with this token, as they do once a session has expired.
    await openLoggedIn(page, 'a-session-that-expired', OVERLAYS_SEEN);
    await expect(page).toHaveURL(/\/login$/);
    await expect(toast(page)).toHaveText('Votre session a expiré : reconnectez-vous pour continuer.');
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // After a reload the person is still asked to log in: the ended session was forgotten.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await screenshot(page, 'failure-session-expired');
  },
);

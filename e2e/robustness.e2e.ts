import type { APIRequestContext, Page } from '@playwright/test';
import {
  analyticsEvents,
  createAccount,
  expect,
  forgetKeptAnswers,
  openLoggedIn,
  OVERLAYS_SEEN,
  parisCitizen,
  press,
  SERVER_ERROR,
  setLawDay,
  test,
  typeInto,
} from './support';

// Touch input: the web build's pull-to-refresh is a downward drag from the top of a list.
test.use({ hasTouch: true });

type Json = Record<string, any>;

/** A citizen of Paris, with a circumscription and a city, on the law day, so that every first-level fetch has data. */
async function lawDayCitizen(request: APIRequestContext) {
  await setLawDay(request);
  return parisCitizen(request, { city: true });
}

// The browser reports every answer these journeys make fail; what counts is what the app itself writes.
test.afterEach(({ consoleErrors }) => {
  const network = /^Failed to load resource: (the server responded with a status of 5\d\d|net::ERR_CONNECTION_REFUSED)/;
  for (let i = consoleErrors.length - 1; i >= 0; i--) if (network.test(consoleErrors[i])) consoleErrors.splice(i, 1);
});

async function fault(
  request: APIRequestContext,
  path: string,
  answer: { status: number; body: string; contentType?: string; delayMs?: number },
  count = 1,
) {
  const response = await request.post('/dev/faults', {
    data: { path, count, contentType: 'application/json', ...answer },
  });
  expect(response.ok()).toBe(true);
}

/**
 * A fetch that keeps failing: a screen that opens after a failure fetches the datum again (so one failure
 * alone heals as soon as the person moves), which these journeys must outlast.
 */
const LASTING = 50;

async function clearFault(request: APIRequestContext, path: string) {
  await request.post('/dev/faults', { data: { path, count: 0, status: 200, body: '' } });
}

const isApiPath = (path: string) => (url: string) => new URL(url).pathname === `/v1/${path}`;

const TAB_NAMES = { home: "Aujourd'hui", results: 'Résultats', profile: 'Profil' } as const;

async function goTab(page: Page, tab: keyof typeof TAB_NAMES) {
  await press(page.getByRole('tab', { name: TAB_NAMES[tab] }));
}

/** Drags a list down from its top with one finger, as a person pulls to refresh. */
async function pullToRefresh(page: Page) {
  await goTab(page, 'results');
  const box = await page.getByTestId('results-list').boundingBox();
  if (!box) throw new Error('the results list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The shell is drawn with a tab on screen: never a blank page. */
async function expectShell(page: Page) {
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

const daily = (page: Page) => page.getByTestId('home-page-daily');

/**
 * Opens the app again as a device that kept nothing from its earlier runs: these journeys judge what a fetch
 * that fails or waits shows before anything was loaded (what is kept has its own journey).
 */
async function startWithNothingKept(page: Page, beforeStart: () => Promise<unknown> = async () => undefined) {
  await forgetKeptAnswers(page);
  // The app is left (for an answer of the back end, on the same origin) before the next fault is set: a late
  // request of the previous start must not consume it.
  await page.goto('/v1/question-types');
  await beforeStart();
  await page.goto('/home');
}

interface FirstLevelFetch {
  path: string;
  /** The same path with the query the app sends, to read the real answer. */
  query?: string;
  /** The real answer with one required key removed. */
  withoutRequiredKey: (json: Json) => Json;
  /** What the app shows when the datum is loaded (true) or was never loaded (false): never an empty state in disguise. */
  expectShown: (page: Page, loaded: boolean) => Promise<void>;
}

const FETCHES: FirstLevelFetch[] = [
  {
    path: 'users/me',
    withoutRequiredKey: (json) => ({ ...json, data: { ...json.data, min_forced_version_android: undefined } }),
    expectShown: async (page, loaded) => {
      await goTab(page, 'profile');
      if (loaded) {
        await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Camille !');
        await expect(page.getByTestId('profile-deputy')).toContainText('Circonscription');
      } else {
        await expect(
          page.getByTestId('profile-user-error').getByText("Votre profil n'a pas pu être chargé."),
        ).toBeVisible();
        await expect(page.getByTestId('profile-user-error').getByRole('button', { name: 'Réessayer' })).toBeVisible();
        await expect(page.getByText('Pas de député')).toHaveCount(0);
      }
    },
  },
  {
    path: 'questions/daily',
    withoutRequiredKey: (json) => ({ ...json, data: { ...json.data, title: undefined } }),
    expectShown: async (page, loaded) => {
      await goTab(page, 'home');
      if (loaded) await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
      else {
        await expect(daily(page).getByText("La question du jour n'a pas pu être chargée.")).toBeVisible();
        await expect(daily(page).getByText('Jour de repos sur Agorel !')).toHaveCount(0);
      }
    },
  },
  {
    path: 'question-types',
    withoutRequiredKey: (json) => ({
      ...json,
      data: json.data.map((t: Json, i: number) => (i === 0 ? { ...t, name: undefined } : t)),
    }),
    expectShown: async (page, loaded) => {
      await goTab(page, 'results');
      await expect(page.getByTestId('results-chip-0')).toBeVisible();
      await expect(page.getByTestId('results-chip-1')).toHaveCount(loaded ? 1 : 0);
    },
  },
  {
    path: 'lexicons',
    withoutRequiredKey: (json) => ({ ...json, data: json.data.map((w: Json) => ({ ...w, word: undefined })) }),
    expectShown: async (page, loaded) => {
      await goTab(page, 'home');
      const context = daily(page).getByTestId('section-context');
      await context.scrollIntoViewIfNeeded();
      await press(context.getByRole('button', { name: 'Définition de proposition de loi' }));
      if (loaded) {
        await expect(page.getByTestId('glossary-card').getByText('Proposition de loi', { exact: true })).toBeVisible();
        await page.getByTestId('glossary-sheet-backdrop').click();
        await expect(page.getByTestId('glossary-card')).toHaveCount(0);
      } else {
        // A tap fetches the glossary again; while it still fails, the person is told so.
        await expect(page.getByTestId('toast-message')).toBeVisible();
        await expect(page.getByTestId('glossary-card')).toHaveCount(0);
      }
    },
  },
  {
    path: 'events/active-special-event',
    withoutRequiredKey: (json) => ({ ...json, data: { ...json.data, slug: undefined } }),
    expectShown: async (page, loaded) => {
      await goTab(page, 'home');
      await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
      await expect(daily(page).getByTestId('event-button')).toHaveCount(loaded ? 1 : 0);
    },
  },
  {
    path: 'questions/previous',
    // A short page keeps the injected body small; the app reads only its "data".
    query: 'questions/previous?circum_id=0&question_types=&page=1&items_per_page=5',
    withoutRequiredKey: (json) => ({
      ...json,
      data: json.data.map((q: Json, i: number) => (i === 1 ? { ...q, natio_results: undefined } : q)),
    }),
    expectShown: async (page, loaded) => {
      await goTab(page, 'results');
      if (loaded) await expect(page.getByTestId('results-last')).toBeVisible();
      else {
        await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
        await expect(page.getByTestId('results-empty')).toHaveCount(0);
      }
    },
  },
  {
    path: 'questions/daily/local',
    query: 'questions/daily/local?city_id=75056',
    withoutRequiredKey: (json) => ({ ...json, data: { ...json.data, title: undefined } }),
    expectShown: async (page, loaded) => {
      await goTab(page, 'home');
      await press(page.getByRole('tab', { name: 'Question locale' }));
      const local = page.getByTestId('home-page-local');
      if (loaded) await expect(local.getByTestId('home-vote-title')).toBeVisible();
      else {
        await expect(local.getByText("La question locale n'a pas pu être chargée.")).toBeVisible();
        await expect(local.getByText('Pas de sondage disponible', { exact: false })).toHaveCount(0);
      }
      await press(page.getByRole('tab', { name: 'Vote du jour' }));
    },
  },
];

/** The ways an answer goes wrong, each built from the real answer of the path. */
const FAULTS: [
  string,
  (real: string, fetch: FirstLevelFetch) => { status: number; body: string; contentType?: string },
][] = [
  ['a 500 error envelope', () => ({ status: 500, body: SERVER_ERROR })],
  [
    'a 502 HTML page',
    () => ({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  ],
  ['a truncated JSON body', (real) => ({ status: 200, body: real.slice(0, Math.floor(real.length / 2)) })],
  [
    'a record without a required key',
    (real, fetch) => ({ status: 200, body: JSON.stringify(fetch.withoutRequiredKey(JSON.parse(real))) }),
  ],
];

async function realAnswer(
  request: APIRequestContext,
  headers: Record<string, string>,
  fetch: FirstLevelFetch,
): Promise<string> {
  const response = await request.get(`/v1/${fetch.query ?? fetch.path}`, { headers });
  expect(response.status()).toBe(200);
  return response.text();
}

test.describe('a first-level fetch that fails', () => {
  for (const fetch of FETCHES) {
    test(`${fetch.path}: the app keeps its screens and what it had, and recovers on the next refresh`, async ({
      page,
      request,
    }) => {
      // Four ways of failing, each with a start and two refreshes.
      test.setTimeout(150_000);
      const { token, headers } = await lawDayCitizen(request);
      const real = await realAnswer(request, headers, fetch);
      let opened = false;

      for (const [name, build] of FAULTS) {
        await test.step(name, async () => {
          // At start: the fetch fails, the rest of the app shows, the datum shows its never-loaded state.
          let failed: Promise<unknown> = Promise.resolve();
          const setFault = async () => {
            await fault(request, fetch.path, build(real, fetch), LASTING);
            failed = page.waitForResponse((r) => isApiPath(fetch.path)(r.url()));
          };
          if (opened) await startWithNothingKept(page, setFault);
          else await setFault().then(() => openLoggedIn(page, token, OVERLAYS_SEEN));
          opened = true;
          await failed;
          await expectShell(page);
          if (fetch.path !== 'questions/daily') await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
          await fetch.expectShown(page, false);

          // The next refresh recovers.
          await clearFault(request, fetch.path);
          await pullToRefresh(page);
          await fetch.expectShown(page, true);

          // Once loaded, a failing refresh keeps the datum on screen.
          await fault(request, fetch.path, build(real, fetch), LASTING);
          const failedAgain = page.waitForResponse((r) => isApiPath(fetch.path)(r.url()));
          await pullToRefresh(page);
          await failedAgain;
          await page.waitForTimeout(300);
          await expectShell(page);
          await fetch.expectShown(page, true);
          await clearFault(request, fetch.path);
        });
      }
    });
  }
});

test('a fetch answered after 10 s shows its waiting state while the rest of the app works', async ({
  page,
  request,
}) => {
  const { token, headers } = await lawDayCitizen(request);
  const slow = async (path: string) => {
    const fetch = FETCHES.find((f) => f.path === path)!;
    await fault(request, path, { status: 200, body: await realAnswer(request, headers, fetch), delayMs: 10_000 });
  };

  // The question of the day: both pages of the home tab wait, the results do not.
  await slow('questions/daily');
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  await expect(daily(page).getByTestId('loading-view')).toBeVisible();
  await goTab(page, 'results');
  await expect(page.getByTestId('results-last')).toBeVisible();
  await goTab(page, 'home');
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible({ timeout: 15_000 });

  // The past questions: the results tab waits with its loading view, the home tab shows its question.
  await startWithNothingKept(page, () => slow('questions/previous'));
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  await goTab(page, 'results');
  await expect(page.getByTestId('results-list').getByTestId('loading-view')).toBeVisible();
  await expect(page.getByTestId('results-chip-1')).toBeVisible();

  // The local question: its page waits; the question of the day, held once answered, shows meanwhile.
  await startWithNothingKept(page, () => slow('questions/daily/local'));
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  await press(page.getByRole('tab', { name: 'Question locale' }));
  await expect(page.getByTestId('home-page-local').getByTestId('loading-view')).toBeVisible();
  await goTab(page, 'profile');
  await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Camille !');

  // The user: every screen is drawn without it; what depends on it waits.
  await startWithNothingKept(page, () => slow('users/me'));
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  await goTab(page, 'results');
  await expect(page.getByTestId('results-list').getByTestId('loading-view')).toBeVisible();
  await goTab(page, 'profile');
  await expect(page.getByTestId('profile-user-loading')).toBeVisible();
  await expectShell(page);
  await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Camille !', { timeout: 15_000 });
});

test.describe('the back end stopped during use', () => {
  /** What a stopped back end looks like to the browser: every API and address request is refused. */
  async function stopBackEnd(page: Page) {
    await page.route(/\/(v1|address)\//, (route) => route.abort('connectionrefused'));
  }

  async function startBackEnd(page: Page) {
    await page.unroute(/\/(v1|address)\//);
  }

  test('a refresh keeps every screen, a vote waits in its overlay, and data comes back after', async ({
    page,
    request,
  }) => {
    const { token } = await lawDayCitizen(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
    const title = await daily(page).getByTestId('home-vote-title').textContent();

    await stopBackEnd(page);
    await pullToRefresh(page);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('results-last')).toBeVisible();
    await goTab(page, 'profile');
    await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Camille !');
    await goTab(page, 'home');
    await expect(daily(page).getByTestId('home-vote-title')).toHaveText(title ?? '');

    // A vote that cannot be sent leaves the overlay open with the choice, and nothing is recorded.
    await press(daily(page).getByRole('button', { name: 'Pour', exact: true }));
    const overlay = page.getByTestId('home-vote-overlay');
    await press(overlay.getByRole('button', { name: 'Valider mon vote' }));
    await expect(page.getByTestId('toast-message')).toHaveText(
      "Pas de connexion internet : votre vote n'a pas été envoyé. Réessayez une fois connecté.",
    );
    await expect(overlay.getByRole('button', { name: 'Pour', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(overlay.getByRole('button', { name: 'Valider mon vote' })).toBeEnabled();
    await expect(page.getByText('Votre vote a été pris en compte !')).toHaveCount(0);

    // Once the back end answers again, the same vote goes through.
    await startBackEnd(page);
    await press(overlay.getByRole('button', { name: 'Valider mon vote' }));
    await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
  });

  test('forms keep what was typed and say the sending failed', async ({ page, request }) => {
    const { token } = await lawDayCitizen(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await goTab(page, 'profile');
    await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Camille !');
    await press(page.getByRole('button', { name: 'Paramètres' }));
    await stopBackEnd(page);

    // Feedback.
    await press(page.getByRole('button', { name: 'Feedback' }));
    const feedback = 'Une idée pour la page des résultats';
    await typeInto(page.getByLabel('Votre feedback'), feedback);
    await press(page.getByRole('button', { name: 'Envoyer mon feedback' }));
    await expect(page.getByTestId('toast-message')).toHaveText(
      "Impossible d'envoyer votre feedback, réessayez plus tard",
    );
    await expect(page.getByTestId('feedback-input')).toHaveValue(feedback);
    await page.goBack();

    // E-mail change.
    await press(page.getByRole('button', { name: 'Mon compte' }));
    await press(page.getByRole('button', { name: /^Email/ }));
    await typeInto(page.getByLabel('Nouvelle adresse e-mail'), 'nouvelle.adresse@exemple.fr');
    await press(page.getByRole('button', { name: 'Enregistrer' }));
    await expect(page.getByTestId('toast-message')).toHaveText(
      'Impossible de changer votre e-mail, vérifiez votre connexion et réessayez plus tard',
    );
    await expect(page.getByTestId('account-email-input-input')).toHaveValue('nouvelle.adresse@exemple.fr');
  });

  test('a suggestion that cannot be sent stays on its screen with its text', async ({ page, request }) => {
    const { token } = await lawDayCitizen(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await press(daily(page).getByRole('button', { name: 'Suggérer une modification' }));
    await stopBackEnd(page);
    const text = 'Article 2 : préciser le calendrier';
    await typeInto(page.getByLabel('Votre suggestion'), text);
    await press(page.getByRole('button', { name: 'Envoyer mon feedback' }));
    await page.waitForTimeout(500);
    await expect(page.getByText('Votre suggestion a été envoyée, merci pour votre retour !')).toHaveCount(0);
    await expect(page.getByTestId('suggestion-screen')).toBeVisible();
    await expect(page.getByLabel('Votre suggestion')).toHaveValue(text);
    await expect(page.getByTestId('toast-message')).toHaveText(
      "Votre suggestion n'a pas pu être envoyée, réessayez plus tard.",
    );
  });

  test('the address search gives no suggestion and records "Pas de connexion internet"; the address stays typed', async ({
    page,
    request,
  }) => {
    const { token } = await createAccount(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await press(page.getByRole('tab', { name: 'Question locale' }));
    await press(page.getByTestId('home-page-local').getByRole('button', { name: 'Ajouter ma ville' }));
    await stopBackEnd(page);
    const sheet = page.getByTestId('add-city-sheet');
    await typeInto(sheet.getByLabel('Votre adresse'), 'Lyon');
    await expect
      .poll(async () =>
        (await analyticsEvents(request))
          .filter((e) => e.name === 'PROFILE_CIRCUMSCRIPTION_CHANGED_ERROR')
          .map((e) => e.properties),
      )
      .toContainEqual({ message: 'Pas de connexion internet', code: 'E000000' });
    await expect(sheet.getByTestId('add-city-suggestion')).toHaveCount(0);
    await expect(sheet.getByLabel('Votre adresse')).toHaveValue('Lyon');
    await expect(sheet.getByRole('button', { name: 'Valider' })).toBeDisabled();

    await startBackEnd(page);
    await typeInto(sheet.getByLabel('Votre adresse'), ' ');
    await expect(sheet.getByTestId('add-city-suggestion').first()).toBeVisible();
  });

  test('a login without back end says so and keeps both fields', async ({ page, request }) => {
    const { email, password } = await createAccount(request);
    await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
    await page.goto('/login');
    await stopBackEnd(page);
    await typeInto(page.getByLabel('Adresse mail'), email);
    await typeInto(page.getByLabel('Mot de passe', { exact: true }), password);
    await press(page.getByRole('button', { name: 'Je me connecte' }));
    await expect(page.getByTestId('toast-message')).toHaveText('Pas de connexion internet');
    await expect(page.getByTestId('login-email-input')).toHaveValue(email);
    await expect(page.getByTestId('login-password-input')).toHaveValue(password);
    await expect(page).toHaveURL(/\/login$/);

    await startBackEnd(page);
    await press(page.getByRole('button', { name: 'Je me connecte' }));
    await expect(page).toHaveURL(/\/home$/);
  });
});

import type { Locator, Page } from '@playwright/test';
import { LOCATIONS, type Location } from '../lib/domains/shared/navigation/routes';
import {
  answerConsentYourself,
  createAccount,
  expect,
  openLoggedIn,
  openRegistering,
  OVERLAYS_SEEN,
  parisCitizen,
  press,
  test,
  typeInto,
} from './support';

/** Where an address leads and what must show there. */
type Outcome = { path: Location; shows: (page: Page) => Locator };

const heading = (name: string) => (page: Page) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const byId = (id: string) => (page: Page) => page.getByTestId(id).filter({ visible: true });
const stay = (path: Location, shows: (page: Page) => Locator): Outcome => ({ path, shows });

const LOGIN: Outcome = { path: '/login', shows: heading('Connexion') };
const HOME: Outcome = {
  path: '/home',
  shows: (page) => page.getByTestId('home-page-daily').getByTestId('home-vote-title'),
};

/** The pages open to everyone, the same for a visitor and for a logged-in user. */
const OPEN_PAGES: Partial<Record<Location, Outcome>> = {
  '/resetPassword': stay('/resetPassword', heading('Vous avez oublié votre mot de passe ?')),
  '/register': stay('/register', heading('Inscription')),
  '/register/verification': stay('/register/verification', heading('Vérification')),
  '/register/verification/authorized': stay('/register/verification/authorized', heading('Accès autorisé !')),
  '/register/profile': stay('/register/profile', heading('Mais encore ?')),
  '/register/finished': stay('/register/finished', heading('Merci !')),
  '/register/consent': stay('/register/consent', heading('Vos données, votre choix')),
  '/register/location': stay('/register/location', heading('Trouver votre circonscription')),
  '/register/location/region': stay('/register/location/region', heading('Où habitez-vous ?')),
  // The chosen area comes with the navigation only: alone, the address gives way to the area list.
  '/register/location/search': { path: '/register/location/region', shows: heading('Où habitez-vous ?') },
};

/** For a logged-in user: each page shows what it loaded for that user, not an empty record. */
type Outcomes = Partial<Record<Location, Outcome>>;

function citizenOutcomes(email: string, circumscription: string): Outcomes {
  return {
    '/splash': HOME,
    '/onboarding': HOME,
    '/login': HOME,
    ...OPEN_PAGES,
    '/register/location/region': stay('/register/location/region', (page) =>
      page.getByRole('button', { name: 'Auvergne-Rhône-Alpes' }),
    ),
    '/home': HOME,
    '/home/suggestion': stay('/home/suggestion', (page) => page.getByText('Apportez vos suggestions')),
    '/home/event': stay('/home/event', byId('event-title')),
    '/results': stay('/results', (page) => page.getByTestId('results-last').getByTestId('results-last-title')),
    // The chosen question lives in memory only: the page says there is none.
    '/results/stats': stay('/results/stats', (page) => page.getByText('Aucune question sélectionnée')),
    '/profile': stay('/profile', (page) => page.getByText('Bonjour Camille !')),
    '/profile/event': stay('/profile/event', byId('event-title')),
    // Nothing voted on this device yet: the comparisons page says when they will come.
    '/profile/myVotes': stay('/profile/myVotes', heading('Vous et votre député(e)')),
    '/profile/settings': stay('/profile/settings', (page) => page.getByRole('button', { name: 'Mon compte' })),
    '/profile/settings/account': stay('/profile/settings/account', (page) =>
      page.getByRole('button', { name: `Email : ${email}` }),
    ),
    '/profile/settings/account/circumscription': stay('/profile/settings/account/circumscription', (page) =>
      page.getByTestId('circum-current-caption').getByText(circumscription),
    ),
    '/profile/settings/account/circumscription/region': stay(
      '/profile/settings/account/circumscription/region',
      (page) => page.getByRole('button', { name: 'Auvergne-Rhône-Alpes' }),
    ),
    '/profile/settings/account/circumscription/search': {
      path: '/profile/settings/account/circumscription/region',
      shows: (page) => page.getByRole('button', { name: 'Auvergne-Rhône-Alpes' }),
    },
    '/profile/settings/account/email': stay('/profile/settings/account/email', (page) =>
      page.getByLabel('Nouvelle adresse e-mail'),
    ),
    '/profile/settings/account/password': stay('/profile/settings/account/password', (page) =>
      page.getByLabel('Nouveau mot de passe'),
    ),
    '/profile/settings/notifications': stay('/profile/settings/notifications', (page) =>
      page.getByText('Loi ou question du jour'),
    ),
    '/profile/settings/feedback': stay('/profile/settings/feedback', heading('Donnez-nous votre feedback !')),
    '/profile/settings/about': stay('/profile/settings/about', heading('Le mot des créateurs')),
    '/profile/settings/security': stay('/profile/settings/security', (page) =>
      page.getByText('Confidentialité sur Agorel'),
    ),
    '/profile/settings/accessibility': stay('/profile/settings/accessibility', heading('Accessibilité')),
    '/profile/privateQuestionForm': stay('/profile/privateQuestionForm', heading('Accéder à une question privée')),
    // The question comes with the navigation only: alone, the address leads back to the profile.
    '/profile/privateQuestion': { path: '/profile', shows: (page) => page.getByText('Bonjour Camille !') },
  };
}

/** For a visitor: the sign-in and registration pages open, every other address leads to the login. */
function visitorOutcomes(): Outcomes {
  const outcomes: Outcomes = Object.fromEntries(LOCATIONS.map((location) => [location, LOGIN]));
  return { ...outcomes, '/login': stay('/login', heading('Connexion')), ...OPEN_PAGES };
}

/** Fails the journey on any request made for the absent user 0. */
function watchUserZero(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (/\/v1\/users\/0(\/|$|\?)/.test(new URL(request.url()).pathname))
      requests.push(`${request.method()} ${request.url()}`);
  });
  return requests;
}

async function openEachAddress(page: Page, outcomes: Outcomes) {
  // The question about the outside services is one of the pages opened: nothing answers it here.
  await answerConsentYourself(page);
  // A full start of the application for each of the routes.
  test.setTimeout(LOCATIONS.length * 8_000);
  const userZero = watchUserZero(page);
  for (const location of LOCATIONS) {
    await test.step(location, async () => {
      const outcome = outcomes[location];
      // A route added to the table without its expected outcome here fails the journey.
      if (!outcome) throw new Error(`no expected outcome for ${location}`);
      // Opening the address loads the whole application afresh, exactly as a reload of the page does.
      await page.goto(location);
      await expect(page, `${location} leads to ${outcome.path}`).toHaveURL(
        new RegExp(`${outcome.path.replace(/\//g, '\\/')}$`),
      );
      await expect(outcome.shows(page), `${location} shows its content`).toBeVisible({ timeout: 20_000 });
    });
  }
  expect(userZero, 'requests for user 0').toEqual([]);
}

test('every address of the route table opened by a logged-in user shows its page', async ({ page, request }) => {
  const { token, email, circumscription } = await parisCitizen(request, { city: true });
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  await expect(HOME.shows(page)).toBeVisible();
  await openEachAddress(page, citizenOutcomes(email, circumscription.name));
});

test('every address of the route table opened by a visitor shows its page or the login', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('agorel_seeded')) return;
    localStorage.setItem('onboarding_done', 'true');
    sessionStorage.setItem('agorel_seeded', '1');
  });
  await page.goto('/login');
  await openEachAddress(page, visitorOutcomes());
});

test('a feedback sent from a reloaded feedback page reaches the back end under the user’s id', async ({
  page,
  request,
}) => {
  const { token, id } = await parisCitizen(request, { city: true });
  await openLoggedIn(page, token, OVERLAYS_SEEN, '/profile/settings/feedback');
  await page.reload();
  const userZero = watchUserZero(page);
  await typeInto(page.getByLabel('Votre feedback'), 'Envoyé après un rechargement');
  const sent = page.waitForResponse((r) => /\/v1\/users\/\d+\/feedbacks$/.test(new URL(r.url()).pathname));
  await press(page.getByRole('button', { name: 'Envoyer mon feedback' }));
  const response = await sent;
  expect(new URL(response.url()).pathname).toBe(`/v1/users/${id}/feedbacks`);
  expect((await response.json()).result).toBe('success');
  await expect(page.getByText('Votre feed back a été envoyé, merci pour votre retour !')).toBeVisible();
  const { feedbacks } = (await (await request.get('/dev/feedbacks')).json()) as { feedbacks: { content: string }[] };
  expect(feedbacks.map((f) => f.content)).toContain('Envoyé après un rechargement');
  expect(userZero).toEqual([]);
});

test('a reloaded birth-date step of the registration saves the date and moves on', async ({ page, request }) => {
  const { token } = await createAccount(request);
  const headers = { authorization: `Bearer ${token}` };
  await openRegistering(page, token, '/register/profile');
  await page.reload();
  await press(page.getByRole('button', { name: 'Date de naissance, 01/01/2000' }));
  const wheel = page.getByTestId('register-birthdate-sheet');
  await press(wheel.getByRole('button', { name: '1990', exact: true }));
  await press(wheel.getByRole('button', { name: 'Valider' }));
  await press(page.getByTestId('register-profile-screen').getByRole('button', { name: 'Valider', exact: true }));
  await expect(page).toHaveURL(/\/register\/finished$/);
  await expect
    .poll(async () => (await (await request.get('/v1/users/me', { headers })).json()).data.birthdate)
    .toMatch(/^1990-01-01/);
});

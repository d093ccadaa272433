/*
 * Drives the app's text inputs through taps, keystrokes and the clipboard, and checks where the
 * focus goes. FIELD_PAGES is a table of screens, and one test is generated per entry: it opens the
 * screen in the session state it needs, then runs fieldTakesText on its fields one after another.
 * Two separate tests cover Shift+Tab out of the first login field and a whole sign-up, which ends
 * with a login request sent outside the page. Tests that need an account create a new one, so they
 * share none between them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  createAccount,
  expect,
  openLoggedIn,
  openLoggedOut,
  openRegistering,
  OVERLAYS_SEEN,
  press,
  SMALL_TOUCH,
  test,
  TOUCH,
  typeInto,
  setLawDay,
} from './support';

/** An account created a moment ago whose registration steps are not finished: its token, not logged in. */
async function openAsRegistering(page: Page, request: APIRequestContext, path: string) {
  const { token } = await createAccount(request);
  await openRegistering(page, token, path);
}

async function openAsCitizen(page: Page, request: APIRequestContext, path: string) {
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, OVERLAYS_SEEN, path);
}

/** What is typed and pasted into a field, and what the field then shows. */
type Sample = { typed: string; pasted: string; shown: string | RegExp; shownTyped?: string | RegExp };
/**
 * The paste lands at the caret, right after the typed text: 'Agorel 1' followed by ' collé' gives
 * 'Agorel 1 collé'. The leading space and the accent must survive, since a string is compared with
 * the whole value.
 */
const TEXT: Sample = { typed: 'Agorel 1', pasted: ' collé', shown: 'Agorel 1 collé' };
/** The phone field formats the number as it is typed. */
const PHONE: Sample = { typed: '0612', pasted: '345678', shown: /^0?6 ?12 ?34 ?56 ?78$/, shownTyped: /^0?6 ?12$/ };

/**
 * A tap in the field keeps its focus and the typed text lands; pasted text lands too; then a tap on the
 * page outside every control takes the focus away.
 */
async function fieldTakesText(page: Page, field: Locator, outside: Locator, sample: Sample) {
  // The phone field may show '06 12' after the keys 0612, so the pattern for that intermediate
  // value is passed along. For TEXT it is undefined.
  await typeInto(field, sample.typed, { expected: sample.shownTyped });
  await page.evaluate((text) => navigator.clipboard.writeText(text), sample.pasted);
  // The shortcut goes to whatever element has the focus, not to the field's locator. If the tap or
  // the typing had lost the focus, the paste would miss the field and the value check below would
  // fail.
  await page.keyboard.press('ControlOrMeta+V');
  // Playwright's assertions on a single element fail when a locator matches several, so hidden
  // matches are filtered out first.
  await expect(field.filter({ visible: true })).toHaveValue(sample.shown);
  await press(outside);
  await expect(field.filter({ visible: true })).not.toBeFocused();
}

/**
 * The members are functions because the table is built when the module loads, before any test has
 * a page to make locators from.
 */
type FieldPage = {
  page: string;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  fields: (page: Page) => Locator[];
  /** Text of the page that no control takes. */
  outside: (page: Page) => Locator;
  sample?: Sample;
};

/**
 * Without exact, a name also matches as a case-insensitive substring, so a longer heading
 * containing the words could be picked.
 */
const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });

/**
 * The page name becomes part of the test title and must stay unique: Playwright rejects duplicate
 * titles within a file.
 */
const FIELD_PAGES: FieldPage[] = [
  {
    page: 'login',
    open: (page) => openLoggedOut(page, '/login'),
    // Labels match by substring unless exact is set, which keeps out longer labels containing 'Mot
    // de passe'.
    fields: (page) => [page.getByLabel('Adresse mail'), page.getByLabel('Mot de passe', { exact: true })],
    outside: heading('Connexion'),
  },
  {
    page: 'registration',
    open: (page) => openLoggedOut(page, '/register'),
    fields: (page) => [
      page.getByLabel('Pseudo'),
      page.getByLabel('Adresse mail'),
      page.getByLabel('Mot de passe', { exact: true }),
    ],
    outside: heading('Inscription'),
  },
  {
    page: 'password reset',
    open: (page) => openLoggedOut(page, '/resetPassword'),
    fields: (page) => [page.getByLabel('Adresse mail')],
    outside: heading('Vous avez oublié votre mot de passe ?'),
  },
  {
    page: 'phone verification',
    open: (page, request) => openAsRegistering(page, request, '/register/verification'),
    fields: (page) => [page.getByLabel('Numéro de téléphone')],
    outside: heading('Vérification'),
    sample: PHONE,
  },
  {
    page: 'address finder of the registration',
    open: (page, request) => openAsRegistering(page, request, '/register/location'),
    fields: (page) => [page.getByLabel('Votre adresse')],
    outside: heading('Trouver votre circonscription'),
  },
  {
    page: 'address finder of the account',
    open: (page, request) => openAsCitizen(page, request, '/profile/settings/account/circumscription'),
    fields: (page) => [page.getByLabel('Votre adresse')],
    outside: heading('Ma circonscription'),
  },
  {
    page: 'circumscription list',
    open: async (page, request) => {
      await openAsCitizen(page, request, '/profile/settings/account/circumscription/region');
      // The list is reached by choosing a region, and the heading used as the outside target
      // carries that region's name: change both together.
      await press(page.getByRole('button', { name: 'Auvergne-Rhône-Alpes' }));
    },
    fields: (page) => [page.getByLabel('Rechercher une circonscription')],
    outside: heading('Circonscription Auvergne-Rhône-Alpes'),
  },
  {
    page: 'add-city sheet',
    open: async (page, request) => {
      await openAsCitizen(page, request, '/home');
      await press(page.getByRole('tab', { name: 'Question locale' }));
      await press(page.getByTestId('home-page-local').getByRole('button', { name: 'Ajouter ma ville' }));
    },
    // The field and the outside text are both looked up within the sheet, so the same label or
    // text on the page behind it cannot match.
    fields: (page) => [page.getByTestId('add-city-sheet').getByLabel('Votre adresse')],
    outside: (page) => page.getByTestId('add-city-sheet').getByText('Entrez votre adresse'),
  },
  {
    page: 'private-question code',
    open: (page, request) => openAsCitizen(page, request, '/profile/privateQuestionForm'),
    fields: (page) => [page.getByLabel('Code de la question privée')],
    outside: heading('Accéder à une question privée'),
  },
  {
    page: 'feedback',
    open: (page, request) => openAsCitizen(page, request, '/profile/settings/feedback'),
    fields: (page) => [page.getByLabel('Votre feedback')],
    outside: heading('Donnez-nous votre feedback !'),
  },
  {
    page: 'suggestion',
    open: async (page, request) => {
      // This goes through the request context rather than the page, so it comes first and the
      // screen is loaded after it.
      await setLawDay(request);
      await openAsCitizen(page, request, '/home/suggestion');
    },
    fields: (page) => [page.getByLabel('Votre suggestion')],
    outside: (page) => page.getByText('Apportez vos suggestions'),
  },
  {
    page: 'account e-mail',
    open: (page, request) => openAsCitizen(page, request, '/profile/settings/account/email'),
    fields: (page) => [page.getByLabel('Nouvelle adresse e-mail')],
    outside: heading("Changer d'adresse e-mail"),
  },
  {
    page: 'account password',
    open: (page, request) => openAsCitizen(page, request, '/profile/settings/account/password'),
    fields: (page) => [page.getByLabel('Nouveau mot de passe'), page.getByLabel('Confirmer le mot de passe')],
    outside: heading('Changer de mot de passe'),
  },
];

test.describe('every text field takes a tap and the keyboard', () => {
  for (const fieldPage of FIELD_PAGES) {
    test(
      `${fieldPage.page}: the tapped field keeps its focus, takes typed and pasted text, and a tap outside leaves it`,
      SMALL_TOUCH,
      async ({ page, request, context }) => {
        // fieldTakesText writes to the clipboard from inside the page, which the browser may
        // refuse without this grant.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await fieldPage.open(page, request);
        // The fields share one page load. A field's check ends with the focus released, so the
        // next one starts from an unfocused page.
        for (const field of fieldPage.fields(page))
          await fieldTakesText(page, field, fieldPage.outside(page), fieldPage.sample ?? TEXT);
      },
    );
  }
});

test('the page background is no tab stop: going back from the first field leaves the page', async ({ page }) => {
  await openLoggedOut(page, '/login');
  await typeInto(page.getByLabel('Adresse mail'), 'a');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('login-screen-dismiss')).not.toBeFocused();
  // The check above would also pass if Shift+Tab did nothing; this one proves that the focus
  // really left the field.
  await expect(page.getByLabel('Adresse mail')).not.toBeFocused();
});

test(
  'a person signs up by tapping each field and typing, and the circumscription finder opens',
  TOUCH,
  async ({ page, request }) => {
    // The timestamp gives each run a new address, so a repeated run does not register the same one
    // twice.
    const email = `camille.tape${Date.now()}@exemple.fr`;
    await openLoggedOut(page, '/register');
    await typeInto(page.getByLabel('Pseudo'), 'Camille');
    await typeInto(page.getByLabel('Adresse mail'), email);
    await typeInto(page.getByLabel('Mot de passe', { exact: true }), 'MotDePasse123!');
    await press(page.getByRole('button', { name: 'Je crée mon compte' }));

    // This waits for the navigation, so the login below is not sent while the sign-up is still
    // under way.
    await expect(page).toHaveURL(/\/register\/location$/);
    await expect(page.getByRole('heading', { name: 'Trouver votre circonscription' })).toBeVisible();
    // Logging in with the same values shows that the account holds exactly what was typed: a
    // dropped character in either field would make it fail. The post does not throw on an HTTP
    // error status by default, so the verdict rests on the result in the body.
    const login = await request.post('/v1/auth/login', { form: { email, password: 'MotDePasse123!' } });
    expect((await login.json()).result).toBe('success');
  },
);

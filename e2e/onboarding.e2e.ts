/*
 * Walks a new citizen through the first run: presentation, sign-up, circumscription, birth date,
 * notifications and home. The two first-run tests share passOnboarding, register and
 * finishRegistration, which must run in that order because each starts on a screen the steps
 * before it lead to. Between the last two, each test gets a circumscription in its own way, by
 * address or by hand. The session sits in the page's localStorage, where birthdateOf finds the
 * token it needs to ask the back end what was stored. The last test starts directly at the
 * location step and checks where the address suggestions lie.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import {
  createAccount,
  expect,
  onlyVisible,
  openRegistering,
  press,
  reach,
  screenshot,
  SMALL_TOUCH,
  test,
  TOUCH,
  typeInto,
} from './support';

/** The three presentation steps, each "Continuer" pressed once the next step is on screen. */
async function passOnboarding(page: Page) {
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  // The button has the same name on every step, so without the wait for the stepper a second press
  // could land on the step being left. The third press stands outside the loop because it leads to
  // /register, not to another step.
  for (const next of [2, 3]) {
    await press(page.getByRole('button', { name: 'Continuer' }));
    await expect(page.getByTestId(`onboarding-stepper-item-${next}-active`)).toBeVisible();
  }
  await press(page.getByRole('button', { name: 'Continuer' }));
  await expect(page).toHaveURL(/\/register$/);
}

async function register(page: Page) {
  // The clock gives each run a new address, so that sign-up does not meet an account left by an
  // earlier run.
  const email = `camille${Date.now()}@exemple.fr`;
  await typeInto(page.getByLabel('Pseudo'), 'Camille');
  await typeInto(page.getByLabel('Adresse mail'), email);
  await typeInto(page.getByLabel('Mot de passe', { exact: true }), 'MotDePasse123!');
  await press(page.getByRole('button', { name: 'Je crée mon compte' }));
  await expect(page).toHaveURL(/\/register\/location$/);
  await expect(page.getByText('Trouver votre circonscription')).toBeVisible();
}

/** Birth date, then the notification question answered "allow", then the shell. */
async function finishRegistration(page: Page, context: BrowserContext) {
  await expect(page).toHaveURL(/\/register\/profile$/);
  // Nothing happens before a date is confirmed, although the field already shows 01/01/2000.
  const validate = page
    .getByRole('button', { name: 'Valider', exact: true })
    .and(page.getByTestId('register-profile-validate'));
  await expect(validate).toBeDisabled();
  // Forcing skips Playwright's wait for an enabled button; a plain click would hang here until the
  // timeout.
  await validate.click({ force: true });
  await expect(page).toHaveURL(/\/register\/profile$/);
  await press(page.getByRole('button', { name: 'Date de naissance, 01/01/2000' }));
  const wheel = page.getByTestId('register-birthdate-sheet');
  // Only the year is picked, so the day and month stay as shown: 01/01/2000 becomes 01/01/1990.
  await press(wheel.getByRole('button', { name: '1990', exact: true }));
  await press(wheel.getByRole('button', { name: 'Valider' }));
  await expect(page.getByTestId('register-birthdate-value')).toHaveText('01/01/1990');
  await press(validate);

  await expect(page).toHaveURL(/\/register\/finished$/);
  await expect(page.getByText('Merci !')).toBeVisible();
  // Granted before the press, so that the browser answers the permission request itself instead of
  // showing a prompt the page cannot reach.
  await context.grantPermissions(['notifications']);
  await press(page.getByRole('button', { name: 'Activer les notifications' }));
  await expect(page.getByText('Il est temps de découvrir Agorel et de commencer à donner votre avis.')).toBeVisible();
  await press(page.getByRole('button', { name: 'Commencer' }));

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/**
 * Returns the whole user, not only the birth date, and one caller takes just the id from it. The
 * page must already be signed in: without a stored token the header would read "Bearer null".
 */
async function birthdateOf(request: APIRequestContext, page: Page): Promise<unknown> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('bearer_token') ?? 'null'));
  const me = await request.get('/v1/users/me', { headers: { Authorization: `Bearer ${token}` } });
  return (await me.json()).data;
}

test(
  'first run: presentation, registration, address, deputy, birth date, notifications, then the shell',
  TOUCH,
  async ({ page, context, request }) => {
    await page.goto('/');
    await passOnboarding(page);
    await register(page);

    await typeInto(page.getByLabel('Votre adresse'), '12 rue de la Paix Paris');
    const suggestion = page.getByTestId('address-field-suggestions').getByRole('button').first();
    await expect(suggestion).toBeVisible();
    await press(suggestion);
    await expect(page.getByTestId('circum-selected-caption')).toBeVisible();
    await expect(page.getByTestId('circum-selected-caption-deputy')).toContainText('Député(e) : ');
    await expect(page.getByText('Modifier ma circonscription')).toBeVisible();
    await press(page.getByRole('button', { name: 'Valider' }));

    await finishRegistration(page, context);
    const user = (await birthdateOf(request, page)) as { birthdate: string | null; circum_id: number | null };
    // Only the start is matched, so a time after the date is accepted, as in 1990-01-01T00:00:00.
    expect(user.birthdate).toMatch(/^1990-01-01/);
    expect(user.circum_id).not.toBeNull();
    await screenshot(page, 'onboarding-first-run');
  },
);

test(
  'first run with an address that gives no circumscription, then the circumscription chosen by hand',
  TOUCH,
  async ({ page, context, request }) => {
    await page.goto('/');
    await passOnboarding(page);
    await register(page);

    // The back end finds no circumscription for the next address.
    const user = (await birthdateOf(request, page)) as { id: number };
    // The path contains the new user's id, so this can only be set up after register, and it must
    // be in place before a suggestion is pressed. The failure is carried by the body, under an
    // HTTP status of 200.
    await request.post('/dev/faults', {
      data: {
        path: `users/${user.id}/circumscriptions`,
        count: 1,
        status: 200,
        body: JSON.stringify({
          result: 'error',
          error: { message: 'Aucune circonscription', code: 'E404', http_code: 404, meta_data: [], ref: 'R' },
        }),
        contentType: 'application/json',
      },
    });
    await typeInto(page.getByLabel('Votre adresse'), 'Lyon');
    await press(page.getByTestId('address-field-suggestions').getByRole('button').first());
    await expect(
      page.getByText("Nous n'avons pas trouvé votre circonscription. Essayez en tapant uniquement votre ville."),
    ).toBeVisible();
    // Without a circumscription "Valider" does nothing.
    await expect(onlyVisible(page.getByRole('button', { name: 'Valider' }))).toBeDisabled();
    await expect(page).toHaveURL(/\/register\/location$/);

    await press(page.getByRole('link', { name: 'Je ne trouve pas ma circonscription' }));
    await expect(page).toHaveURL(/\/register\/location\/region$/);
    await expect(page.getByText('Où habitez-vous ?')).toBeVisible();
    await press(page.getByRole('button', { name: 'Auvergne-Rhône-Alpes' }));

    await expect(page).toHaveURL(/\/register\/location\/search$/);
    await expect(page.getByText('Circonscription Auvergne-Rhône-Alpes')).toBeVisible();
    await typeInto(page.getByPlaceholder('Rechercher une circonscription'), 'rhône');
    // Matching the test id by its prefix takes whichever card the search puts first, without tying
    // the test to one circumscription.
    const card = page.locator('[data-testid^="circum-card-"]').first();
    await expect(card).toContainText(/Rhône/i);
    await press(card);
    await press(page.getByRole('button', { name: 'Valider' }));

    await expect(page).toHaveURL(/\/register\/location$/);
    await expect(page.getByTestId('circum-selected-caption')).toBeVisible();
    await expect(page.getByText('Modifier ma circonscription')).toBeVisible();
    // The address typed earlier must survive the trip through the region and search screens, even
    // though the circumscription no longer comes from it.
    await expect(page.getByTestId('address-field-input')).toHaveValue('Lyon');
    await press(page.getByRole('button', { name: 'Valider' }));

    await finishRegistration(page, context);
    await screenshot(page, 'onboarding-circumscription-by-hand');
  },
);

/** What a finger laid at the middle of the element touches: the element itself (or something inside it), or what covers it. */
async function touchesItself(target: Locator): Promise<boolean> {
  // Both calls use viewport coordinates: a box at left 20, top 500, 300 wide and 40 high is probed
  // at (170, 520). A point outside the viewport gives null, hence false, so the element must be
  // scrolled into view first.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test(
  'every address suggestion stands above the link and "Valider", and a finger on the fourth chooses it',
  SMALL_TOUCH,
  async ({ page, request }) => {
    const { token } = await createAccount(request);
    await openRegistering(page, token, '/register/location');
    await typeInto(page.getByLabel('Votre adresse'), 'Paris 12 rue de la Paix');
    const suggestions = page.getByTestId('address-field-suggestions').getByRole('button');
    // Waits for the full list, which matters because all() below does not wait and would return
    // whatever is there at that moment.
    await expect(suggestions).toHaveCount(5);
    await screenshot(page, 'onboarding-address-suggestions');

    const below = [
      page.getByRole('link', { name: 'Je ne trouve pas ma circonscription' }),
      page.getByRole('button', { name: 'Valider' }),
    ];
    for (const suggestion of await suggestions.all()) {
      // Each one, once swiped into sight, is what a finger at its middle touches, and none lies under the link
      // or the button.
      await reach(suggestion);
      expect(await touchesItself(suggestion)).toBe(true);
      // Measured after reach, since scrolling moves the box.
      const box = (await suggestion.boundingBox())!;
      for (const control of below) {
        const other = await onlyVisible(control).boundingBox();
        // Two boxes are apart when one ends at or before the start of the other. A suggestion from
        // 400 to 448 passes with a button starting at 448, but fails with one spanning 440 to 490.
        // A control without a box on screen cannot overlap, so it is skipped.
        if (other) expect(box.y + box.height <= other.y || other.y + other.height <= box.y).toBe(true);
      }
    }

    const fourth = suggestions.nth(3);
    // Read before the press, because the list may be gone afterwards; the field must then hold
    // this same text.
    const label = await fourth.getAttribute('aria-label');
    await press(fourth);
    await expect(page.getByTestId('circum-selected-caption')).toBeVisible();
    await expect(page.getByTestId('address-field-input')).toHaveValue(label!);
    await expect(page).toHaveURL(/\/register\/location$/);
    await screenshot(page, 'onboarding-address-chosen');
  },
);

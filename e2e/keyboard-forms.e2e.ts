/*
 * Walks through sign-up, password reset, the birth date, a private question and the
 * circumscription with the keyboard, then checks how a reset step appears and whether texts stay
 * whole at 200 % zoom. Accounts are made through `request` before the page needs them, so their
 * address or token is at hand. Two helpers differ in strictness: `tabThrough` pins the exact order
 * of the tab stops, while `tabTo` only proves that a control can be reached. Most steps act on
 * whatever has the focus, so their order within a journey matters. The answer delay is set on the
 * back end, not on the page, and is put back to 0 once the waiting message has been read.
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
  screenshot,
  test,
} from './support';

/**
 * Compared whole with the field's accessible description, so a change of wording in the
 * application, even of the final full stop, fails the sign-up journey.
 */
const EMAIL_TAKEN = 'Cette adresse e-mail est déjà utilisée.';

/** What screen readers were last told politely (the application's one live region for status messages). */
const said = (page: Page) => page.getByTestId('live-announcer-polite');

/** Presses Tab once for each control, which must take the focus in this order. */
async function tabThrough(page: Page, controls: Locator[]) {
  // Starts from wherever the focus is. Checking after each press means that one extra tab stop
  // between two controls fails at once, on the control that was expected there.
  for (const control of controls) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
}

/** Presses Tab until the control has the focus, at most `limit` times. */
async function tabTo(page: Page, control: Locator, limit = 12) {
  // The press comes before the check, so a control that already has the focus is left first and
  // has to be met again. With the default limit the control may be the twelfth stop, not the
  // thirteenth.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // The focus is read once per press, without retrying: an application that moves the focus a
    // moment later is not waited for.
    if (await control.evaluate((e) => e === document.activeElement)) return;
  }
  // Without this, a control that cannot be reached would let the journey go on and type into the
  // wrong place.
  throw new Error(`${limit} presses of Tab do not reach ${control}`);
}

/**
 * Looks at no focus between the presses, so callers check where they ended up.
 */
async function pressTimes(page: Page, key: string, times: number) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/**
 * Asks the API with the account's own token, so that a journey can compare what was recorded, not
 * just what the page shows.
 */
async function userOf(
  request: APIRequestContext,
  token: string,
): Promise<{ birthdate: string | null; circum_id: number | null }> {
  const me = await request.get('/v1/users/me', { headers: { Authorization: `Bearer ${token}` } });
  // The user is wrapped in a `data` property of the answer.
  return (await me.json()).data;
}

test('sign-up by keyboard alone: the taken address is read with its field, then the account is created', async ({
  page,
  request,
}) => {
  // Has to exist before the form is sent: its address is the one that the form must refuse.
  const taken = await createAccount(request);
  await openLoggedOut(page, '/register');
  const form = page.getByTestId('register-screen');
  const pseudo = form.getByLabel('Pseudo');
  const email = form.getByLabel('Adresse mail');
  // By default a label matches on any part of it, in any case, and "Afficher le mot de passe"
  // contains these words; `exact` keeps the locator to the field.
  const password = form.getByLabel('Mot de passe', { exact: true });
  const eye = form.getByRole('button', { name: 'Afficher le mot de passe' });
  const terms = form.getByRole('link', {
    name: 'En créant votre compte, vous acceptez les Conditions Générales d’Utilisation',
  });
  const submit = form.getByRole('button', { name: 'Je crée mon compte' });
  await expect(submit).toBeVisible();

  // The autofill hints differ by page: "new-password" here and on the reset, "current-password" at
  // login. `as const` keeps the pairs as tuples, so that `field` stays a Locator and
  // `autocomplete` a string.
  for (const [field, autocomplete] of [
    [pseudo, 'username'],
    [email, 'email'],
    [password, 'new-password'],
  ] as const) {
    await expect(field).toHaveAttribute('autocomplete', autocomplete);
  }
  // The first Tab on the fresh page must land on this field; a link or button placed before it
  // would fail here. Each text is typed only once its field is known to have the focus.
  await tabThrough(page, [pseudo]);
  await page.keyboard.type('Camille');
  await tabThrough(page, [email]);
  await page.keyboard.type(taken.email);
  await tabThrough(page, [password]);
  await page.keyboard.type('MotDePasse123!');

  // The eye: a 44-px toggle that says whether the password shows.
  await tabThrough(page, [eye]);
  // boundingBox gives null for an element that is not drawn; the button has just taken the focus,
  // so it is there. Taking the smaller side means 44 x 60 passes and 60 x 43 fails.
  const box = await eye.boundingBox();
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  // Space switches the toggle on and Enter switches it off, so both keys are covered, and the type
  // of the field must follow each time.
  await page.keyboard.press('Space');
  // The button is still found by "Afficher le mot de passe" once pressed: its name must stay the
  // same, and the state is told by aria-pressed alone.
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(password).toHaveAttribute('type', 'text');
  await page.keyboard.press('Enter');
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await expect(password).toHaveAttribute('type', 'password');

  await tabThrough(page, [terms, submit]);
  // Set before the form is sent: holding the answer back for 700 ms leaves time to read the
  // progress message before the error replaces it.
  await request.post('/dev/delay', { data: { ms: 700 } });
  await page.keyboard.press('Enter');
  await expect(said(page)).toHaveText('Création de votre compte en cours…');
  // These two wait for the refusal to arrive, so the delay is lifted only after it has served.
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(email).toHaveAccessibleDescription(EMAIL_TAKEN);
  await request.post('/dev/delay', { data: { ms: 0 } });
  await screenshot(page, 'keyboard-forms-taken-email');

  // Back to the address, typed over, then the button pressed with the space bar.
  await pressTimes(page, 'Shift+Tab', 4);
  // Four steps back from the submit button: the terms, the eye, the password, the address. The
  // count holds only if the refusal left the focus on the button.
  await expect(email).toBeFocused();
  // Selects the refused address so that typing replaces it instead of adding to it. The modifier
  // is Command on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  // The current time keeps the address new from run to run; a fixed one would be taken the second
  // time on the same back end.
  await page.keyboard.type(`camille${Date.now()}@exemple.fr`);
  await tabTo(page, submit);
  await page.keyboard.press('Space');
  // Only the address was typed again, so reaching this page also shows that the refusal kept the
  // pseudo and the password.
  await expect(page).toHaveURL(/\/register\/location$/);
});

test('the terms of use open from the sign-up page with Enter', async ({ page, context }) => {
  await openLoggedOut(page, '/register');
  const terms = page.getByRole('link', { name: /Conditions Générales d’Utilisation/ });
  await expect(terms).toHaveAttribute('href', /^https:\/\//);
  await tabTo(page, terms);
  // Read from the link, so the route below answers whatever address it carries. That route is set
  // on the context because the terms open in another page, which a route on `page` would not
  // cover.
  const address = (await terms.getAttribute('href'))!;
  // The outside page, which the browser cannot reach from here.
  await context.route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<title>CGU</title>' }));
  // Starts listening before the key is pressed and is awaited after it; the other way round, the
  // new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  const tab = await opened;
  await tab.waitForURL(address);
  await tab.close();
  // The sign-up page has to be still there behind the new one, with nothing lost.
  await expect(page).toHaveURL(/\/register$/);
});

test('"mot de passe oublié" by Tab and Enter; the reset steps move the focus and are announced; then login by keyboard', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await openLoggedOut(page, '/login');
  const login = page.getByTestId('login-screen');
  const forgot = login.getByRole('link', { name: 'mot de passe oublié' });
  await expect(login.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
  // Asks the browser for the saved password, where sign-up asks for a new one.
  await expect(login.getByLabel('Mot de passe', { exact: true })).toHaveAttribute('autocomplete', 'current-password');
  await tabThrough(page, [
    login.getByLabel('Adresse mail'),
    login.getByLabel('Mot de passe', { exact: true }),
    login.getByRole('button', { name: 'Afficher le mot de passe' }),
    forgot,
  ]);
  await expect(forgot).toHaveAttribute('href', '/resetPassword');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/resetPassword$/);

  const reset = page.getByTestId('reset-password-screen');
  // A locator is looked up again at each assertion, so this one reads the message of the moment,
  // not the one from here.
  const status = said(page);
  await expect(reset.getByRole('heading', { name: 'Vous avez oublié votre mot de passe ?' })).toBeVisible();
  await tabTo(page, reset.getByLabel('Adresse mail'));
  await page.keyboard.type(account.email);
  await tabThrough(page, [reset.getByRole('button', { name: 'Envoyer le mail' })]);
  // Without the delay the progress message could be replaced before it is read.
  await request.post('/dev/delay', { data: { ms: 700 } });
  await page.keyboard.press('Enter');
  await expect(status).toHaveText('Envoi du mail en cours…');
  await expect(reset.getByRole('heading', { name: 'Le mail de réinitialisation a bien été envoyé !' })).toBeFocused();
  await expect(status).toHaveText('Mail envoyé : entrez le code reçu et votre nouveau mot de passe.');
  await request.post('/dev/delay', { data: { ms: 0 } });
  // The first step, still laid under the second, is out of the way of the keyboard and of screen readers.
  await expect(reset.getByTestId('reset-step-request')).toHaveJSProperty('inert', true);

  // The code is taken from the development outbox, which may hold mails to other accounts.
  // findLast keeps the newest one to this address: with two requests, the second code is used.
  const outbox = await (await request.get('/dev/outbox')).json();
  const mail = (outbox.mails as { to: string; code: string }[]).findLast((m) => m.to === account.email)!;
  const code = reset.getByLabel('Code de réinitialisation');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  // A single Tab from the heading that took the focus must reach the code, so nothing focusable
  // may stand between them.
  await tabThrough(page, [code]);
  await page.keyboard.type(mail.code);
  await tabThrough(page, [reset.getByLabel('Nouveau mot de passe')]);
  await page.keyboard.type('NouveauMotDePasse1');
  // The new password and its confirmation are two presses apart. This one passes the stop in
  // between without naming it; the next is checked. The same goes for the confirmation and the
  // button below.
  await page.keyboard.press('Tab');
  await tabThrough(page, [reset.getByLabel('Confirmer le mot de passe')]);
  await page.keyboard.type('NouveauMotDePasse1');
  await expect(reset.getByLabel('Confirmer le mot de passe')).toHaveAttribute('autocomplete', 'new-password');
  await page.keyboard.press('Tab');
  await tabThrough(page, [reset.getByRole('button', { name: 'Réinitialiser le mot de passe' })]);
  await page.keyboard.press('Enter');
  await expect(reset.getByRole('heading', { name: 'Votre nouveau mot de passe a bien été enregistré.' })).toBeFocused();
  await expect(status).toHaveText('Votre nouveau mot de passe a bien été enregistré.');
  // Waits for the step to be fully opaque, or the picture would catch it halfway through its fade.
  await expect(reset.getByTestId('reset-step-success')).toHaveCSS('opacity', '1');
  await screenshot(page, 'keyboard-forms-reset-done');

  // The heading has the focus, so one step back must meet the button that precedes it.
  await page.keyboard.press('Shift+Tab');
  await expect(reset.getByRole('button', { name: 'Retour' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login$/);
  await tabTo(page, login.getByLabel('Adresse mail'));
  await page.keyboard.type(account.email);
  // From the address, one press reaches the password, as the order checked on this page at the
  // start of the journey has it.
  await page.keyboard.press('Tab');
  await page.keyboard.type('NouveauMotDePasse1');
  await tabTo(page, login.getByRole('button', { name: 'Je me connecte' }));
  await page.keyboard.press('Enter');
  // Logging in with the new password proves that the reset took effect, beyond the message that
  // said so.
  await expect(page).toHaveURL(/\/home$/);
});

test('a birth date chosen with the arrow keys is the one recorded; moving the focus changes nothing; Escape cancels', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  await openRegistering(page, token, '/register/profile');
  // The name carries the date shown and "à choisir", so this locator finds the field only as long
  // as no date has been chosen.
  const field = page.getByRole('button', { name: 'Date de naissance, 01/01/2000, à choisir' });
  const validate = page.getByTestId('register-profile-validate');
  await expect(page.getByRole('heading', { name: 'Mais encore ?' })).toBeVisible();
  await tabThrough(page, [page.getByRole('button', { name: 'Retour' }), field]);

  const sheet = page.getByTestId('register-birthdate-sheet');
  const day = sheet.getByRole('spinbutton', { name: 'Jour' });
  const month = sheet.getByRole('spinbutton', { name: 'Mois' });
  const year = sheet.getByRole('spinbutton', { name: 'Année' });

  // Escape closes the wheel without a choice, and the focus returns to the field.
  await page.keyboard.press('Enter');
  await expect(day).toBeFocused();
  // Moves the wheel from 01 to 02, so that Escape has a change to drop.
  await page.keyboard.press('ArrowUp');
  await expect(day).toHaveAttribute('aria-valuetext', '02');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(field).toBeFocused();
  // Closing with Escape must not count as a choice, even though the field already displays a date.
  await expect(validate).toBeDisabled();

  await page.keyboard.press('Enter');
  await expect(day).toBeFocused();
  // The reopened wheel starts at 01 again, not at the 02 left before Escape.
  await expect(day).toHaveAttribute('aria-valuetext', '01');
  // Thirteen steps up from 01 give 14.
  await pressTimes(page, 'ArrowUp', 13);
  await expect(day).toHaveAttribute('aria-valuetext', '14');
  // One tab stop per wheel, and the focus moving on leaves every wheel as it was.
  await page.keyboard.press('Tab');
  await expect(month).toBeFocused();
  await expect(day).toHaveAttribute('aria-valuetext', '14');
  await expect(month).toHaveAttribute('aria-valuetext', 'janvier');
  // Two steps up from janvier give mars.
  await pressTimes(page, 'ArrowUp', 2);
  await expect(month).toHaveAttribute('aria-valuetext', 'mars');
  await page.keyboard.press('Tab');
  await expect(year).toBeFocused();
  await expect(year).toHaveAttribute('aria-valuetext', '2000');
  // End and Home go to the two ends of the wheel, which here are the bounds of the years on offer.
  await page.keyboard.press('End');
  // The journeys' day is 20 December 2026: the latest birth date is in 2008.
  await expect(year).toHaveAttribute('aria-valuenow', '2008');
  await page.keyboard.press('Home');
  await expect(year).toHaveAttribute('aria-valuenow', '1900');
  // From 1900, nine presses of PageUp at ten years each give 1990, and one ArrowDown gives 1989.
  // Had the wheel not gone to 1900 first, the sum would come out differently.
  await pressTimes(page, 'PageUp', 9);
  await page.keyboard.press('ArrowDown');
  await expect(year).toHaveAttribute('aria-valuetext', '1989');
  // Twice back: from the year to the month, then to the day. All three wheels are then read again,
  // as the focus passing over them must not have turned any.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(day).toBeFocused();
  await expect(day).toHaveAttribute('aria-valuetext', '14');
  await expect(month).toHaveAttribute('aria-valuetext', 'mars');
  await expect(year).toHaveAttribute('aria-valuetext', '1989');
  await screenshot(page, 'keyboard-forms-birth-date-wheel');

  // Enter chooses the date; the field says it.
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // A new locator, since the name has changed. `exact` makes it end with the date, which shows
  // that "à choisir" is gone.
  const chosen = page.getByRole('button', { name: 'Date de naissance, 14/03/1989', exact: true });
  await expect(chosen).toBeFocused();
  await tabTo(page, validate, 3);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/register\/finished$/);
  // Read again until it matches, in case the record comes after the change of page. Only the start
  // is compared, so a time after the date is accepted.
  await expect.poll(async () => (await userOf(request, token)).birthdate).toMatch(/^1989-03-14/);
});

test('a private question opens by typing its code and pressing Enter; the button stays next in the tab order', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, OVERLAYS_SEEN, '/profile/privateQuestionForm');
  const form = page.getByTestId('private-question-form-screen');
  const code = form.getByLabel('Code de la question privée');
  const open = form.getByRole('button', { name: 'Accéder à la question' });
  await expect(form.getByRole('heading', { name: 'Accéder à une question privée', level: 1 })).toBeVisible();
  await tabThrough(page, [form.getByRole('button', { name: 'Retour' }), code]);
  // The button is there while the field is still empty, so its place in the tab order does not
  // depend on what is typed.
  await expect(open).toBeVisible();

  await page.keyboard.type('CODE-INCONNU');
  await page.keyboard.press('Enter');
  const error = form.getByTestId('private-question-error');
  await expect(error).toBeVisible();
  await expect(code).toBeFocused();
  // Compared with the text of the error on screen, whatever its wording: what matters is that the
  // field points to it.
  await expect(code).toHaveAccessibleDescription((await error.textContent())!);
  // After the field comes its button, not the clear control.
  await tabThrough(page, [open]);
  await page.keyboard.press('Shift+Tab');
  await expect(code).toBeFocused();
  // Escape empties the field. Without it the next code would be added to the first, as
  // "CODE-INCONNUASSO-2024".
  await page.keyboard.press('Escape');
  await expect(code).toHaveValue('');

  await page.keyboard.type('ASSO-2024');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('private-question-screen')).toBeVisible();
});

test('the circumscription is found from an address, then chosen from the list, by keyboard alone', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  await openRegistering(page, token, '/register/location');
  const form = page.getByTestId('circum-form');
  await expect(form.getByRole('heading', { name: 'Trouver votre circonscription', level: 1 })).toBeVisible();

  const address = form.getByLabel('Votre adresse');
  await tabTo(page, address);
  await page.keyboard.type('12 rue de la Paix Paris');
  // Waiting for the announcement makes sure that the suggestions are there before Tab looks for
  // the first one. The pattern takes both the singular and the plural.
  await expect(said(page)).toHaveText(/adresses? proposées?, sous le champ\./);
  const suggestion = form.getByTestId('address-field-suggestion-0');
  await tabThrough(page, [suggestion]);
  await page.keyboard.press('Enter');
  await expect(form.getByTestId('circum-selected-caption')).toBeVisible();
  // The colons must follow a no-break space, written as an escape because it looks like a plain
  // space. Both names must be filled in, as `.+` needs at least one character.
  await expect(said(page)).toHaveText(/^Circonscription\u00A0: .+\. Député\(e\)\u00A0: .+\.$/);

  const change = form.getByRole('link', { name: 'Modifier ma circonscription' });
  await expect(change).toHaveAttribute('href', '/register/location/region');
  await tabTo(page, change);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/register\/location\/region$/);
  const area = page.getByRole('button', { name: 'Auvergne-Rhône-Alpes' });
  await expect(area).toBeVisible();
  await tabTo(page, area);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/register\/location\/search$/);
  const list = page.getByTestId('circum-search-screen');
  await tabTo(page, list.getByPlaceholder('Rechercher une circonscription'));
  await page.keyboard.type('rhône');
  // Looked up again at each use: once the filter has acted, this is the first of the cards that
  // remain.
  const card = list.locator('[data-testid^="circum-card-"]').first();
  // Waits for the filter to act, or Tab could land on a card that is about to leave the list.
  await expect(card).toContainText(/Rhône/i);
  await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  await page.keyboard.press('Space');
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  // The higher limit leaves room for up to 29 other stops, such as further cards, between the
  // chosen card and the button.
  await tabTo(page, list.getByRole('button', { name: 'Valider' }), 30);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/register\/location$/);
  await expect(form.getByTestId('circum-selected-caption')).toBeVisible();
  const validate = form.getByRole('button', { name: 'Valider' });
  await tabTo(page, validate);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/register\/profile$/);
  // The circumscription itself is not compared; having one recorded is enough. The account is read
  // once the next page is open.
  expect((await userOf(request, token)).circum_id).not.toBeNull();
});

// Makes two tests from the same steps: with reduced motion no half-way opacity may be seen, and
// without it at least one must be. The second shows that the sampling does catch a fade.
for (const [motion, fades] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with prefers-reduced-motion: ${motion}, a reset step ${fades ? 'fades' : 'shows at once'}`, async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    // Set before the page opens, so that the application starts with this preference.
    await page.emulateMedia({ reducedMotion: motion });
    await openLoggedOut(page, '/resetPassword');
    const reset = page.getByTestId('reset-password-screen');
    await tabTo(page, reset.getByLabel('Adresse mail'));
    await page.keyboard.type(account.email);
    const step = reset.getByTestId('reset-step-password');
    // Every opacity the second step goes through, frame by frame, from the press on.
    await step.evaluate((element) => {
      const seen = new Set<string>();
      // Kept on the window because the second evaluate below cannot reach the variables of this
      // one. It lasts as long as the page is not loaded again.
      (window as unknown as { seenOpacities: Set<string> }).seenOpacities = seen;
      const sample = () => {
        seen.add(getComputedStyle(element).opacity);
        // Counts different values, not frames: a step waiting at 0 adds nothing to the set, so
        // sampling goes on for as long as the answer takes.
        if (seen.size < 50) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(step).toHaveCSS('opacity', '1');
    // A few more frames, in case the opacity still moves after first reaching 1.
    await page.waitForTimeout(100);
    const seen = await page.evaluate(() => [...(window as unknown as { seenOpacities: Set<string> }).seenOpacities]);
    // With 0, 0.35 and 1 seen, 0.35 remains: wanted with motion, refused without.
    const between = seen.filter((o) => o !== '0' && o !== '1');
    if (fades) expect(between.length).toBeGreaterThan(0);
    else expect(between).toEqual([]);
  });
}

test.describe('at 200 % zoom (a 195 x 422 window at twice the pixels)', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  /** Texts cut by an ellipsis, or by a box that hides what overflows it. */
  async function cutTexts(page: Page): Promise<string[]> {
    // Boxes that fold or fade take their final size first.
    await page.waitForTimeout(500);
    // This function runs in the browser, so it can use nothing declared outside it.
    return page.evaluate(() => {
      const cut: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
        // Keeps the elements that hold a text of their own; otherwise one cut text would be looked
        // for again in all the boxes around it.
        const own = Array.from(element.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
        // Leaves out what is not drawn, and what is hidden from screen readers or inert, such as a
        // reset step lying under another.
        if (!own || element.getClientRects().length === 0 || element.closest('[aria-hidden="true"], [inert]')) continue;
        const style = getComputedStyle(element);
        // The extra pixel forgives rounding: a text of 121 in a box of 120 passes, one of 122 is
        // reported.
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
          cut.push(`… ${element.textContent}`);
        const rect = element.getBoundingClientRect();
        // Climbs to the nearest box that decides. One that scrolls up and down ends the search,
        // since its content can be brought into view; one that hides nothing is passed over; the
        // first that hides its overflow is measured.
        for (let box = element.parentElement; box; box = box.parentElement) {
          const clip = getComputedStyle(box);
          if (clip.overflowY === 'auto' || clip.overflowY === 'scroll') break;
          if (clip.overflowX !== 'hidden' && clip.overflowY !== 'hidden') continue;
          const outer = box.getBoundingClientRect();
          // Text kept for screen readers only, in a one-pixel box.
          if (outer.width <= 1 && outer.height <= 1) break;
          // One pixel of tolerance again: a text ending at 423 in a box ending at 422 passes, at
          // 424 it is reported.
          if (rect.bottom > outer.bottom + 1 || rect.right > outer.right + 1 || rect.left < outer.left - 1)
            cut.push(`✂ ${element.textContent}`);
          break;
        }
      }
      return cut;
    });
  }

  test('the sign-in pages, the reset, the birth date, the circumscription and the private question keep their texts whole', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await openLoggedOut(page, '/login');
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeAttached();
    expect(await cutTexts(page)).toEqual([]);
    await screenshot(page, 'zoom-200-login');

    await page.goto('/register');
    const submit = page.getByRole('button', { name: 'Je crée mon compte' });
    // At this size the button may lie below the window. The form is then sent empty so that the
    // error messages are measured too.
    await submit.scrollIntoViewIfNeeded();
    await press(submit);
    await expect(page.getByText('Le pseudo ne peut pas être vide')).toBeAttached();
    expect(await cutTexts(page)).toEqual([]);
    await screenshot(page, 'zoom-200-register-errors');

    await page.goto('/resetPassword');
    // Looked for inside the first step only, as the other steps are in the page at the same time.
    const email = page.getByTestId('reset-step-request').getByLabel('Adresse mail');
    await press(email);
    await page.keyboard.type(account.email);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Le mail de réinitialisation a bien été envoyé !' })).toBeFocused();
    expect(await cutTexts(page)).toEqual([]);
    await screenshot(page, 'zoom-200-reset-code');

    const registering = await createAccount(request);
    // A second page of the same context, so it takes the same small window.
    const other = await page.context().newPage();
    await openRegistering(other, registering.token, '/register/location');
    await expect(other.getByRole('heading', { name: 'Trouver votre circonscription' })).toBeVisible();
    expect(await cutTexts(other)).toEqual([]);
    await screenshot(other, 'zoom-200-circumscription');
    await other.goto('/register/profile');
    await press(other.getByRole('button', { name: /^Date de naissance/ }));
    await expect(other.getByRole('spinbutton', { name: 'Jour' })).toBeFocused();
    expect(await cutTexts(other)).toEqual([]);
    await screenshot(other, 'zoom-200-birth-date');
    await other.close();

    // A page made by the browser itself gets its own context, so it shares no cookies or storage
    // with the two pages used before. Its size is given again here.
    const citizen = await page
      .context()
      .browser()!
      .newPage({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
    await openLoggedIn(citizen, account.token, OVERLAYS_SEEN, '/profile/privateQuestionForm');
    await expect(citizen.getByRole('heading', { name: 'Accéder à une question privée' })).toBeVisible();
    expect(await cutTexts(citizen)).toEqual([]);
    await screenshot(citizen, 'zoom-200-private-question');
    await citizen.close();
  });
});

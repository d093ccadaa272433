/*
 * Checks how a person gets into the app, out of it and back: login, logout, password reset, forced
 * update and unknown addresses. Each test registers its own account through the API, seeds the
 * browser storage before the first load, then acts through the visible French labels and checks
 * the address or a landmark of the screen reached. Two tests look at the form itself, one at its
 * layout on a small window and one at the attributes of the e-mail fields.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  createAccount,
  expect,
  onlyVisible,
  openLoggedIn,
  openLoggedOut,
  overlap,
  press,
  screenshot,
  SMALL_TOUCH,
  test,
  TOUCH,
  typeInto,
} from './support';

/** A returning user has a circumscription, so the profile shows a deputy with a picture. */
async function withCircumscription(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  // The circumscription route needs the account's id, so the back end is first asked whom the
  // token belongs to.
  const me = (await (await request.get('/v1/users/me', { headers })).json()).data as { id: number };
  await request.put(`/v1/users/${me.id}/circumscriptions`, { headers, form: { circum_id: 1 } });
}

/**
 * Fills in and submits the form without waiting for a result, so it serves for a refused login as
 * well as an accepted one. The caller has to check where the app ends up.
 */
async function logIn(page: Page, email: string, password: string) {
  await typeInto(page.getByLabel('Adresse mail'), email, { replace: true });
  // Labels match by substring unless `exact` is set, so this one would also accept a longer label
  // such as 'Nouveau mot de passe'. `replace` clears what an earlier attempt left in the field.
  await typeInto(page.getByLabel('Mot de passe', { exact: true }), password, { replace: true });
  await press(page.getByRole('button', { name: 'Je me connecte' }));
}

test(
  'a second start opens the shell; after logout the settings lead to the login; a wrong password shows the server message',
  TOUCH,
  async ({ page, request }) => {
    const account = await createAccount(request);
    await withCircumscription(request, account.token);
    // The first-run overlays of the tabs were seen on an earlier start.
    await openLoggedIn(page, account.token, {
      vote_onboarding_seen: true,
      context_onboarding_seen: true,
      results_onboarding_seen: true,
    });
    await expect(page.getByTestId('tab-shell')).toBeVisible();
    // This is the second start. The seeding script does not write again on a reload, so the
    // session has to come from what the device still holds.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('tab-shell')).toBeVisible();
    // A count of zero asks that the presentation be absent from the document, not merely hidden.
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);

    await press(page.getByRole('tab', { name: 'Profil' }));
    await press(page.getByRole('button', { name: 'Paramètres' }));
    await press(page.getByRole('button', { name: 'Déconnexion' }));
    await expect(page).toHaveURL(/\/login$/);

    // Loads a page that needs a session, from scratch. The seeding script runs here too, but its
    // marker in the session storage survives the logout and stops it from storing the token again,
    // which would undo the logout.
    await page.goto('/profile/settings');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Connexion')).toBeVisible();

    await logIn(page, account.email, 'PasLeBonMotDePasse');
    await expect(page.getByTestId('toast-message')).toBeVisible();
    // `textContent` may be null; the length is then undefined and the next check fails, so a
    // missing message cannot pass.
    const message = await page.getByTestId('toast-message').textContent();
    expect(message?.length).toBeGreaterThan(0);
    // Rules out the app's general error text. The server's own wording is not fixed here, so it
    // can change without breaking the test.
    expect(message).not.toBe('Mince, il y a une erreur imprévue, réessayez plus tard');
    await expect(page).toHaveURL(/\/login$/);

    // The e-mail stays typed; only the password is typed again.
    await expect(page.getByLabel('Adresse mail')).toHaveValue(account.email);
    // Does not go through `logIn`, which would type the e-mail again and so hide the loss of the
    // kept value.
    await typeInto(page.getByLabel('Mot de passe', { exact: true }), account.password, { replace: true });
    await press(page.getByRole('button', { name: 'Je me connecte' }));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('tab-shell')).toBeVisible();
    await screenshot(page, 'auth-login');
  },
);

test('password reset with the mailed code, then login with the new password', TOUCH, async ({ page, request }) => {
  const account = await createAccount(request);
  await openLoggedOut(page);
  await press(page.getByText('mot de passe oublié'));
  await expect(page).toHaveURL(/\/resetPassword$/);
  await typeInto(page.getByLabel('Adresse mail'), account.email);
  await press(page.getByRole('button', { name: 'Envoyer le mail' }));
  await expect(page.getByText('Le mail de réinitialisation a bien été envoyé !')).toBeVisible();

  // Read only after the page has confirmed the sending, as the code has to be in the outbox by
  // then.
  const outbox = await (await request.get('/dev/outbox')).json();
  // The outbox is shared, so mails are picked by address, and the last match is taken in case the
  // account received more than one.
  const mail = (outbox.mails as { to: string; code: string }[]).findLast((m) => m.to === account.email);
  expect(mail).toBeDefined();
  await typeInto(page.getByLabel('Code de réinitialisation'), mail!.code);
  await typeInto(page.getByLabel('Nouveau mot de passe'), 'NouveauMotDePasse1');
  await typeInto(page.getByLabel('Confirmer le mot de passe'), 'NouveauMotDePasse1');
  await press(page.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
  await expect(page.getByText('Votre nouveau mot de passe a bien été enregistré.')).toBeVisible();

  await press(page.getByRole('button', { name: 'Retour' }));
  await expect(page).toHaveURL(/\/login$/);
  // The confirmation text alone would not prove the change; logging in with the new password does.
  await logIn(page, account.email, 'NouveauMotDePasse1');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await screenshot(page, 'auth-password-reset');
});

test('an installed version below the forced minimum shows the forced-update screen and no bottom bar', async ({
  page,
  request,
}) => {
  // Set before the app opens, so that its start already meets the new minimum. An installed
  // version such as 2.4.0 is below 999.0.0.
  await request.post('/dev/versions', {
    data: { min_version_android: '999.0.0', min_forced_version_android: '999.0.0' },
  });
  const account = await createAccount(request);
  await openLoggedIn(page, account.token);
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  await expect(page.getByText('Nouvelle version de Agorel disponible !')).toBeVisible();
  // Passes whether the bar is hidden or absent from the document.
  await expect(page.getByTestId('bottom-bar')).not.toBeVisible();
  await screenshot(page, 'auth-force-update');
});

test('an unknown location says so in French and leads back to the home tab', TOUCH, async ({ page, request }) => {
  const account = await createAccount(request);
  await openLoggedIn(
    page,
    account.token,
    { vote_onboarding_seen: true, context_onboarding_seen: true, results_onboarding_seen: true },
    '/nulle-part',
  );
  await expect(page.getByRole('heading', { name: 'Page introuvable' })).toBeVisible();
  await expect(page.getByText('Cette page n’existe pas ou n’existe plus.')).toBeVisible();
  // `toHaveText` with a string compares the whole text, so the screen must show exactly the path
  // that was asked for.
  await expect(page.getByTestId('error-screen-location')).toHaveText('/nulle-part');
  await screenshot(page, 'auth-unknown-location');
  await press(page.getByRole('button', { name: 'Retour à l’accueil' }));
  await expect(page).toHaveURL(/\/home$/);
  // Checks the question as well as the address, since the way back must lead to a working tab and
  // not only change the location.
  await expect(page.getByTestId('home-page-daily').getByTestId('home-vote-title')).toBeVisible();
});

test(
  'the second step of the reset holds its texts above the fields and its button within the window',
  SMALL_TOUCH,
  async ({ page, request }) => {
    const account = await createAccount(request);
    await openLoggedOut(page, '/resetPassword');
    await typeInto(page.getByLabel('Adresse mail'), account.email);
    await press(page.getByRole('button', { name: 'Envoyer le mail' }));
    const step = page.getByTestId('reset-step-password');
    const title = step.getByRole('heading', { name: 'Le mail de réinitialisation a bien été envoyé !' });
    await expect(title).toBeVisible();
    // Once the step has faded in.
    await expect(step).toHaveCSS('opacity', '1');
    await screenshot(page, 'auth-reset-second-step');

    const text = step.getByText('Entrez ci-dessous le code que vous avez reçu par mail et votre nouveau mot de passe.');
    const codeLabel = step.getByText('Code de réinitialisation', { exact: true });
    // Measured after the fade, when the step is in its final state. `boundingBox` gives null for
    // an element that is not visible, and the `!` marks below rely on that not being the case.
    const [titleBox, textBox, labelBox] = [
      await title.boundingBox(),
      await text.boundingBox(),
      await codeLabel.boundingBox(),
    ];
    expect(overlap(titleBox!, textBox!)).toBe(false);
    // The text must end where the label starts or higher: a text at y 200 with a height of 40
    // needs a label at 240 or more.
    expect(textBox!.y + textBox!.height).toBeLessThanOrEqual(labelBox!.y);
    // A ratio of 1 asks for the whole button to be in the window. The assertion does not scroll,
    // so a button below the fold fails.
    await expect(step.getByRole('button', { name: 'Réinitialiser le mot de passe' })).toBeInViewport({ ratio: 1 });
  },
);

test(
  'every e-mail field is one: no capital letter, no correction, the e-mail keyboard',
  TOUCH,
  async ({ page, request }) => {
    // Holds the four attributes in one place so that the fields of login, registration, reset and
    // account are held to the same rule. HTML treats 'none' and 'off' as the same value of
    // `autocapitalize`, so either is accepted.
    const isEmailField = async (field: Locator) => {
      await expect(field).toHaveAttribute('type', 'email');
      await expect(field).toHaveAttribute('autocapitalize', /^(none|off)$/);
      await expect(field).toHaveAttribute('autocorrect', 'off');
      await expect(field).toHaveAttribute('autocomplete', 'email');
    };
    await openLoggedOut(page, '/login');
    await isEmailField(onlyVisible(page.getByLabel('Adresse mail')));
    await press(page.getByRole('button', { name: "Je n'ai pas de compte" }));
    await expect(page).toHaveURL(/\/register$/);
    // The login screen may still be in the document behind the registration, with a field of the
    // same label, so only the visible one is taken.
    await isEmailField(onlyVisible(page.getByLabel('Adresse mail')));
    await page.goto('/resetPassword');
    await isEmailField(onlyVisible(page.getByLabel('Adresse mail')));

    // The account's page, on a device with a session.
    const account = await createAccount(request);
    // A new tab of the same context shares the local storage but starts with an empty session
    // storage. In the first tab the marker left by `openLoggedOut` would make the logged-in
    // seeding return early, and no token would be stored.
    const device = await page.context().newPage();
    await openLoggedIn(
      device,
      account.token,
      { vote_onboarding_seen: true, context_onboarding_seen: true, results_onboarding_seen: true },
      '/profile/settings/account/email',
    );
    const field = onlyVisible(device.getByLabel('Nouvelle adresse e-mail'));
    await isEmailField(field);
    // What is typed stays as typed: no capital letter is added.
    await typeInto(field, 'camille.martin@exemple.fr');
  },
);

/*
 * Drives the profile tab and the screens behind it in a browser, and compares what shows there
 * with what the back end holds. Each test takes a citizen from parisCitizen, starts the app with
 * its token through openProfile and walks on from the profile screen. The navigation helpers build
 * on one another: openAccount goes through openSettings, which needs the profile screen to be
 * showing. Tests that change stored data read it back with the request fixture, outside the page,
 * so a screen that merely looks right does not pass.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  analyticsEvents,
  expect,
  openLoggedIn,
  OVERLAYS_SEEN,
  parisCitizen,
  press,
  screenshot,
  SCREENSHOT_DIR,
  SMALL_TOUCH,
  test,
  typeInto,
} from './support';

/** Starts the app logged in and goes to the profile tab, as a person would. */
async function openProfile(page: Page, token: string) {
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  await press(page.getByRole('tab', { name: 'Profil' }));
  // Waiting for the screen here lets callers press its buttons at once, without a wait of their
  // own.
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Reads the user record straight from the API with the citizen's own headers, so the answer does
 * not depend on what the page displays. It returns the data part of the JSON body and does not
 * look at the status.
 */
async function me(request: APIRequestContext, headers: Record<string, string>) {
  return (await (await request.get('/v1/users/me', { headers })).json()).data;
}

/**
 * Needs the profile screen in front, since the settings button is looked up there, and returns
 * once the settings screen shows.
 */
async function openSettings(page: Page) {
  await press(page.getByRole('button', { name: 'Paramètres' }));
  await expect(page.getByTestId('profile-settings-screen')).toBeVisible();
}

async function openAccount(page: Page) {
  await openSettings(page);
  await press(page.getByRole('button', { name: 'Mon compte' }));
  await expect(page.getByTestId('profile-account-screen')).toBeVisible();
}

// The count and the chip are checked before anything is done, so that the later 2/6 can only come
// from the vote and the share made in between.
test('the profile greets, shows the deputy and the badges, which follow a vote and a share', async ({
  page,
  request,
}) => {
  const { token, circumscription } = await parisCitizen(request);
  await openProfile(page, token);

  await expect(page.getByTestId('profile-greeting')).toHaveText('Bonjour Camille !');
  const deputy = page.getByTestId('profile-deputy');
  await expect(deputy).toContainText(`${circumscription.deputy.firstname} ${circumscription.deputy.lastname}`);
  await expect(deputy).toContainText(circumscription.name);
  await expect(page.getByTestId('profile-badges-count')).toHaveText('0/6');
  await expect(page.getByTestId('reward-badge-initiated-chip')).toHaveCount(0);
  await screenshot(page, 'profile');

  // A vote on the question of the day earns the first vote badge.
  await press(page.getByRole('tab', { name: "Aujourd'hui" }));
  // The vote button is looked up inside the daily page, and with an exact name: by default a role
  // name matches any part of the text in any case, so "Pour" would also find longer names holding
  // that word.
  const daily = page.getByTestId('home-page-daily');
  await press(daily.getByRole('button', { name: 'Pour', exact: true }));
  await press(page.getByRole('button', { name: 'Valider mon vote' }));
  // The vote must be marked as done before the share starts, because the profile is later expected
  // to count both.
  await expect(daily.getByTestId('home-vote-voted')).toBeVisible();
  // Sharing the question from its panel earns the first share badge.
  await press(daily.getByRole('button', { name: 'Partager la question' }));
  await press(page.getByTestId('home-share-vote').getByRole('button', { name: 'Fermer' }));

  await press(page.getByRole('tab', { name: 'Profil' }));
  await expect(page.getByTestId('profile-badges-count')).toHaveText('2/6');
  await expect(page.getByTestId('reward-badge-initiated-chip')).toBeVisible();
  await expect(page.getByTestId('reward-badge-messager-chip')).toBeVisible();
  // This badge only makes progress: one vote gives 1/20. It is therefore not counted, and the
  // total stays at the two badges checked above.
  await expect(page.getByTestId('reward-badge-engaged')).toContainText('1/20');
  expect((await analyticsEvents(request)).map((e) => e.name)).toContain('PROFILE_OPENED');
});

test(
  'on a small phone "Parti politique" holds on one line, and the private-question field shows its own focus, not the browser\'s',
  SMALL_TOUCH,
  async ({ page, request }) => {
    const { token } = await parisCitizen(request);
    await openProfile(page, token);
    // The height of a label known to take one line serves as the yardstick. If it is 20 px high,
    // the party caption must stay under 30 px, and a second line would bring it to about 40.
    const deputy = page.getByTestId('profile-deputy');
    await deputy.scrollIntoViewIfNeeded();
    const line = (await deputy.getByText('Circonscription', { exact: true }).boundingBox())!.height;
    expect((await deputy.getByTestId('profile-deputy-party-caption').boundingBox())!.height).toBeLessThan(line * 1.5);
    // The width goes into the file name, so that a run on a 360 px screen does not overwrite the
    // picture of a wider one.
    await deputy.screenshot({
      path: `${SCREENSHOT_DIR}/profile-deputy-card${page.viewportSize()!.width === 360 ? '-360' : ''}.png`,
    });

    await press(page.getByTestId('profile-private-question-card').getByRole('button', { name: 'Accéder' }));
    await typeInto(page.getByLabel('Code de la question privée'), 'ASSO');
    // Runs in the browser and returns plain values, as an element itself could not be compared
    // here. The test id is read along with the outline to prove that the "none" belongs to the
    // code field, and not to some other element that holds the focus.
    const focused = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as HTMLElement);
      return { testID: document.activeElement?.getAttribute('data-testid'), outline: style.outlineStyle };
    });
    expect(focused).toEqual({ testID: 'private-question-code-input', outline: 'none' });
    // The focus shows as the field's own dark border.
    await expect(page.getByTestId('private-question-input-row')).toHaveCSS('border-top-color', 'rgb(20, 20, 28)');
    await screenshot(page, 'private-question-focused');
  },
);

test('a private question opened with its code is voted and stays voted after a reload', async ({ page, request }) => {
  const { token } = await parisCitizen(request);
  await openProfile(page, token);

  // Used before and after the reload. It starts from the profile screen and ends with the question
  // open, so the caller must be back on the profile tab first.
  const openWithCode = async () => {
    await press(page.getByTestId('profile-private-question-card').getByRole('button', { name: 'Accéder' }));
    // The button stays within reach while the field has the focus.
    await typeInto(page.getByLabel('Code de la question privée'), 'ASSO-2024');
    await press(page.getByRole('button', { name: 'Accéder à la question' }));
    await expect(page.getByTestId('private-question-screen')).toBeVisible();
  };

  await openWithCode();
  const panel = page.getByTestId('private-question-vote');
  await press(panel.getByRole('button', { name: 'Pour', exact: true }));
  await press(page.getByTestId('private-question-screen').getByRole('button', { name: 'Valider mon vote' }));
  await expect(panel.getByTestId('home-vote-voted')).toBeVisible();
  // This check retries until the overlay has faded out completely, which keeps it out of the
  // screenshot that follows.
  await expect(page.getByTestId('private-question-screen').getByTestId('home-vote-overlay')).toHaveCSS('opacity', '0');
  await screenshot(page, 'private-question');

  await press(page.getByRole('button', { name: 'Fermer la question' }));
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // After a restart the stored answer still marks the question as voted.
  await page.reload();
  await press(page.getByRole('tab', { name: 'Profil' }));
  await openWithCode();
  await expect(page.getByTestId('private-question-vote').getByTestId('home-vote-voted')).toBeVisible();
});

test('the daily notification switched off and on reaches the back end', async ({ page, request, context }) => {
  // Granted before the app starts, so that the browser never has to ask during the journey.
  await context.grantPermissions(['notifications']);
  const { token, headers } = await parisCitizen(request);
  await openProfile(page, token);
  await openSettings(page);
  await screenshot(page, 'settings');
  await press(page.getByRole('button', { name: 'Notifications' }));

  const toggle = page.getByTestId('notifications-daily-switch').getByRole('switch');
  // The journey relies on the switch being on at first: the first press has to turn it off.
  await expect(toggle).toBeChecked();
  await press(toggle);
  await expect(toggle).not.toBeChecked();
  // The switch can change before its request has been handled, so the record is read again until
  // it follows. Waiting for false before switching back also gives the final true its meaning:
  // without it, a value that never changed would pass.
  await expect.poll(async () => (await me(request, headers)).daily_question_notif_enabled).toBe(false);
  await press(toggle);
  await expect(toggle).toBeChecked();
  await expect.poll(async () => (await me(request, headers)).daily_question_notif_enabled).toBe(true);
});

test('a feedback sent arrives at the back end and closes its screen', async ({ page, request }) => {
  const { token } = await parisCitizen(request);
  await openProfile(page, token);
  await openSettings(page);
  await press(page.getByRole('button', { name: 'Feedback' }));

  const send = page.getByRole('button', { name: 'Envoyer mon feedback' });
  // Three characters are not enough: the button does nothing.
  await typeInto(page.getByLabel('Votre feedback'), 'abc');
  await expect(send).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. Forcing it skips that
  // wait, and the screen must still be there afterwards.
  await send.click({ force: true });
  await expect(page.getByTestId('profile-feedback-screen')).toBeVisible();
  await typeInto(page.getByLabel('Votre feedback'), 'Bravo pour l’application', { replace: true });
  await press(send);
  await expect(page.getByText('Votre feed back a été envoyé, merci pour votre retour !')).toBeVisible();
  await expect(page.getByTestId('profile-settings-screen')).toBeVisible();
  const feedbacks = (await (await request.get('/dev/feedbacks')).json()) as { feedbacks: { content: string }[] };
  // The whole list is compared, so it must hold this feedback alone. An "abc" sent by the forced
  // click, or left in front of the new text, would fail here.
  expect(feedbacks.feedbacks.map((f) => f.content)).toEqual(['Bravo pour l’application']);
});

test('the e-mail and the password changed from the account let the user log in with the new ones', async ({
  page,
  request,
}) => {
  const { token, email } = await parisCitizen(request);
  // Built on the citizen's own address, so it differs from the old one and is as unique as that
  // one.
  const newEmail = `nouveau.${email}`;
  const newPassword = 'NouveauSecret2025';
  await openProfile(page, token);
  await openAccount(page);
  await expect(page.getByTestId('account-email-value')).toHaveText(email);
  await expect(page.getByTestId('account-password-value')).toHaveText('•••••••••••••');
  await screenshot(page, 'account');

  await press(page.getByRole('button', { name: `Email : ${email}` }));
  const emailField = page.getByLabel('Nouvelle adresse e-mail');
  // The refused address leaves the form open, and the same field is then filled again with a valid
  // one.
  await typeInto(emailField, 'pas-une-adresse');
  await press(page.getByRole('button', { name: 'Enregistrer' }));
  await expect(page.getByText("L'email n'est pas valide")).toBeVisible();
  await typeInto(emailField, newEmail, { replace: true });
  await press(page.getByRole('button', { name: 'Enregistrer' }));
  await expect(page.getByTestId('account-email-value')).toHaveText(newEmail);

  await press(page.getByRole('button', { name: /^Mot de passe/ }));
  await typeInto(page.getByLabel('Nouveau mot de passe'), newPassword);
  // Only the confirmation is wrong, so only that field is typed again; the new password entered
  // above has to survive the refusal.
  await typeInto(page.getByLabel('Confirmer le mot de passe'), 'AutreChose2025');
  await press(page.getByRole('button', { name: 'Enregistrer' }));
  await expect(page.getByText('Les 2 mots de passe ne sont pas identiques')).toBeVisible();
  await typeInto(page.getByLabel('Confirmer le mot de passe'), newPassword, { replace: true });
  await press(page.getByRole('button', { name: 'Enregistrer' }));
  // The logins below are sent once, without retrying, so they must come after the account screen
  // has returned.
  await expect(page.getByTestId('profile-account-screen')).toBeVisible();

  const login = await request.post('/v1/auth/login', { form: { email: newEmail, password: newPassword } });
  expect((await login.json()).result).toBe('success');
  // The former address and password are tried together and must be refused, which shows that the
  // change replaced them instead of adding a second way in.
  const oldLogin = await request.post('/v1/auth/login', { form: { email, password: 'MotDePasse123!' } });
  expect((await oldLogin.json()).result).toBe('error');
});

test('the circumscription changed from the account shows on the account screen', async ({ page, request }) => {
  const { token, headers, circumscription } = await parisCitizen(request);
  await openProfile(page, token);
  await openAccount(page);
  await expect(page.getByTestId('account-circumscription-value')).toHaveText(circumscription.name);
  await press(page.getByRole('button', { name: /^Circonscription/ }));

  await typeInto(page.getByLabel('Votre adresse'), 'Lyon');
  // Whichever suggestion comes first is taken, so no area name is written in the test. The poll
  // waits until the stored id differs from the starting one, then the saved name is read from the
  // back end and becomes the text expected on the account screen.
  await press(page.getByTestId('address-field-suggestions').getByRole('button').first());
  await expect(page.getByTestId('circum-selected-caption')).toBeVisible();
  await expect.poll(async () => (await me(request, headers)).circumscription?.id).not.toBe(circumscription.id);
  const saved = (await me(request, headers)).circumscription;
  await press(page.getByTestId('profile-account-circumscription-screen').getByRole('button', { name: 'Retour' }));
  await expect(page.getByTestId('account-circumscription-value')).toHaveText(saved.name);
});

test('the account deleted after confirmation leads to the login and its token stops working', async ({
  page,
  request,
}) => {
  const { token, headers } = await parisCitizen(request);
  await openProfile(page, token);
  await openAccount(page);

  await press(page.getByRole('button', { name: 'Supprimer mon compte' }));
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Voulez-vous vraiment supprimer votre compte ? Ce sera irréversible');
  await press(dialog.getByRole('button', { name: 'Annuler' }));
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the account alone. This 200 also shows that the headers work, so the 401
  // at the end is due to the deletion.
  expect((await request.get('/v1/users/me', { headers })).status()).toBe(200);

  await press(page.getByRole('button', { name: 'Supprimer mon compte' }));
  await press(page.getByTestId('alert-dialog').getByRole('button', { name: 'Supprimer', exact: true }));
  await expect(page).toHaveURL(/\/login$/);
  expect((await request.get('/v1/users/me', { headers })).status()).toBe(401);
});

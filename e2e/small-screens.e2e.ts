/*
 * Drives the app by finger in small windows and checks that controls can be seen, reached and
 * tapped there. The first group is registered once per phone size and covers the explanations
 * shown on a first visit; the second runs sign-up, login, password reset and sharing on the small
 * phone only. `reach` and `reachAndTap` bring a control on screen before it is used, while
 * `toBeInViewport({ ratio: 1 })` asserts that it already stands there whole. Positions are
 * measured once, without retry, so each measurement follows a wait for the page to settle.
 */
import type { Locator } from '@playwright/test';
import Jimp from 'jimp-compact';
import { phone, reach, reachAndTap, SHORT_PHONE, SMALL_PHONE } from './phone';
import { createAccount, expect, openLoggedIn, parisCitizen, screenshot, test, typeInto } from './support';

/** The visible element of a locator (earlier pages stay mounted, hidden, on the web). */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** The top of an element relative to the top of its scrolling page. */
async function topWithin(element: Locator, page: Locator): Promise<number> {
  // `boundingBox` gives null for an element that isn't visible, and the next line would then
  // throw: wait for both elements first. With the element at y = 130 and the page at y = 90 the
  // result is 40; 0 means that it touches the top, and a negative value that it has scrolled past
  // it.
  const [a, b] = await Promise.all([element.boundingBox(), page.boundingBox()]);
  return a!.y - b!.y;
}

for (const size of [SMALL_PHONE, SHORT_PHONE]) {
  // The size is part of the title, which keeps the titles of the two rounds distinct, as
  // Playwright requires within a file.
  test.describe(`on a ${size.width} x ${size.height} phone`, () => {
    test.use(phone(size));

    test('the results explanation shown on the first visit closes with "Continuer"', async ({ page, request }) => {
      const { token } = await parisCitizen(request);
      // The flag left out, `results_onboarding_seen`, is the one that lets this explanation come
      // up; the two others keep the home page's hints away.
      await openLoggedIn(page, token, { vote_onboarding_seen: true, context_onboarding_seen: true });
      await page.getByRole('tab', { name: 'Résultats' }).tap();
      const overlay = page.getByTestId('results-onboarding');
      await expect(
        overlay.getByText('Ici, le résumé des résultats passés. Vous pouvez cliquer dessus pour plus de détails !'),
      ).toBeVisible();
      // Playwright counts an element at opacity 0 as visible, so the end of the fade is read from
      // the style, here and on closing.
      await expect(overlay).toHaveCSS('opacity', '1');
      // One size only: both rounds would write to the same file name.
      if (size === SMALL_PHONE) await screenshot(page, 'small-results-explanation');

      // "Continuer" stands whole in the window as the explanation comes up, without a swipe.
      const next = overlay.getByRole('button', { name: 'Continuer' });
      // Must come before the tap, since Playwright's `tap` scrolls the element into view by itself
      // and would hide a button that is cut off.
      await expect(next).toBeInViewport({ ratio: 1 });
      await next.tap();
      await expect(overlay).toHaveCSS('opacity', '0');
      // The tabs are free again: the bar is back and a tap on it changes the tab.
      await page.getByRole('tab', { name: 'Profil' }).tap();
      await expect(page).toHaveURL(/\/profile$/);
    });

    test('the vote demonstration and the details hint close with "Continuer", the details at the very top', async ({
      page,
      request,
    }) => {
      const { token } = await parisCitizen(request);
      // Neither the vote flag nor the context flag is set, so both hints appear, one after the
      // other.
      await openLoggedIn(page, token, { results_onboarding_seen: true });
      const demonstration = page.getByTestId('vote-onboarding-overlay');
      await expect(demonstration.getByTestId('vote-onboarding-panel')).toBeVisible();
      await reachAndTap(page, demonstration.getByRole('button', { name: 'Continuer' }));
      await expect(demonstration).toHaveCSS('opacity', '0');

      // The page scrolls the details to the top of the visible area, then the hint comes up.
      const hint = page.getByTestId('context-onboarding-overlay');
      await expect(hint.getByText('Prenez le temps de vous renseigner avant de vous faire un avis !')).toBeVisible({
        timeout: 6000,
      });
      const scroll = page.getByTestId('home-page-daily-scroll');
      // One pixel of tolerance absorbs fractional layout: tops at 90.4 and 90 pass, tops at 92 and
      // 90 don't.
      expect(Math.abs(await topWithin(scroll.getByTestId('home-more'), scroll))).toBeLessThanOrEqual(1);
      await reachAndTap(page, hint.getByRole('button', { name: 'Continuer' }));
      await expect(hint).toHaveCSS('opacity', '0');

      // Once the hints end, the page is back at its top: the question and its buttons are on screen.
      await expect.poll(() => scroll.evaluate((el) => el.scrollTop), { timeout: 3000 }).toBe(0);
      const panel = scroll.getByTestId('home-vote');
      await expect(panel.getByTestId('home-vote-title')).toBeInViewport({ ratio: 1 });
      await expect(panel.getByRole('button', { name: 'Pour', exact: true })).toBeInViewport({ ratio: 1 });
      if (size === SMALL_PHONE) await screenshot(page, 'small-home-after-hints');
    });
  });
}

test.describe('on a 360 x 640 phone', () => {
  test.use(phone(SMALL_PHONE));

  test('signs up, reaching every button of the registration by scrolling where needed', async ({ page, context }) => {
    // Set before the first load, so that the app finds it at start-up and doesn't open on the
    // first-run presentation.
    await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
    await page.goto('/register');
    const form = page.getByTestId('register-screen');

    // Every message under its field, the terms notice below the last one, not over it.
    await reachAndTap(page, form.getByRole('button', { name: 'Je crée mon compte' }));
    const passwordError = form.getByText('Le mot de passe ne peut pas être vide');
    await expect(passwordError).toBeVisible();
    const notice = form.getByText('En créant votre compte, vous acceptez les');
    // Both boxes must be read at the same scroll position, so nothing may swipe between them. A
    // message at y = 400 with a height of 20 requires the notice to start at 420 or lower.
    const [error, terms] = [await passwordError.boundingBox(), await notice.boundingBox()];
    expect(terms!.y).toBeGreaterThanOrEqual(error!.y + error!.height);
    await reach(page, form.getByRole('button', { name: "J'ai déjà un compte" }));
    await screenshot(page, 'small-register-errors');

    await typeInto(form.getByTestId('register-pseudo-input'), 'Camille');
    await typeInto(form.getByTestId('register-email-input'), `camille${Date.now()}@exemple.fr`);
    await typeInto(form.getByTestId('register-password-input'), 'MotDePasse123!');
    await reachAndTap(page, form.getByRole('button', { name: 'Je crée mon compte' }));

    await expect(page).toHaveURL(/\/register\/location$/);
    await typeInto(visible(page.getByTestId('address-field-input')), '12 rue de la Paix Paris');
    await visible(page.getByTestId('address-field-suggestion-0')).tap();
    // Waits for the suggestion to be taken into account before validating.
    await expect(visible(page.getByTestId('circum-selected-caption'))).toBeVisible();
    await reachAndTap(page, visible(page.getByTestId('circum-validate')));

    await expect(page).toHaveURL(/\/register\/profile$/);
    await reachAndTap(page, visible(page.getByTestId('register-birthdate-button')));
    await reachAndTap(page, visible(page.getByTestId('register-birthdate-year-1990')));
    await reachAndTap(page, visible(page.getByTestId('register-birthdate-confirm')));
    // Only the year was picked, so the day and month are still the picker's own 1 January.
    await expect(visible(page.getByTestId('register-birthdate-value'))).toHaveText('01/01/1990');
    await reachAndTap(page, visible(page.getByTestId('register-profile-validate')));

    await expect(page).toHaveURL(/\/register\/finished$/);
    // Granted before the button is pressed, so that the browser has no permission question left to
    // ask.
    await context.grantPermissions(['notifications']);
    await reachAndTap(page, visible(page.getByRole('button', { name: 'Activer les notifications' })));
    await reachAndTap(page, visible(page.getByRole('button', { name: 'Commencer' })));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('tab-shell')).toBeVisible();
  });

  test('the login page and the password reset keep every control within reach', async ({ page, request }) => {
    const account = await createAccount(request);
    await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
    await page.goto('/login');
    // Reached but not tapped: a tap would leave the login page, which the next step still needs.
    await reach(page, page.getByRole('button', { name: "Je n'ai pas de compte" }));
    await reachAndTap(page, page.getByRole('link', { name: 'mot de passe oublié' }));

    await expect(page).toHaveURL(/\/resetPassword$/);
    await typeInto(visible(page.getByTestId('reset-email-input')), account.email);
    await reachAndTap(page, page.getByRole('button', { name: 'Envoyer le mail' }));
    const step = page.getByTestId('reset-step-password');
    await expect(step.getByText('Le mail de réinitialisation a bien été envoyé !')).toBeVisible();
    const outbox = await (await request.get('/dev/outbox')).json();
    // The outbox may hold several mails, so the last one sent to this address is taken. It is read
    // after the confirmation shows; with no match, `mail.code` below throws.
    const mail = (outbox.mails as { to: string; code: string }[]).findLast((m) => m.to === account.email)!;
    await typeInto(step.getByTestId('reset-code-input'), mail.code);
    await typeInto(step.getByTestId('reset-new-password-input'), 'NouveauMotDePasse1');
    await typeInto(step.getByTestId('reset-confirm-password-input'), 'NouveauMotDePasse1');
    await reachAndTap(page, step.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
    await expect(page.getByText('Votre nouveau mot de passe a bien été enregistré.')).toBeVisible();
  });

  test('the back arrow is drawn in ink over its halo', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
    await page.goto('/resetPassword');
    const arrow = visible(page.getByTestId('back-button-arrow'));
    await expect(arrow).toBeVisible();
    // The picture is taken once, without retry, so the arrow gets a moment to finish drawing.
    await page.waitForTimeout(400);
    const box = (await arrow.boundingBox())!;
    const picture = await Jimp.read(await page.screenshot({ clip: box }));
    // The darkest pixel of the arrow is the ink of its stroke (#14141C), not a grey washed out by the halo.
    const { data } = picture.bitmap;
    // Starts from white, the highest possible sum (765), so that any pixel can lower it. Pixels
    // take four bytes, red, green, blue and alpha, hence the step of 4; alpha is ignored.
    let darkest = 255 * 3;
    for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, data[i] + data[i + 1] + data[i + 2]);
    // 20 + 20 + 28 = 68 for the ink, plus 30 of tolerance: the limit is 98. A grey of 60, 60, 60
    // sums to 180 and fails.
    expect(darkest).toBeLessThanOrEqual(0x14 + 0x14 + 0x1c + 30);
    await screenshot(page, 'small-password-reset');
  });

  test('the share sheet shows its five targets whole, and "Plus d\'infos" brings the details to the very top', async ({
    page,
    request,
  }) => {
    const { token } = await parisCitizen(request);
    await openLoggedIn(page, token, {
      vote_onboarding_seen: true,
      context_onboarding_seen: true,
      results_onboarding_seen: true,
    });
    const panel = visible(page.getByTestId('home-vote'));
    await panel.getByRole('button', { name: 'Partager la question' }).tap();
    const sheet = page.getByTestId('share-sheet');
    const targets = sheet.getByTestId('share-view-item');
    await expect(targets).toHaveCount(5);
    for (const caption of ['Copier le lien', 'Story', 'Messages', 'X', 'WhatsApp']) {
      // `exact` matters most for "X", which would otherwise match any name containing that letter,
      // in either case.
      const target = sheet.getByRole('button', { name: caption, exact: true });
      await expect(target).toBeInViewport({ ratio: 1 });
    }
    await screenshot(page, 'small-share-sheet');
    await sheet.getByRole('button', { name: 'Fermer' }).tap();
    // The sheet must be gone before the page beneath it is swiped and tapped.
    await expect(sheet).toBeHidden();

    const scroll = page.getByTestId('home-page-daily-scroll');
    await reachAndTap(page, scroll.getByRole('button', { name: "Plus d'infos" }));
    // `topWithin` doesn't retry, so the scroll must have ended before it measures.
    await page.waitForTimeout(800);
    expect(Math.abs(await topWithin(scroll.getByTestId('home-voters'), scroll))).toBeLessThanOrEqual(1);
  });
});

import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  analyticsEvents,
  answerConsentYourself,
  createAccount,
  expect,
  onlyVisible,
  openLoggedIn,
  press,
  screenshot,
  test,
  TOUCH,
  typeInto,
} from './support';

async function crashReports(request: APIRequestContext): Promise<{ message: string }[]> {
  return (await (await request.get('/dev/crash-reports')).json()).reports;
}

/**
 * A failure nobody handled, as the app meets one: the crash hooks take it (and keep it from the console), then
 * report it or not according to the person's choice.
 */
async function failSomewhere(page: Page, message: string) {
  await page.evaluate((text) => void Promise.reject(new Error(text)), message);
  await page.waitForTimeout(300);
}

/** The serious and critical WCAG faults axe finds on what is shown. */
/**
 * A logged-in person at home who used the app before the choice existed: the device keeps no answer (the version
 * before asked nothing).
 */
async function openAsEarlierUser(page: Page, request: APIRequestContext) {
  await answerConsentYourself(page);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, {
    vote_onboarding_seen: true,
    results_onboarding_seen: true,
    context_onboarding_seen: true,
  });
  await expect(page.getByTestId('home-page-daily')).toBeVisible();
  await page.evaluate(() =>
    ['consent_analytics', 'consent_crash_reports'].forEach((key) => localStorage.removeItem(key)),
  );
  await page.reload();
}

async function accessibilityFaults(page: Page): Promise<string[]> {
  // Let entrance animations settle so that colours are read at their final opacity.
  await page.waitForTimeout(600);
  // @axe-core/playwright is typed against its own copy of playwright-core; the page is the same object.
  const builder = new AxeBuilder({ page: page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'] });
  const { violations } = await builder.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}

const choice = (page: Page, service: 'Mesure d’audience' | 'Rapports d’erreur') =>
  onlyVisible(page.getByRole('radiogroup', { name: service }));

test(
  'registration ends with the choice: nothing is sent before it, a refusal holds, and the settings change it later',
  TOUCH,
  async ({ page, request }) => {
    await answerConsentYourself(page);
    // The first-run hints of the tabs have journeys of their own.
    await page.addInitScript(() => {
      for (const key of [
        'onboarding_done',
        'vote_onboarding_seen',
        'results_onboarding_seen',
        'context_onboarding_seen',
      ])
        localStorage.setItem(key, 'true');
    });
    await page.goto('/register');
    await typeInto(page.getByLabel('Pseudo'), 'Camille');
    await typeInto(page.getByLabel('Adresse mail'), `camille${Date.now()}@exemple.fr`);
    await typeInto(page.getByLabel('Mot de passe', { exact: true }), 'MotDePasse123!');
    await press(page.getByRole('button', { name: 'Je crée mon compte' }));
    await expect(page).toHaveURL(/\/register\/location$/);
    // The address and birth-date steps have journeys of their own: the last page is opened by its address.
    await page.goto('/register/finished');
    await press(page.getByRole('button', { name: 'Activer les notifications' }));

    await expect(page).toHaveURL(/\/register\/consent$/);
    await expect(page.getByRole('heading', { name: 'Vos données, votre choix' })).toBeVisible();
    await failSomewhere(page, 'avant le choix');
    expect(await analyticsEvents(request)).toEqual([]);
    expect(await crashReports(request)).toEqual([]);

    // Neither answer is chosen for the person, and refusing weighs exactly what accepting does.
    for (const service of ['Mesure d’audience', 'Rapports d’erreur'] as const) {
      const answers = choice(page, service).getByRole('radio');
      await expect(answers).toHaveText(['Refuser', 'Accepter']);
      for (const answer of await answers.all()) await expect(answer).toHaveAttribute('aria-checked', 'false');
      const [refuse, accept] = [await answers.nth(0).boundingBox(), await answers.nth(1).boundingBox()];
      expect(Math.abs(refuse!.width - accept!.width)).toBeLessThan(1);
      expect(Math.abs(refuse!.height - accept!.height)).toBeLessThan(1);
    }
    await screenshot(page, 'consent-step');
    expect(await accessibilityFaults(page)).toEqual([]);

    await press(choice(page, 'Mesure d’audience').getByRole('radio', { name: 'Refuser' }));
    await press(choice(page, 'Rapports d’erreur').getByRole('radio', { name: 'Accepter' }));
    await expect(choice(page, 'Mesure d’audience').getByRole('radio', { name: 'Refuser' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await press(page.getByRole('button', { name: 'Continuer' }));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('consent-banner')).toHaveCount(0);

    // Crash reports allowed, audience measurement refused: one goes, the other stays silent.
    await failSomewhere(page, 'après le choix');
    await expect
      .poll(async () => (await crashReports(request)).map((r) => r.message))
      .toEqual([expect.stringContaining('après le choix')]);
    await press(page.getByRole('tab', { name: 'Résultats' }));
    await expect(page).toHaveURL(/\/results$/);
    await press(page.getByRole('tab', { name: 'Profil' }));
    expect(await analyticsEvents(request)).toEqual([]);

    // Changed later in the settings: audience measurement now allowed, then refused again.
    await press(page.getByRole('button', { name: 'Paramètres' }));
    await press(page.getByRole('button', { name: 'Sécurité et confidentialité' }));
    await expect(page).toHaveURL(/\/profile\/settings\/security$/);
    await expect(choice(page, 'Mesure d’audience').getByRole('radio', { name: 'Refuser' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(choice(page, 'Rapports d’erreur').getByRole('radio', { name: 'Accepter' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await press(choice(page, 'Mesure d’audience').getByRole('radio', { name: 'Accepter' }));
    await expect.poll(async () => (await analyticsEvents(request)).map((e) => e.name)).toContain('session_start');
    await screenshot(page, 'consent-settings');

    await press(choice(page, 'Mesure d’audience').getByRole('radio', { name: 'Refuser' }));
    await press(choice(page, 'Rapports d’erreur').getByRole('radio', { name: 'Refuser' }));
    const sent = (await analyticsEvents(request)).length;
    const reported = (await crashReports(request)).length;
    await page.goBack();
    await failSomewhere(page, 'après le refus');
    await page.reload();
    await expect(
      onlyVisible(page.getByTestId('profile-settings-screen').or(page.getByTestId('profile-screen'))),
    ).toBeVisible();
    expect((await analyticsEvents(request)).length).toBe(sent);
    expect((await crashReports(request)).length).toBe(reported);
  },
);

test(
  'a person who used the app before the choice existed is asked once, the vote still at hand',
  TOUCH,
  async ({ page, request }) => {
    await openAsEarlierUser(page, request);

    const banner = page.getByTestId('consent-banner');
    await expect(banner.getByRole('heading', { name: 'Vos données, votre choix' })).toBeVisible();
    const sent = (await analyticsEvents(request)).length;
    await failSomewhere(page, 'sans choix');
    expect(await crashReports(request)).toEqual([]);

    // The banner shortens the page instead of covering it: the vote opens as usual.
    const refuse = await banner.getByRole('button', { name: 'Tout refuser' }).boundingBox();
    const accept = await banner.getByRole('button', { name: 'Tout accepter' }).boundingBox();
    expect(Math.abs(refuse!.width - accept!.width)).toBeLessThan(1);
    const [shown, bar, content] = [
      await banner.boundingBox(),
      await page.getByTestId('tab-home').boundingBox(),
      await page.getByTestId('tab-content').boundingBox(),
    ];
    expect(shown!.y).toBeGreaterThanOrEqual(content!.y + content!.height - 1);
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(bar!.y + 1);
    await screenshot(page, 'consent-banner');
    expect(await accessibilityFaults(page)).toEqual([]);
    await press(page.getByTestId('home-page-daily').getByRole('button', { name: 'Pour', exact: true }));
    const overlay = page.getByTestId('home-vote-overlay');
    await expect(overlay.getByText('Votre vote est strictement anonyme.')).toBeVisible();
    await expect(banner).toHaveCount(0);
    await press(overlay.getByRole('button', { name: 'Valider mon vote' }));
    await expect(page.getByTestId('home-page-daily').getByText('Votre vote a été pris en compte !')).toBeVisible();
    expect((await analyticsEvents(request)).length).toBe(sent);

    await press(banner.getByRole('button', { name: 'Tout refuser' }));
    await expect(banner).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('home-page-daily')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(banner).toHaveCount(0);
    expect((await analyticsEvents(request)).length).toBe(sent);
  },
);

test.describe('at 200 % zoom', () => {
  // A 390 x 844 phone window at 200 %: half as many CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the banner keeps to its share of the window and its answers stay within reach', async ({ page, request }) => {
    await openAsEarlierUser(page, request);

    const banner = page.getByTestId('consent-banner');
    await expect(banner).toBeVisible();
    const [shown, content] = [await banner.boundingBox(), await page.getByTestId('tab-content').boundingBox()];
    expect(shown!.height).toBeLessThanOrEqual(422 * 0.4 + 1);
    expect(content!.height).toBeGreaterThan(shown!.height);
    await screenshot(page, 'consent-banner-zoomed');
    await press(banner.getByRole('button', { name: 'Tout refuser' }));
    await expect(banner).toHaveCount(0);
  });
});

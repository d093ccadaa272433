/*
 * Drives the app through its screens in a real browser and runs axe on each one, failing a test
 * when a finding is serious or critical. Each test puts a device in a known state, waits for an
 * element that shows the screen is drawn, audits it and appends what comes back to a local list.
 * The list is compared with zero only at the end, so one run names the faults of several screens
 * instead of stopping at the first. Skipping a wait would let axe read the previous screen or a
 * half-drawn one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  createAccount,
  expect,
  openLoggedIn,
  openRegistering,
  OVERLAYS_SEEN,
  parisCitizen,
  press,
  test,
  setLawDay,
} from './support';

/**
 * One broken rule on one screen. `targets` holds text already formatted for the failure message,
 * and `impact` is 'unknown' when axe gives none.
 */
type Finding = { screen: string; id: string; impact: string; help: string; targets: string[] };

// The error state is audited behind an answer made to fail; the browser reports that answer.
test.afterEach(({ consoleErrors }) => {
  // Goes backwards because `splice` shifts the later entries down: going forward, the second of
  // two neighbouring 500 reports would be skipped. The array is emptied in place, since a filtered
  // copy would leave the fixture's own array as it was.
  for (let i = consoleErrors.length - 1; i >= 0; i--)
    if (/status of 500/.test(consoleErrors[i])) consoleErrors.splice(i, 1);
});

/**
 * The part of an axe result node that is read here. Entries of `target` are left unknown because
 * axe can give a nested list of selectors as well as a plain one.
 */
type AxeNode = { target: unknown[]; html: string; failureSummary?: string; any: { id: string; data?: unknown }[] };

/**
 * Puts a node on one line: its selectors, at most 160 characters of its HTML so that a large
 * element does not flood the report, then the reason in brackets if there is one.
 */
function describe(node: AxeNode): string {
  // The first line of axe's summary is a heading, so it is dropped: "Fix any of the following:"
  // followed by "Element has insufficient color contrast" keeps only the second text.
  const why = node.failureSummary ? node.failureSummary.split('\n').slice(1).join(' ').trim() : '';
  return `${node.target.join(' ')} ${node.html.slice(0, 160)}${why ? ` (${why})` : ''}`;
}

/**
 * Audits what is on screen against WCAG 2.2 A and AA (what RGAA 4.1 builds on). Serious and critical findings
 * are returned for the test to fail on; the minor and moderate ones are printed so that they stay visible.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Let entrance animations settle so that colours are read at their final opacity.
  await page.waitForTimeout(600);
  // @axe-core/playwright is typed against its own copy of playwright-core; the page is the same object.
  const builder = new AxeBuilder({ page: page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'] });
  // Rules run only if they carry one of these tags, so axe's best-practice rules stay out. Results
  // axe could not decide are listed apart from `violations` and are not looked at.
  const { violations } = await builder.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  const findings: Finding[] = [];
  for (const v of violations) {
    const nodes = v.nodes as AxeNode[];
    // There is one finding per rule, not per element: a contrast rule broken by 40 nodes adds 1 to
    // the count and lists its first 6 nodes.
    findings.push({
      screen,
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      targets: nodes.slice(0, 6).map(describe),
    });
  }
  // Only these two levels block. With impacts serious, moderate and null, one finding is returned
  // and two are printed, the last as 'unknown'.
  const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  // `includes` compares by identity, which works because `blocking` holds the same objects as
  // `findings`.
  for (const f of findings.filter((x) => !blocking.includes(x))) {
    console.log(`[a11y ${f.impact}] ${screen}: ${f.id} — ${f.help}\n  ${f.targets.join('\n  ')}`);
  }
  return blocking;
}

/**
 * Builds the text shown when the final check fails. It is also evaluated when the test passes, and
 * gives an empty string for an empty list.
 */
function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen}: [${f.impact}] ${f.id} — ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

// Follows a new visitor. Nothing is stored beforehand, as the presentation has to appear before it
// can be audited.
test('the first-run and sign-in screens have no serious accessibility fault', async ({ page }) => {
  const found: Finding[] = [];

  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  found.push(...(await audit(page, 'onboarding')));

  // Storage belongs to an origin, so the flag can only be written once a page of the app is
  // loaded. The `goto` that follows starts the app again with the flag set.
  await page.evaluate(() => localStorage.setItem('onboarding_done', 'true'));
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
  found.push(...(await audit(page, 'login')));

  await press(page.getByRole('button', { name: "Je n'ai pas de compte" }));
  await expect(page.getByRole('button', { name: 'Je crée mon compte' })).toBeVisible();
  found.push(...(await audit(page, 'registration')));

  // The length is compared rather than the list, which leaves the readable report as the message
  // of the failure.
  expect(found.length, `serious or critical findings:\n${report(found)}`).toBe(0);
});

test('the daily vote, its details and the results have no serious accessibility fault', async ({ page, request }) => {
  // Done before the app opens, so that its first load already meets this state of the back end.
  await setLawDay(request);
  const { token } = await parisCitizen(request);
  // The seen flags keep the first-run hints from covering the screens that are audited here.
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  const found: Finding[] = [];

  const daily = page.getByTestId('home-page-daily');
  await expect(daily.getByTestId('home-vote-title')).toBeVisible();
  found.push(...(await audit(page, 'home')));

  // Role names match by substring and without regard to case unless `exact` is set, so 'Pour'
  // alone would accept any longer label containing it.
  await press(daily.getByRole('button', { name: 'Pour', exact: true }));
  const overlay = page.getByTestId('home-vote-overlay');
  await expect(overlay.getByText('Votre vote est strictement anonyme.')).toBeVisible();
  found.push(...(await audit(page, 'vote overlay')));
  await press(overlay.getByRole('button', { name: 'Fermer' }));
  // The closed overlay stays in the document, so its attribute is what tells that it is closed.
  // Waiting for it keeps the next press from landing while the overlay is still up.
  await expect(overlay).toHaveAttribute('aria-hidden', 'true');

  await press(daily.getByRole('button', { name: "Plus d'infos" }));
  const context = daily.getByTestId('section-context');
  await context.scrollIntoViewIfNeeded();
  await expect(context).toBeVisible();
  found.push(...(await audit(page, 'question details')));

  await press(page.getByRole('tab', { name: 'Résultats' }));
  await expect(page.getByTestId('results-last')).toBeVisible();
  found.push(...(await audit(page, 'results')));

  await press(page.getByTestId('results-last'));
  const stats = page.getByTestId('results-stats-screen');
  await expect(stats.getByTestId('results-stats-title')).toBeVisible();
  found.push(...(await audit(page, 'results statistics')));

  expect(found.length, `serious or critical findings:\n${report(found)}`).toBe(0);
});

// Each press starts from the screen before it: profile tab, settings, then account. Changing the
// order means changing the way each screen is reached.
test('the profile, the settings and the account have no serious accessibility fault', async ({ page, request }) => {
  const { token } = await parisCitizen(request);
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  const found: Finding[] = [];

  await press(page.getByRole('tab', { name: 'Profil' }));
  await expect(page.getByTestId('profile-greeting')).toBeVisible();
  found.push(...(await audit(page, 'profile')));

  await press(page.getByRole('button', { name: 'Paramètres' }));
  await expect(page.getByTestId('profile-settings-screen')).toBeVisible();
  found.push(...(await audit(page, 'settings')));

  await press(page.getByRole('button', { name: 'Mon compte' }));
  await expect(page.getByTestId('profile-account-screen')).toBeVisible();
  found.push(...(await audit(page, 'account')));

  expect(found.length, `serious or critical findings:\n${report(found)}`).toBe(0);
});

test('the first-run hints, the registration steps and the password reset have no serious accessibility fault', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  await setLawDay(request);
  const found: Finding[] = [];

  // A citizen who has never seen the hints: the vote demonstration, then the details hint, then the results one.
  const { token } = await parisCitizen(request);
  // No flags are passed, unlike in the other tests, so the hints are still due on this device.
  await openLoggedIn(page, token);
  await expect(page.getByTestId('vote-onboarding-continue')).toBeVisible({ timeout: 15_000 });
  found.push(...(await audit(page, 'vote demonstration')));
  // Dismissing the demonstration is what brings up the details hint; the results hint appears only
  // after that one is dismissed too and its tab is opened.
  await press(page.getByTestId('vote-onboarding-continue'));
  await expect(page.getByTestId('context-onboarding-continue')).toBeVisible({ timeout: 15_000 });
  found.push(...(await audit(page, 'details hint')));
  await press(page.getByTestId('context-onboarding-continue'));
  await press(page.getByRole('tab', { name: 'Résultats' }));
  await expect(page.getByTestId('results-onboarding-continue')).toBeVisible({ timeout: 15_000 });
  found.push(...(await audit(page, 'results hint')));

  // The steps after "Je crée mon compte", opened as the registration leaves them, on a device of their own.
  const registering = await createAccount(request);
  // A separate context has its own storage, so this unfinished registration does not meet the
  // session of the first citizen. `baseURL` is passed on because the paths opened below are
  // relative.
  const device = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const other = await device.newPage();
  await openRegistering(other, registering.token, '/register/profile');
  await expect(other.getByRole('heading', { name: 'Mais encore ?' })).toBeVisible();
  found.push(...(await audit(other, 'birth date step')));
  // A full load runs the seeding script again, but its marker in the session storage makes it
  // return early, so the device state carries over between steps.
  await other.goto('/register/location');
  await expect(other.getByTestId('circum-form')).toBeVisible();
  found.push(...(await audit(other, 'circumscription finder')));
  await other.goto('/register/location/region');
  await expect(other.getByRole('button', { name: 'Auvergne-Rhône-Alpes' })).toBeVisible();
  found.push(...(await audit(other, 'areas list')));
  await device.close();

  const visitorDevice = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const visitor = await visitorDevice.newPage();
  // An init script runs before the page's own scripts, so the presentation is already marked as
  // done at the very first load.
  await visitor.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await visitor.goto('/resetPassword');
  await expect(visitor.getByLabel('Adresse mail')).toBeVisible();
  found.push(...(await audit(visitor, 'password reset')));
  await visitorDevice.close();

  expect(found.length, `serious or critical findings:\n${report(found)}`).toBe(0);
});

test('the other pages and sheets have no serious accessibility fault', async ({ page, request }) => {
  await setLawDay(request);
  const { token } = await parisCitizen(request);
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  const found: Finding[] = [];
  const daily = page.getByTestId('home-page-daily');
  await expect(daily.getByTestId('home-vote-title')).toBeVisible();

  await press(daily.getByRole('button', { name: 'Partager la question' }));
  await expect(page.getByTestId('home-share-vote')).toBeVisible();
  found.push(...(await audit(page, 'share sheet')));
  // Closes the sheet so that it does not cover the details that are scrolled to and pressed next.
  await press(page.getByTestId('home-share-vote').getByRole('button', { name: 'Fermer' }));

  const context = daily.getByTestId('section-context');
  await context.scrollIntoViewIfNeeded();
  await press(context.getByRole('button', { name: 'Définition de proposition de loi' }));
  await expect(page.getByTestId('glossary-card')).toBeVisible();
  found.push(...(await audit(page, 'glossary sheet')));
  await page.keyboard.press('Escape');

  // Each row gives the name used in reports, the address, and a function that finds the element
  // proving the page is ready. `as const` keeps the rows as tuples; otherwise `ready` would be
  // typed as a string or a function and could not be called.
  for (const [screen, path, ready] of [
    ['event', '/home/event', (p: Page) => p.getByTestId('event-screen')],
    ['suggestion', '/home/suggestion', (p: Page) => p.getByLabel('Votre suggestion')],
    ['my votes', '/profile/myVotes', (p: Page) => p.getByRole('heading', { name: 'Vous et votre député(e)' })],
    ['notifications', '/profile/settings/notifications', (p: Page) => p.getByText('Loi ou question du jour')],
    ['feedback', '/profile/settings/feedback', (p: Page) => p.getByLabel('Votre feedback')],
    ['security', '/profile/settings/security', (p: Page) => p.getByText('Confidentialité sur Agorel')],
    ['about', '/profile/settings/about', (p: Page) => p.getByRole('heading', { name: 'Le mot des créateurs' })],
    [
      'accessibility statement',
      '/profile/settings/accessibility',
      (p: Page) => p.getByRole('heading', { name: 'Accessibilité' }),
    ],
    [
      'private question form',
      '/profile/privateQuestionForm',
      (p: Page) => p.getByRole('heading', { name: 'Accéder à une question privée' }),
    ],
    ['unknown address', '/nulle-part', (p: Page) => p.getByRole('heading', { name: 'Page introuvable' })],
  ] as const) {
    await page.goto(path);
    // An assertion on a locator fails when several elements match. Keeping the visible ones and
    // taking the first allows a text that occurs more than once or also sits in a hidden screen.
    await expect(ready(page).filter({ visible: true }).first()).toBeVisible();
    found.push(...(await audit(page, screen)));
  }

  // An error state with its retry.
  await request.post('/dev/faults', {
    data: {
      path: 'questions/daily',
      count: 5,
      status: 500,
      contentType: 'application/json',
      body: '{"result":"error"}',
    },
  });
  // Answers kept from the earlier visits could fill the home tab in spite of the failing request,
  // so they are dropped before the app loads again.
  await page.evaluate(() => localStorage.removeItem('agorel_query_cache'));
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  found.push(...(await audit(page, 'error state')));
  // Sets the count for this path back to 0, so that failures left over from the five do not reach
  // later requests. It comes before the final check, which may throw.
  await request.post('/dev/faults', { data: { path: 'questions/daily', count: 0, status: 200, body: '' } });

  expect(found.length, `serious or critical findings:\n${report(found)}`).toBe(0);
});

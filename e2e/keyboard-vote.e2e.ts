/*
 * Votes with the keyboard on the home page and over a private question, then checks the first-run
 * hints, what the page tells a screen reader, reduced motion and small windows. Locators by role
 * find only what assistive technology is given, so a count of zero shows that the page under a
 * dialog is out of reach, even if it is still in the document. The helpers press Tab and then ask
 * the page which element has the focus. The journeys start from a citizen's token, and those on
 * the daily question set the law day before opening the page.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openLoggedIn,
  OVERLAYS_SEEN,
  parisCitizen,
  press,
  screenshot,
  test,
  typeInto,
  setLawDay,
} from './support';

/**
 * The dialog is looked up by this accessible name, so one that lost its label would not be found
 * at all.
 */
const VOTE_DIALOG = 'Confirmer votre vote';
const VOTE_RECORDED = 'Votre vote a été pris en compte !';

/**
 * A local page lies behind the daily one on the home screen, so the controls of the daily vote are
 * looked for from here.
 */
const daily = (page: Page) => page.getByTestId('home-page-daily');

/** Lets the overlays' fades (300 ms) end before a picture is taken. */
const faded = (page: Page) => page.waitForTimeout(400);

/** What a screen reader calls the element that has the keyboard focus. */
async function focusedName(page: Page): Promise<string> {
  // The aria-label wins over the text. aria-labelledby is not followed: a control named that way
  // comes out under its own text.
  return page.evaluate(() => {
    const element = document.activeElement;
    // The body is the active element when nothing has the focus. The marker makes such a stop
    // visible in a list of names.
    if (!element || element === document.body) return '(page)';
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
  });
}

/** Presses Tab until the target has the focus, as a keyboard user does; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most: number): Promise<number> {
  // Counts from 1, so the result is the number of presses made: 3 for the third stop. A target
  // that already has the focus is left before it is looked for.
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  // Naming where the focus ended up tells a trap from a target that is merely further on.
  throw new Error(`${most} presses of Tab did not reach ${target}; the focus is on "${await focusedName(page)}"`);
}

/** The names of the controls that Tab visits next, one press each. */
async function nextTabStops(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  // The name is read after the press, so the control that had the focus at the start is not in the
  // list unless Tab comes round to it.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

test('a keyboard user votes: the dialog takes the focus, keeps it, gives it back on Escape, and says the vote was counted', async ({
  page,
  request,
}) => {
  // Comes before the page opens, so that the page loads with that day's question.
  await setLawDay(request);
  await openLoggedIn(page, (await parisCitizen(request)).token, OVERLAYS_SEEN);
  const pour = daily(page).getByRole('button', { name: 'Pour', exact: true });
  await expect(pour).toBeVisible();

  // The home tabs and the share button come first.
  expect(await tabTo(page, pour, 6)).toBeLessThanOrEqual(4);
  // Enter does two things at once: it opens the dialog and carries the choice, so "Pour" must be
  // both focused and pressed in there.
  await page.keyboard.press('Enter');

  // Looked up anew at each use, so the same locator serves after the dialog has closed and opened
  // again.
  const dialog = page.getByRole('dialog', { name: VOTE_DIALOG });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Pour', exact: true })).toBeFocused();
  await expect(dialog.getByRole('button', { name: 'Pour', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The screen under the dialog is out of reach: no tab of the bar, no heading of the page.
  await expect(page.getByRole('tab', { name: 'Résultats' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  // The title of the page can still be read by its test id, though its heading is no longer
  // offered by role.
  await expect(dialog.getByRole('heading', { level: 2 })).toHaveText(
    (await daily(page).getByTestId('home-vote-title').textContent()) ?? '',
  );
  await faded(page);
  await screenshot(page, 'keyboard-vote-dialog');

  // Tab goes round the dialog: the other choices, the send button, then back to the top.
  expect(await nextTabStops(page, 6)).toEqual([
    'Contre',
    "Je m'abstiens",
    'Valider mon vote',
    'Fermer',
    'Partager la question',
    'Pour',
  ]);
  // The sixth press came back to "Pour", so two presses backwards must meet the last two stops in
  // reverse.
  expect(await nextTabStops(page, 2, 'Shift+Tab')).toEqual(['Partager la question', 'Fermer']);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The focus has to return to the button that opened the dialog: the next key press acts on it.
  await expect(pour).toBeFocused();

  // Space chooses as Enter does; a choice changed inside the dialog stays the one sent.
  await page.keyboard.press('Space');
  await expect(dialog.getByRole('button', { name: 'Pour', exact: true })).toBeFocused();
  // One press from "Pour" leads to "Contre", which Enter then chooses in its place.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('button', { name: 'Contre', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // From "Contre" the button is two presses away, past "Je m'abstiens".
  await tabTo(page, dialog.getByRole('button', { name: 'Valider mon vote' }), 3);

  // The back end takes its time: the sending is said while it lasts.
  await request.post('/dev/delay', { data: { ms: 1500 } });
  await page.keyboard.press('Enter');
  // The message and the busy state must both be seen before the delayed answer closes the dialog.
  await expect(dialog.getByRole('status')).toHaveText('Envoi de votre vote en cours…');
  await expect(dialog.getByRole('button', { name: 'Valider mon vote' })).toHaveAttribute('aria-busy', 'true');

  // The dialog stays open until the answer comes, hence the longer wait. The delay is lifted only
  // afterwards.
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  await request.post('/dev/delay', { data: { ms: 0 } });
  // Exactly one status may hold the message, or it would be read out twice.
  await expect(page.getByRole('status').filter({ hasText: VOTE_RECORDED })).toHaveCount(1);
  // The decisions gave way to the confirmation, which takes the focus.
  await expect(daily(page).getByTestId('home-vote-voted')).toBeFocused();
  await expect(daily(page).getByText(VOTE_RECORDED)).toBeVisible();
  await faded(page);
  await screenshot(page, 'keyboard-vote-sent');
});

test('over a private question the vote dialog works the same by keyboard, and is the only one read', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, (await parisCitizen(request)).token, OVERLAYS_SEEN, '/profile');
  // Limited to the card, since a name matches on any part of it and other buttons may contain
  // "Accéder".
  await press(page.getByTestId('profile-private-question-card').getByRole('button', { name: 'Accéder' }));
  await typeInto(page.getByLabel('Code de la question privée'), 'ASSO-2024');
  await press(page.getByRole('heading', { name: 'Accéder à une question privée' }));
  await press(page.getByRole('button', { name: 'Accéder à la question' }));
  const screen = page.getByTestId('private-question-screen');
  const pour = screen.getByTestId('private-question-vote').getByRole('button', { name: 'Pour', exact: true });
  await expect(pour).toBeVisible();
  await expect(page).toHaveTitle('Question privée – Agorel');

  // Up to eight presses, as this page has its own controls before the vote.
  await tabTo(page, pour, 8);
  await page.keyboard.press('Enter');
  // The tabs' own vote dialog, under this page, is not read.
  const dialog = page.getByRole('dialog', { name: VOTE_DIALOG });
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'Pour', exact: true })).toBeFocused();
  // The close button of the page underneath must be out of reach too, for the same reason as the
  // tabs on the home page.
  await expect(page.getByRole('button', { name: 'Fermer la question' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(pour).toBeFocused();

  // Escape gave the focus back to "Pour", so Enter opens the dialog again without another Tab.
  await page.keyboard.press('Enter');
  // Exactly three presses from "Pour": "Contre", "Je m'abstiens", then the button. One more stop
  // in between would fail.
  await tabTo(page, dialog.getByRole('button', { name: 'Valider mon vote' }), 3);
  await page.keyboard.press('Enter');
  await expect(screen.getByTestId('private-question-vote').getByTestId('home-vote-voted')).toBeFocused();
  await expect(page.getByRole('status').filter({ hasText: VOTE_RECORDED })).toHaveCount(1);
});

test('the first-run hints open with the focus on "Continuer", close with Escape or Enter, and give the focus back', async ({
  page,
  request,
}) => {
  await setLawDay(request);
  // Opened without OVERLAYS_SEEN, unlike the other journeys, as the hints are what is tested here.
  await openLoggedIn(page, (await parisCitizen(request)).token);

  const demonstration = page.getByRole('dialog', { name: 'Présentation du vote' });
  await expect(demonstration.getByRole('button', { name: 'Continuer' })).toBeFocused({ timeout: 15_000 });
  await expect(demonstration).toHaveAttribute('aria-describedby', 'vote-onboarding-text');
  // Its copy of the panel only shows: Tab meets its share button and "Continuer", nothing of the page.
  expect(new Set(await nextTabStops(page, 4))).toEqual(new Set(['Partager la question', 'Continuer']));
  // Escape closes this first hint and Enter the two that follow, so both ways out are covered.
  await page.keyboard.press('Escape');
  await expect(demonstration).toHaveCount(0);

  const hint = page.getByRole('dialog', { name: 'Conseil avant de voter' });
  await expect(hint.getByRole('button', { name: 'Continuer' })).toBeFocused({ timeout: 15_000 });
  // With no dialog open the page offers this heading once; under the hint it must be gone.
  await expect(page.getByRole('heading', { name: 'Contexte' })).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(hint).toHaveCount(0);

  const results = page.getByRole('tab', { name: 'Résultats' });
  // The tab bar is reached by going through the controls of the page, hence the generous limit.
  await tabTo(page, results, 40);
  await page.keyboard.press('Enter');
  const resultsHint = page.getByRole('dialog', { name: 'Présentation des résultats' });
  await expect(resultsHint.getByRole('button', { name: 'Continuer' })).toBeFocused({ timeout: 15_000 });
  await faded(page);
  await screenshot(page, 'keyboard-results-hint');
  await page.keyboard.press('Enter');
  await expect(resultsHint).toHaveCount(0);
  // The third hint was opened by choosing a tab, so the focus must return to that tab, now
  // selected.
  await expect(page.getByRole('tab', { name: 'Résultats', selected: true })).toBeFocused();
});

test('the page says its title, its headings, its landmarks and the selected tab', async ({ page, request }) => {
  await setLawDay(request);
  await openLoggedIn(page, (await parisCitizen(request)).token, OVERLAYS_SEEN);
  const title = daily(page).getByTestId('home-vote-title');
  await expect(title).toBeVisible();

  await expect(page).toHaveTitle("Aujourd'hui – Agorel");
  await expect(page.getByRole('main')).toHaveCount(1);
  const bar = page.getByRole('navigation', { name: 'Navigation principale' });
  // Looked for inside the bar, because the home screen has tabs of its own.
  await expect(bar.getByRole('tab', { name: "Aujourd'hui", selected: true })).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Résultats', selected: false })).toBeVisible();

  // The question is the page's one first-level heading; the details are its sections.
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveCount(1);
  // Compares the heading with the title found by its test id, so the test depends on no particular
  // question.
  await expect(heading).toHaveText((await title.textContent()) ?? '');
  await expect(page.getByRole('heading', { level: 2, name: 'Contexte' })).toHaveCount(1);
  // The local page, behind the daily one, is not read.
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  // Both panels have the same role; the id of the tab that labels it tells which of the two is
  // being read.
  await expect(page.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', 'home-tab-daily');

  // The home tabs answer the arrows.
  await tabTo(page, page.getByRole('tab', { name: 'Vote du jour' }), 3);
  // One arrow press must do three things: move the focus, select the tab and change the panel that
  // is read.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Question locale', selected: true })).toBeFocused();
  await expect(page.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', 'home-tab-local');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: 'Vote du jour', selected: true })).toBeFocused();
  await expect(page.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', 'home-tab-daily');

  // The counter is one number.
  await expect(daily(page).getByRole('img', { name: /^\d+ votants$/ })).toBeVisible();
  const more = daily(page).getByRole('button', { name: "Plus d'infos" });
  await expect(more).toHaveAttribute('aria-expanded', 'false');
  await press(more);
  await expect(more).toHaveAttribute('aria-expanded', 'true');

  // The bar's tabs take Space as well as Enter.
  await tabTo(page, bar.getByRole('tab', { name: 'Résultats' }), 150);
  // Enter on a tab of this bar is covered by the journey of the hints; this is the other key.
  await page.keyboard.press('Space');
  await expect(page).toHaveTitle('Résultats – Agorel');
  await expect(bar.getByRole('tab', { name: 'Résultats', selected: true })).toBeVisible();
  await expect(bar.getByRole('tab', { name: "Aujourd'hui", selected: false })).toBeVisible();
  // Opened by address, to see that the title is set on a direct visit too.
  await page.goto('/profile/settings/accessibility');
  await expect(page).toHaveTitle('Accessibilité – Agorel');
  // A path that leads nowhere must get a title of its own.
  await page.goto('/nulle-part');
  await expect(page).toHaveTitle('Page introuvable – Agorel');
});

test('with reduced motion the card does not tilt and the dialog does not fade', async ({ page, request }) => {
  await setLawDay(request);
  await openLoggedIn(page, (await parisCitizen(request)).token, OVERLAYS_SEEN);
  const card = page.getByTestId('home-vote-overlay-panel');
  // The card's rotation in degrees, as drawn now.
  const tilt = () =>
    card.evaluate((element) => {
      // For a plain rotation the matrix holds the cosine in `a` and the sine in `b`, so atan2(b,
      // a) gives the angle. At -2 degrees they are about 0.9994 and -0.0349. A transform of "none"
      // reads as the identity matrix, which gives 0.
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
    });

  // With motion allowed, a choice tilts the card.
  await press(daily(page).getByRole('button', { name: 'Pour', exact: true }));
  // Asked again until the card arrives, since the first readings may catch it on its way. This
  // also proves that `tilt` can see a rotation, without which the zeros below would mean little.
  await expect.poll(tilt).toBe(-2);
  await page.keyboard.press('Escape');

  // Changed while the page is open: the application has to follow the setting without being loaded
  // again.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await press(daily(page).getByRole('button', { name: 'Pour', exact: true }));
  const dialog = page.getByRole('dialog', { name: VOTE_DIALOG });
  await expect(dialog).toBeVisible();
  // Read once, on purpose different from the polling above, which would wait for a passing tilt to
  // end and miss it.
  expect(await tilt()).toBe(0);
  expect(
    await page.getByTestId('home-vote-overlay').evaluate((element) => getComputedStyle(element).transitionDuration),
  ).toBe('0s');
  await press(dialog.getByRole('button', { name: 'Contre', exact: true }));
  // Leaves time for a tilt to show; read straight after the press, the angle could be 0 simply
  // because nothing had started.
  await page.waitForTimeout(700);
  expect(await tilt()).toBe(0);
});

/** Whether any text of the element is cut: an ellipsis, or content wider or taller than its box. */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const cut: string[] = [];
    for (const node of Array.from(element.querySelectorAll<HTMLElement>('div[dir="auto"], span'))) {
      // Passes over elements without text and those that are not drawn.
      if (!node.textContent?.trim() || node.getClientRects().length === 0) continue;
      const style = getComputedStyle(node);
      // An element that lets its content overflow visibly cuts nothing, so only those that hide it
      // or end it with an ellipsis are measured. The boxes around it are not looked at.
      const clipped = style.overflow === 'hidden' || style.textOverflow === 'ellipsis';
      // Width finds a line cut short, height a last line cut through. One pixel of excess is
      // forgiven as rounding.
      if (clipped && (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1))
        cut.push(node.textContent.trim());
    }
    return cut;
  });
}

test.describe('at 200 % zoom', () => {
  // A 390 x 844 phone page zoomed to 200 %: half as many CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the home tab and the vote dialog stay whole, every control within reach', async ({ page, request }) => {
    await setLawDay(request);
    await openLoggedIn(page, (await parisCitizen(request)).token, OVERLAYS_SEEN);
    const pour = daily(page).getByRole('button', { name: 'Pour', exact: true });
    await expect(pour).toBeVisible();
    await screenshot(page, 'zoom200-home');

    // Nothing sticks out sideways and no label is cut.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    // A positive number would be how many pixels the page can be scrolled sideways.
    expect(wide).toBeLessThanOrEqual(0);
    expect(await cutTexts(page.getByTestId('bottom-bar'))).toEqual([]);
    expect(await cutTexts(page.getByTestId('home-screen'))).toEqual([]);

    await press(pour);
    const dialog = page.getByRole('dialog', { name: VOTE_DIALOG });
    await expect(dialog).toBeVisible();
    await faded(page);
    await screenshot(page, 'zoom200-vote-dialog');
    // The dialog scrolls: its last control comes into view as the keyboard reaches it, and still acts.
    const send = dialog.getByRole('button', { name: 'Valider mon vote' });
    // The same three presses from "Pour" as in the large window: zooming must not change the tab
    // order.
    await tabTo(page, send, 3);
    await expect(send).toBeInViewport();
    expect(await cutTexts(dialog)).toEqual([]);
    await faded(page);
    await screenshot(page, 'zoom200-vote-dialog-end');
    await page.keyboard.press('Enter');
    await expect(daily(page).getByText(VOTE_RECORDED)).toBeVisible();
    // The confirmation has replaced the choices, so its own texts are measured as well.
    expect(await cutTexts(daily(page).getByTestId('home-vote'))).toEqual([]);
    await faded(page);
    await screenshot(page, 'zoom200-voted');
  });
});

test.describe('on a small phone', () => {
  // A narrow and low window at normal scale, where the dialog may be taller than the screen.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the keyboard brings every control of the vote dialog into view', async ({ page, request }) => {
    await setLawDay(request);
    await openLoggedIn(page, (await parisCitizen(request)).token, OVERLAYS_SEEN);
    const pour = daily(page).getByRole('button', { name: 'Pour', exact: true });
    // No pointer is used in this journey, so any scrolling comes from the focus moving.
    await tabTo(page, pour, 6);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: VOTE_DIALOG });
    await expect(dialog.getByRole('button', { name: 'Pour', exact: true })).toBeFocused();
    const send = dialog.getByRole('button', { name: 'Valider mon vote' });
    await tabTo(page, send, 3);
    await expect(send).toBeInViewport();
    await faded(page);
    await screenshot(page, 'small-vote-dialog');
    await page.keyboard.press('Enter');
    await expect(daily(page).getByTestId('home-vote-voted')).toBeFocused();
    // Having the focus is not enough: the confirmation must also be where the voter can see it.
    await expect(daily(page).getByTestId('home-vote-voted')).toBeInViewport();
  });
});

/*
 * Drives the results tab in a browser and checks it against the same past questions the back end
 * returns over its API. Each test gets a fresh set of expectations from parisCitizenAndQuestions,
 * opens the app with that citizen's token through openResults, then compares what is drawn with
 * the fetched records instead of fixed titles. The order of the returned questions matters: the
 * first one is expected in the large card and later ones in the list, where cardOf scrolls to
 * them. The journeys cover the onboarding overlay, the type filter, and the detailed statistics of
 * a law text and of a European text.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  analyticsEvents,
  expect,
  openLoggedIn,
  parisCitizen,
  press,
  previousQuestions,
  reach,
  screenshot,
  test,
  TOUCH,
} from './support';

/**
 * The results overlay's own flag, results_onboarding_seen, is left out on purpose: the first test
 * needs that overlay to appear, and the other tests add the flag themselves.
 */
const OTHER_OVERLAYS_SEEN = { vote_onboarding_seen: true, context_onboarding_seen: true };

/**
 * Holds just the fields these tests read. The position of an entry in group_results also matters,
 * because it becomes the number in the euro-group test ids.
 */
type PastQuestion = {
  id: number;
  type: number;
  title: string;
  circum_result: { deputy_decision: number | null } | null;
  euro_results: { group_results: { label: string; french_parties: { name: string }[] }[] } | null;
};

/** A citizen placed in a Paris circumscription, with the past questions the back end holds for them. */
async function parisCitizenAndQuestions(request: APIRequestContext) {
  const citizen = await parisCitizen(request);
  const questions = await previousQuestions<PastQuestion>(request, citizen);
  const { deputy } = citizen.circumscription;
  return { token: citizen.token, deputy: `${deputy.firstname} ${deputy.lastname}`, questions };
}

const PHRASES: Record<number, string> = {
  1: 'a voté Pour',
  2: 'a voté Contre',
  3: 's’est abstenu.e',
  4: 'n’a pas voté',
};
/**
 * Unknown decisions fall back to the wording of 4. The curly apostrophe is turned into a straight
 * one to match the text on screen: 3 gives "s'est abstenu.e". A string pattern replaces one
 * occurrence, which is enough as no phrase holds two.
 */
const phraseOf = (decision: number) => (PHRASES[decision] ?? 'n’a pas voté').replace('’', "'");

/** The title of the large card of the list (the onboarding overlay holds a copy of it). */
const lastTitle = (page: Page) => page.getByTestId('results-last').getByTestId('results-last-title');

/** Opens the app as this citizen and goes to the results tab through the bottom bar. */
async function openResults(page: Page, token: string, flags: Record<string, boolean>) {
  await openLoggedIn(page, token, flags);
  await press(page.getByRole('tab', { name: 'Résultats' }));
  await expect(page.getByTestId('results-screen')).toBeVisible();
}

/** Scrolls the results list, with a finger on a touch screen, until the card of this question is on screen. */
async function cardOf(page: Page, id: number): Promise<Locator> {
  const card = page.getByTestId(`result-card-${id}`);
  const list = page.getByTestId('results-list');
  // Touch contexts need a finger drag, which reach performs inside the list; the wheel loop below
  // serves contexts without touch.
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) {
    await reach(card, { within: list });
    return card;
  }
  // isVisible answers at once without waiting, so each turn scrolls and then pauses for the list
  // to draw. Thirty turns of 500 pixels cover at most 15,000 pixels. The hover is repeated because
  // wheel events go to whatever lies under the pointer.
  for (let i = 0; i < 30 && !(await card.isVisible()); i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  // Running out of turns does not throw by itself; this assertion is what fails when the card was
  // never found.
  await expect(card).toBeVisible();
  return card;
}

test(
  'the results tab explains itself once, then compares the citizens, the Assembly and the deputy',
  TOUCH,
  async ({ page, request }) => {
    const { token, deputy, questions } = await parisCitizenAndQuestions(request);
    const last = questions[0];
    // The first question has to be a type 1 text with a deputy decision, since the deputy sentence
    // checked further down is built from it.
    expect(last.type).toBe(1);
    expect(last.circum_result?.deputy_decision).not.toBeNull();

    await openResults(page, token, OTHER_OVERLAYS_SEEN);
    const overlay = page.getByTestId('results-onboarding');
    await expect(
      overlay.getByText('Ici, le résumé des résultats passés. Vous pouvez cliquer dessus pour plus de détails !'),
    ).toBeVisible();
    await expect(overlay.getByTestId('results-last-preview')).toContainText(last.title);
    await screenshot(page, 'results-onboarding');
    await press(overlay.getByRole('button', { name: 'Continuer' }));
    // The overlay stays in the page once dismissed, and Playwright counts an element with zero
    // opacity as visible, so the style is checked instead of toBeHidden.
    await expect(overlay).toHaveCSS('opacity', '0');

    const card = page.getByTestId('results-last');
    await expect(card.getByTestId('results-last-title')).toHaveText(last.title);
    await expect(card.getByTestId('results-line-citizens')).toContainText('Citoyens');
    await expect(card.getByTestId('results-line-assembly')).toContainText('Assemblée');
    // Regular expressions are matched without whitespace normalisation, so \s is used to accept a
    // no-break space, as in "Pour 54 %". A tie shows no percentage.
    await expect(card.getByTestId('results-line-assembly')).toContainText(/(Pour|Contre)\s\d+\s%|À\ségalité/);
    await expect(card.getByTestId('results-deputy-text')).toHaveText(
      `${deputy} ${phraseOf(last.circum_result!.deputy_decision!)}`,
    );
    await expect(page.getByText('RÉSULTATS PRÉCÉDENTS')).toBeVisible();
    await expect(page.getByTestId(`result-card-${questions[1].id}`)).toContainText(questions[1].title);
    await screenshot(page, 'results-tab');

    // The overlay shows once per installation: coming back does not bring it again.
    await page.reload();
    await press(page.getByRole('tab', { name: 'Résultats' }));
    await expect(card).toBeVisible();
    // The opacity check passes as soon as it reads 0, so without this pause an overlay that fades
    // in late would go unnoticed.
    await page.waitForTimeout(800);
    await expect(overlay).toHaveCSS('opacity', '0');
    const names = (await analyticsEvents(request)).map((e) => e.name);
    expect(names).toContain('RESULTS_OPENED');
  },
);

test(
  'filtering by a type shows only that type, and "Tous" brings every question back',
  TOUCH,
  async ({ page, request }) => {
    const { token, questions } = await parisCitizenAndQuestions(request);
    // Filtering keeps the back end's order, so opinions[0] is expected in the large card and
    // opinions[1] in the list; at least two are needed.
    const opinions = questions.filter((q) => q.type === 2);
    await openResults(page, token, { ...OTHER_OVERLAYS_SEEN, results_onboarding_seen: true });
    await expect(lastTitle(page)).toHaveText(questions[0].title);

    await press(page.getByRole('button', { name: 'Filtrer : Questions d’opinion' }));
    await expect(lastTitle(page)).toHaveText(opinions[0].title);
    await expect(page.getByTestId(`result-card-${opinions[1].id}`)).toBeVisible();
    const list = page.getByTestId('results-list');
    await expect(list.getByTestId('result-badge-opinion').first()).toBeVisible();
    await expect(list.getByTestId('result-badge-law')).toHaveCount(0);
    await expect(list.getByTestId('result-badge-local')).toHaveCount(0);

    await press(page.getByRole('button', { name: 'Filtrer : Tous' }));
    await expect(lastTitle(page)).toHaveText(questions[0].title);
    await expect(list.getByTestId('result-badge-law').first()).toBeVisible();
  },
);

test(
  'a law text opens on the Assembly, the circumscription and the country, with the deputy beside the gauge',
  TOUCH,
  async ({ page, request }) => {
    const { token, deputy, questions } = await parisCitizenAndQuestions(request);
    // A missing decision becomes 0 and is excluded, leaving 1 or 2. The non-null assertions and
    // the choice of marker below depend on this.
    const law = questions.find(
      (q) => q.type === 1 && !q.euro_results && [1, 2].includes(q.circum_result?.deputy_decision ?? 0),
    )!;
    await openResults(page, token, { ...OTHER_OVERLAYS_SEEN, results_onboarding_seen: true });
    await expect(page.getByTestId('results-last')).toBeVisible();
    // The newest entry is opened through the large card, which has its own test id; any other has
    // to be scrolled to.
    if (law.id === questions[0].id) await press(page.getByTestId('results-last'));
    else await press(await cardOf(page, law.id));

    const stats = page.getByTestId('results-stats-screen');
    await expect(stats.getByText('Statistiques détaillées')).toBeVisible();
    await expect(stats.getByTestId('results-stats-title')).toHaveText(law.title);
    for (const title of ['Résultats de l’Assemblée', 'Résultats autour de vous*', 'Les citoyens*']) {
      await expect(stats.getByText(title.replace('’', "'"), { exact: true })).toBeVisible();
    }
    await expect(stats.getByTestId('stats-card-assembly')).toContainText(
      /députés ont voté \/ 577|Aucun député n'a voté/,
    );
    await expect(stats.getByTestId('stats-card-assembly-deputy')).toContainText(
      `${deputy} ${phraseOf(law.circum_result!.deputy_decision!)}`,
    );
    await expect(stats.getByTestId('stats-card-circumscription')).toContainText('Dans votre circonscription');
    await expect(stats.getByTestId('stats-card-national')).toContainText("Vue d'ensemble");
    await screenshot(page, 'results-stats-law');

    // Decision 1 puts the deputy on the left of the gauge; given the search above, the only other
    // value here is 2, on the right.
    const marker = law.circum_result!.deputy_decision === 1 ? 'deputy-marker-left' : 'deputy-marker-right';
    await press(stats.getByTestId(marker));
    const sheet = page.getByTestId('deputy-sheet');
    await expect(sheet.getByText('Votre député.e')).toBeVisible();
    await expect(sheet.getByTestId('profile-deputy-name')).toHaveText(deputy);
    // A click lands on the centre by default, where the sheet may cover the backdrop, so a point
    // near the corner is used.
    await page.getByTestId('deputy-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();

    const opened = (await analyticsEvents(request)).filter((e) => e.name === 'RESULTS_STATS_OPENED');
    expect(opened).toHaveLength(2);
    await press(stats.getByRole('button', { name: 'Retour' }));
    await expect(page.getByTestId('results-screen')).toBeVisible();
  },
);

test(
  'a European text shows the Parliament groups and the French parties of a group',
  TOUCH,
  async ({ page, request }) => {
    const { token, questions } = await parisCitizenAndQuestions(request);
    const euro = questions.find((q) => q.euro_results !== null)!;
    // This index serves both to read the expected parties and to address the group on screen, so
    // the view must keep the order of the API.
    const group = euro.euro_results!.group_results.findIndex((g) => g.french_parties.length > 0);
    const { label, french_parties: parties } = euro.euro_results!.group_results[group];
    await openResults(page, token, { ...OTHER_OVERLAYS_SEEN, results_onboarding_seen: true });
    await expect(page.getByTestId('results-last')).toBeVisible();
    await press(await cardOf(page, euro.id));

    const stats = page.getByTestId('results-stats-screen');
    const view = stats.getByTestId('results-stats-euro');
    await expect(view.getByTestId('euro-result-text')).toHaveText(
      /Texte (adopté|rejeté) à la majorité par le Parlement européen\./,
    );
    await expect(view.getByText('Résultats par partis')).toBeVisible();
    // The anchors keep ids such as euro-group-0-total out of the count.
    await expect(view.getByTestId(/^euro-group-\d+$/)).toHaveCount(euro.euro_results!.group_results.length);
    await expect(view.getByTestId(`euro-group-${group}-total`)).toHaveText(/^\d+ sur \d+ ont voté$/);
    await expect(stats.getByTestId('stats-card-circumscription')).toHaveCount(0);
    // The Assembly did not vote on it: no section of empty figures.
    await expect(stats.getByTestId('stats-card-assembly')).toHaveCount(0);
    await expect(stats.getByTestId('stats-card-national')).toBeAttached();
    await screenshot(page, 'results-stats-euro');

    await press(view.getByTestId(`euro-group-${group}`));
    const sheet = page.getByTestId('french-parties-sheet');
    await expect(sheet.getByText('Partis politiques français')).toBeVisible();
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
    // Exact matching stops a party whose name is part of a longer one from being found through it.
    for (const party of parties) await expect(sheet.getByText(party.name, { exact: true })).toBeVisible();
    await screenshot(page, 'results-stats-euro-parties');
  },
);

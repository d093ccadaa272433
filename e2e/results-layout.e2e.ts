/*
 * Opens the results tab, the statistics screens and the sheets on a 360 x 640 touch phone and
 * measures what is laid out there. Where a layout needs particular data, a route handler fetches
 * the real list of past questions, changes or inspects it and passes it on; it has to be
 * registered before the app starts. The tests then read boxes, font sizes and line counts from the
 * page through small helpers, which allow half a pixel or one pixel for rounding. Screenshots are
 * taken along the way.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { phone, reach, reachAndTap, SMALL_PHONE } from './phone';
import { expect, openLoggedIn, parisCitizen, screenshot, test } from './support';

/**
 * Kept loose because the circumscription and the national results name their counts differently:
 * votes_for_count in one, for_count in the other.
 */
type Counts = Record<string, number>;
/**
 * Only the fields used here. The European results just tell European texts from national ones, and
 * a question may have no circumscription result.
 */
type PastQuestion = {
  id: number;
  type: number;
  title: string;
  tag: { title: string } | null;
  euro_results: unknown;
  circum_result: Counts | null;
  natio_results: Counts;
};

/**
 * Both long texts are put into the answer of the back end and then expected on screen, word for
 * word.
 */
const LONG_TITLE =
  'Faut-il adopter le projet de loi relatif à la simplification des démarches administratives des très petites entreprises et des artisans des communes rurales ?';
const LONG_TAG = 'Aménagement du territoire, collectivités locales et ruralité';

/** A citizen of a Paris circumscription whose statistics show the majority rather than the number of voters. */
async function citizen(request: APIRequestContext) {
  // The preference is saved before the app opens, so the first statistics screen already follows
  // it. Form values travel as text, hence the quoted false.
  const { token, headers, id, circumscription } = await parisCitizen(request);
  await request.put(`/v1/users/${id}`, { headers, form: { is_vote_count_result_displayed: 'false' } });
  return { token, circumId: circumscription.id };
}

/**
 * The total has to match its parts: circum(3, 9) gives 3 + 9 + 1 abstention = 13 votes. The
 * national counts below work alike with two abstentions, so natio(900, 100) totals 1002.
 */
const circum = (forCount: number, against: number) => ({
  votes_for_count: forCount,
  votes_against_count: against,
  votes_abstention_count: 1,
  votes_count: forCount + against + 1,
});
const natio = (forCount: number, against: number) => ({
  for_count: forCount,
  against_count: against,
  abstention_count: 2,
  total_count: forCount + against + 2,
});

/**
 * The past questions as the back end sends them, with the counts that give every majority text: the most
 * recent law text against then for, an opinion question yes then no, and a tie. The most recent one also
 * takes a long title and a long tag.
 */
async function withEveryMajority(page: Page) {
  // The ids stay 0 until the handler has run. The caller receives this same object, filled in
  // place later, and must read it only once the list has been loaded.
  const picked: Record<'law' | 'opinion' | 'tie', number> = { law: 0, opinion: 0, tie: 0 };
  await page.route('**/v1/questions/previous?**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const list = body.data as PastQuestion[];
    // European texts and questions without a circumscription result are left out, since the counts
    // below are written into that result.
    const national = list.filter((q) => !q.euro_results && q.circum_result);
    // Each search takes the first match, so "most recent" holds as long as the list comes newest
    // first. The data must offer two law texts, as the tie has to be another one than the first,
    // and one opinion question.
    const law = national.find((q) => q.type === 1)!;
    const opinion = national.find((q) => q.type === 2)!;
    const tie = national.find((q) => q.type === 1 && q.id !== law.id)!;
    Object.assign(law, { title: LONG_TITLE, tag: { ...law.tag!, title: LONG_TAG } });
    // Each pair of counts decides one text. The law gets 3 to 9 (against) and 900 to 100 (for),
    // the opinion 8 to 2 (yes) and 10 to 50 (no), the last one 4 to 4 (a tie) and 40 to 60
    // (against).
    Object.assign(law.circum_result!, circum(3, 9));
    Object.assign(law.natio_results, natio(900, 100));
    Object.assign(opinion.circum_result!, circum(8, 2));
    Object.assign(opinion.natio_results, natio(10, 50));
    Object.assign(tie.circum_result!, circum(4, 4));
    Object.assign(tie.natio_results, natio(40, 60));
    Object.assign(picked, { law: law.id, opinion: opinion.id, tie: tie.id });
    // The law text leads the list, so that the large card shows its long title.
    body.data = [law, ...list.filter((q) => q !== law)];
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  return picked;
}

/** Whether the text shows whole in its own box: not cut on its line, nor after its last line. */
const isWhole = (text: Locator) =>
  text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
/**
 * The computed size comes in pixels with its unit, and parseFloat drops it: "12.5px" gives 12.5.
 */
const fontSize = (text: Locator) => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The majority texts of an opened statistics screen, each checked whole. */
async function majorities(page: Page): Promise<string[]> {
  const stats = page.getByTestId('results-stats-screen');
  const texts = stats.getByTestId(/^stats-card-(circumscription|national)-majority$/);
  // The list of matches taken below does not wait for anything, so a first text must be on screen
  // before it is read.
  await expect(texts.first()).toBeVisible();
  const found: string[] = [];
  for (const text of await texts.all()) {
    expect(await isWhole(text), `${await text.textContent()} shows whole`).toBe(true);
    // Text that shrinks to fit could be whole and yet too small to read; 12 px is the floor.
    expect(await fontSize(text)).toBeGreaterThanOrEqual(12);
    found.push((await text.textContent()) ?? '');
  }
  // The texts come in page order, the circumscription before the nation, and callers compare the
  // whole list, so a missing card fails too.
  return found;
}

async function openStatsOf(page: Page, id: number) {
  await reachAndTap(page, page.getByTestId(`result-card-${id}`));
  await expect(page.getByTestId('results-stats-screen')).toBeVisible();
}

test.describe('on a 360 x 640 phone', () => {
  test.use(phone(SMALL_PHONE));

  test('every majority text, long title and long tag shows whole', async ({ page, request }) => {
    const { token } = await citizen(request);
    // Registered before the app opens, so that the list it loads is already the changed one.
    const picked = await withEveryMajority(page);
    await openLoggedIn(page, token, {
      vote_onboarding_seen: true,
      context_onboarding_seen: true,
      results_onboarding_seen: true,
    });
    await page.getByRole('tab', { name: 'Résultats' }).tap();

    // The large card's title shrinks into its box instead of being cut.
    const title = page.getByTestId('results-last').getByTestId('results-last-title');
    await expect(title).toHaveText(LONG_TITLE);
    // A single reading could fall before the title has been fitted, so the measure is repeated
    // until it holds.
    await expect.poll(() => isWhole(title)).toBe(true);
    expect(await fontSize(title)).toBeGreaterThanOrEqual(12);
    // The box may not grow past 90 px, with one more for rounding: the title has to shrink instead
    // of pushing the card taller.
    expect((await title.boundingBox())!.height).toBeLessThanOrEqual(90 + 1);
    await screenshot(page, 'small-results-tab');

    await page.getByTestId('results-last').tap();
    const tag = page.getByTestId('results-stats-tag-text');
    await expect(tag).toHaveText(LONG_TAG);
    // One line, smaller, and whole.
    await expect.poll(() => isWhole(tag)).toBe(true);
    const tagHeight = (await tag.boundingBox())!.height;
    // At 12 px the limit is 12 * 1.4 + 1 = 17.8 px, enough for one line, while two lines would
    // need about 24.
    expect(tagHeight).toBeLessThanOrEqual((await fontSize(tag)) * 1.4 + 1);
    expect((await tag.boundingBox())!.x).toBeGreaterThanOrEqual(0);
    expect(await majorities(page)).toEqual(['Majorité contre', 'Majorité pour']);
    await screenshot(page, 'small-results-stats');

    // The ids are read here, after the list has been shown, and each pair holds the
    // circumscription text first and the national one second.
    for (const [id, expected] of [
      [picked.opinion, ['Majorité oui', 'Majorité non']],
      [picked.tie, ['Égalité', 'Majorité contre']],
    ] as const) {
      // Screens left behind may still be mounted with a back button of their own, so only the
      // visible one is tapped.
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).tap();
      await openStatsOf(page, id);
      expect(await majorities(page)).toEqual(expected);
    }
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * An element that is not visible has no box, and the next read of its coordinates then fails the
 * test.
 */
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/** Whether two boxes share some area (touching edges do not count). */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
/**
 * Each edge may stick out by half a pixel: in a row that ends at 340, a right edge at 340.5 is
 * still inside and 341 is not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
/** The test ids from the element a finger at this point touches up to the page. */
const touchedAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Goes from the topmost element at the point up through its parents, skipping those without
      // a test id, so the innermost id comes first.
      const ids: string[] = [];
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    },
    [x, y] as const,
  );
/** How many lines a text takes. */
const linesOf = (text: Locator) =>
  text.evaluate((el) => {
    // A line can yield several rectangles, so they are told apart by their rounded top: 100.2 and
    // 100.4 count as one line, 100 and 118 as two.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });

/** The most recent law text leads the list, with a large "against" share for the citizens and the Assembly. */
async function withLargeShares(page: Page) {
  await page.route('**/v1/questions/previous?**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const list = body.data as (PastQuestion & { assembly_result: Counts })[];
    const law = list.find((q) => q.type === 1 && !q.euro_results && q.circum_result)!;
    // Both shares come to 93 % by different ways. For the citizens, 13 of the 14 votes for or
    // against make 92.9 %; the one abstention must stay out, or 13 of 15 would give 87 %. For the
    // Assembly, 537 of 577 make 93.1 %.
    Object.assign(law.circum_result!, circum(1, 13));
    Object.assign(law.assembly_result, {
      for_count: 40,
      against_count: 537,
      abstention_count: 0,
      total_count: 577,
      decision: 2,
    });
    body.data = [law, ...list.filter((q) => q !== law)];
    await route.fulfill({ response, json: body });
  });
}

test.describe('on a 360 x 640 phone, the large card and the sheets', () => {
  test.use(phone(SMALL_PHONE));

  test('each line of the large card keeps its label, its mini bar and its percentage apart, inside the row', async ({
    page,
    request,
  }) => {
    const { token } = await citizen(request);
    await withLargeShares(page);
    await openLoggedIn(page, token, {
      vote_onboarding_seen: true,
      context_onboarding_seen: true,
      results_onboarding_seen: true,
    });
    await page.getByRole('tab', { name: 'Résultats' }).tap();
    const card = page.getByTestId('results-last');
    // Waiting for these texts makes sure the changed counts are on screen before anything is
    // measured.
    await expect(card.getByTestId('results-line-assembly-percent')).toHaveText('Contre 93 %');
    await expect(card.getByTestId('results-line-citizens-percent')).toHaveText('Contre 93 %');
    for (const line of ['results-line-citizens', 'results-line-assembly']) {
      // Boxes are relative to the window, so those compared must be taken at the same scroll
      // position. Nothing scrolls inside this loop; the card is only brought into view afterwards,
      // for the screenshot.
      const row = await boxOf(card.getByTestId(line));
      const label = card.getByTestId(`${line}-label`);
      const percent = card.getByTestId(`${line}-percent`);
      const track = await boxOf(card.getByTestId(`${line}-track`));
      expect(await linesOf(percent), `${line}: the percentage on one line`).toBe(1);
      expect(overlap(await boxOf(label), track), `${line}: the label clear of the mini bar`).toBe(false);
      expect(overlap(await boxOf(percent), track), `${line}: the percentage clear of the mini bar`).toBe(false);
      expect(inside(await boxOf(percent), row), `${line}: the percentage inside its row`).toBe(true);
      expect(inside(track, row), `${line}: the mini bar inside its row`).toBe(true);
    }
    await reach(page, card.getByTestId('results-line-assembly'));
    await screenshot(page, 'small-results-large-card');
  });

  test('the details sheet leaves a band of backdrop, has a close button, and closes by the button, the backdrop or a swipe down', async ({
    page,
    request,
  }) => {
    const { token } = await citizen(request);
    await openLoggedIn(page, token, {
      vote_onboarding_seen: true,
      context_onboarding_seen: true,
      results_onboarding_seen: true,
    });
    await page.getByRole('tab', { name: 'Résultats' }).tap();
    await page.getByTestId('results-last').tap();
    const more = page.getByTestId('results-stats-more').filter({ visible: true });
    const sheet = page.getByTestId('results-details-sheet');

    // 1. The close button, in the window, named in French.
    await reachAndTap(page, more);
    await expect(sheet).toBeVisible();
    // The sheet can count as visible while it is still moving, so it gets time to settle before
    // its position is read.
    await page.waitForTimeout(400);
    const close = sheet.getByRole('button', { name: 'Fermer' });
    await expect(close).toBeInViewport({ ratio: 1 });
    await expect(sheet.getByTestId('results-details-sheet-handle')).toBeVisible();
    // Kept for the second part, which aims halfway between the top of the window and the sheet:
    // with a top at 48, the finger lands at 24.
    const top = (await boxOf(sheet)).y;
    expect(top, 'a band of backdrop above the sheet').toBeGreaterThanOrEqual(48);
    await screenshot(page, 'small-results-details-sheet');
    await close.tap();
    await expect(sheet).toBeHidden();

    // 2. A finger above the sheet touches the backdrop, which closes it.
    await reachAndTap(page, more);
    await page.waitForTimeout(400);
    // Checks first that the backdrop really is what a finger meets there, in the middle of the 360
    // px width, so that the tap is known to close the sheet through it.
    expect(await touchedAt(page, 180, top / 2)).toContain('results-details-sheet-backdrop');
    await page.touchscreen.tap(180, Math.round(top / 2));
    await expect(sheet).toBeHidden();

    // 3. A swipe down on the handle closes it; a short one lets it spring back.
    await reachAndTap(page, more);
    await page.waitForTimeout(400);
    const handle = await boxOf(sheet.getByTestId('results-details-sheet-bar'));
    // A quarter of the way along the bar and halfway down it: a bar from 0 to 360 is touched at
    // 90.
    const from = { x: Math.round(handle.x + handle.width / 4), y: Math.round(handle.y + handle.height / 2) };
    await swipeDown(page, from, 30);
    // The sheet needs time to spring back, because the second swipe starts from the same point and
    // has to land on the bar again.
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    await swipeDown(page, from, 200);
    await expect(sheet).toBeHidden();
  });

  test('the French parties sheet stands out of the dark page with its edge and its handle', async ({
    page,
    request,
  }) => {
    const { token } = await citizen(request);
    // Filled by the handler below, which passes the answer on unchanged and only notes the first
    // European question and its first group with a French party. Both values mean nothing before
    // it has run.
    const euro = { id: 0, group: 0 };
    await page.route('**/v1/questions/previous?**', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const question = (
        body.data as { id: number; euro_results: { group_results: { french_parties: unknown[] }[] } | null }[]
      ).find((q) => q.euro_results)!;
      euro.id = question.id;
      euro.group = question.euro_results!.group_results.findIndex((g) => g.french_parties.length > 0);
      await route.fulfill({ response, json: body });
    });
    await openLoggedIn(page, token, {
      vote_onboarding_seen: true,
      context_onboarding_seen: true,
      results_onboarding_seen: true,
    });
    await page.getByRole('tab', { name: 'Résultats' }).tap();
    await openStatsOf(page, euro.id);
    // A European text, which the Assembly did not vote: no empty Assembly section.
    await expect(page.getByTestId('stats-card-assembly')).toHaveCount(0);
    await reachAndTap(page, page.getByTestId(`euro-group-${euro.group}`));
    const sheet = page.getByTestId('french-parties-sheet');
    await expect(sheet.getByText('Partis politiques français')).toBeVisible();
    await page.waitForTimeout(400);
    // An edge of the same colour as the sheet would not be seen, so the two computed colours have
    // to differ.
    const edge = await sheet.evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(edge).not.toBe(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor));
    await expect(sheet.getByTestId('french-parties-sheet-handle')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Fermer' })).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'small-results-french-parties');
  });
});

/** A finger drawn down from a point, resting before it lifts. */
async function swipeDown(page: Page, from: { x: number; y: number }, distance: number) {
  // Touches are sent over the Chrome DevTools protocol, so this works in Chromium only. The way is
  // cut into ten equal moves: 3 px each for a distance of 30, 20 px each for 200.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (distance * i) / 10 }],
    });
    await page.waitForTimeout(16);
  }
  // Resting before the lift brings the finger's speed down to nothing, so that the distance
  // decides and a short swipe is not taken for a fling.
  await page.waitForTimeout(120);
  // A touch end carries an empty list of points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

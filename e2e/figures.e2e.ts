/*
 * Checks what the results, profile and event screens show against the data the API returns for the
 * same citizen. A test first reads its figures over HTTP, then opens the app with that citizen's
 * token, so the ids, names and counts it looks for on screen come from one account. The first
 * journey walks through the European results one card at a time; the second finds a
 * circumscription whose deputy is null, places a citizen there and follows the empty seat from
 * screen to screen.
 */
import type { APIRequestContext } from '@playwright/test';
import { phone, reach, reachAndTap, SMALL_PHONE } from './phone';
import {
  citizenIn,
  createAccount,
  expect,
  openLoggedIn,
  OVERLAYS_SEEN,
  PARIS,
  previousQuestions,
  screenshot,
  test,
} from './support';

type Group = {
  label: string;
  vote_for_count: number;
  vote_against_count: number;
  vote_abstention_count: number;
  no_vote_count: number;
};
/**
 * A non-null `euro_results` is what marks a question as European in these tests; `type` is read
 * just once, together with a null `euro_results`, to find a question of the other kind.
 */
type PastQuestion = { id: number; type: number; euro_results: { group_results: Group[] } | null };

/** A citizen placed in a circumscription (by its point, or by its id), with its past questions. */
async function citizenAndQuestionsIn(request: APIRequestContext, where: Record<string, string>) {
  const citizen = await citizenIn(request, where);
  const previous = await previousQuestions<PastQuestion>(request, citizen);
  return { token: citizen.token, circumscription: citizen.circumscription, previous };
}

test.describe('on a 360 x 640 phone', () => {
  test.use(phone(SMALL_PHONE));

  test('every European group shows a share between 0 and 100 %, from counts that are not negative', async ({
    page,
    request,
  }) => {
    const { token, previous } = await citizenAndQuestionsIn(request, PARIS);
    const euro = previous.filter((q) => q.euro_results);
    // Without this check an empty list would skip both loops below and the test would pass having
    // compared nothing.
    expect(euro.length).toBeGreaterThan(0);
    for (const group of euro.flatMap((q) => q.euro_results!.group_results)) {
      for (const count of [
        group.vote_for_count,
        group.vote_against_count,
        group.vote_abstention_count,
        group.no_vote_count,
      ]) {
        expect(count, group.label).toBeGreaterThanOrEqual(0);
      }
    }

    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await page.getByRole('tab', { name: 'Résultats' }).tap();
    for (const question of euro) {
      await reachAndTap(page, page.getByTestId(`result-card-${question.id}`));
      const view = page.getByTestId('results-stats-euro');
      const pills = view.getByTestId(/^euro-group-\d+-pill$/);
      // Waits for the full set of pills first, because `all()` takes whatever is on the page at
      // that instant without waiting.
      await expect(pills).toHaveCount(question.euro_results!.group_results.length);
      for (const pill of await pills.all()) {
        // "45", a narrow no-break space and "%" give 45. A sign, a decimal or another kind of
        // space does not match, so `Number(undefined)` gives NaN, which fails both bounds below.
        const share = Number(/^(\d+)\u202F%$/.exec(((await pill.textContent()) ?? '').trim())?.[1]);
        expect(share).toBeGreaterThanOrEqual(0);
        expect(share).toBeLessThanOrEqual(100);
      }
      // The Assembly did not vote on a European text: no empty Assembly section.
      await expect(page.getByTestId('stats-card-assembly')).toHaveCount(0);
      if (question === euro[0]) {
        await reach(page, pills.first());
        await screenshot(page, 'small-results-stats-euro');
      }
      // Goes back to the list, where the next question's card is reached. The filter keeps the
      // "Retour" on display should another mounted screen hold one too.
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).tap();
    }
  });

  test('a vacant seat shows no deputy on the profile, the event and the results', async ({ page, request }) => {
    // This account serves just to read the areas; the citizen who lives in the vacant seat is
    // obtained afterwards, once its id is known.
    const { token: lookup } = await createAccount(request);
    const headers = { authorization: `Bearer ${lookup}` };
    const areas = (await (await request.get('/v1/circumscription-areas', { headers })).json()).data as { id: number }[];
    let vacant: { id: number; name: string } | undefined;
    for (const area of areas) {
      const list = (
        await (await request.get(`/v1/circumscription-areas/${area.id}/circumscriptions`, { headers })).json()
      ).data;
      // `??=` keeps the first match: later areas are still fetched, but they no longer replace it.
      vacant ??= list.find((c: { deputy: unknown }) => c.deputy === null);
    }
    expect(vacant).toBeDefined();
    const { token, previous } = await citizenAndQuestionsIn(request, { circum_id: String(vacant!.id) });

    await openLoggedIn(page, token, OVERLAYS_SEEN, '/profile');
    const deputy = page.getByTestId('profile-deputy');
    await expect(deputy.getByTestId('profile-deputy-name')).toHaveText('Pas de député');
    await expect(deputy.getByTestId('profile-deputy-circumscription')).toHaveText(vacant!.name);
    await expect(deputy.getByTestId('profile-deputy-party')).toHaveText('Non renseigné');
    // The neutral picture, not a broken one.
    const photo = deputy.getByTestId('profile-deputy-photo').locator('img');
    await expect(photo).toHaveAttribute('src', /\/static\/placeholder\.svg$/);
    // `complete` is also true for an image that failed to load, so the natural width is what
    // proves that a picture was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(page.getByText(/fake/)).toHaveCount(0);
    await screenshot(page, 'small-profile-vacant-seat');

    // The legislative round names no outgoing deputy.
    await page.getByRole('tab', { name: "Aujourd'hui" }).tap();
    await page.getByTestId('home-page-daily').getByTestId('event-button').tap();
    await expect(page.getByTestId('legislative-deputy')).toContainText('Pas de député');
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).tap();

    // The results name no deputy either: no deputy block, no marker beside the Assembly's gauge.
    await page.getByRole('tab', { name: 'Résultats' }).tap();
    // The page must have rendered before the absence check that follows, which would pass at once
    // on an empty screen.
    await expect(page.getByTestId('results-last')).toBeVisible();
    await expect(page.getByTestId('results-deputy')).toHaveCount(0);
    const law = previous.find((q) => q.type === 1 && !q.euro_results)!;
    // The law text may stand as the latest result or as a card of the list; `first()` settles on
    // one element when both locators match.
    await reachAndTap(
      page,
      page
        .getByTestId('results-last')
        .or(page.getByTestId(`result-card-${law.id}`))
        .first(),
    );
    await expect(page.getByTestId('results-stats-screen')).toBeVisible();
    await expect(page.getByTestId(/^deputy-marker-/)).toHaveCount(0);
    await expect(page.getByText(/fake/)).toHaveCount(0);
  });
});

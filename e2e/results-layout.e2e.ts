import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { phone, reachAndTap, SMALL_PHONE } from './phone';
import { createAccount, expect, openLoggedIn, screenshot, test } from './support';

type Counts = Record<string, number>;
type PastQuestion = { id: number; type: number; title: string; tag: { title: string } | null; euro_results: unknown; circum_result: Counts | null; natio_results: Counts };

const LONG_TITLE =
  'Faut-il adopter le projet de loi relatif à la simplification des démarches administratives des très petites entreprises et des artisans des communes rurales ?';
const LONG_TAG = 'Aménagement du territoire, collectivités locales et ruralité';

/** A citizen of a Paris circumscription whose statistics show the majority rather than the number of voters. */
async function citizen(request: APIRequestContext) {
  const { token } = await createAccount(request);
  const headers = { authorization: `Bearer ${token}` };
  const me = (await (await request.get('/v1/users/me', { headers })).json()).data;
  const placed = await request.put(`/v1/users/${me.id}/circumscriptions`, { headers, form: { lat: '48.8566', long: '2.3522' } });
  await request.put(`/v1/users/${me.id}`, { headers, form: { is_vote_count_result_displayed: 'false' } });
  return { token, circumId: (await placed.json()).data.id as number };
}

const circum = (forCount: number, against: number) => ({ votes_for_count: forCount, votes_against_count: against, votes_abstention_count: 1, votes_count: forCount + against + 1 });
const natio = (forCount: number, against: number) => ({ for_count: forCount, against_count: against, abstention_count: 2, total_count: forCount + against + 2 });

/**
 * The past questions as the back end sends them, with the counts that give every majority text: the most
 * recent law text against then for, an opinion question yes then no, and a tie. The most recent one also
 * takes a long title and a long tag.
 */
async function withEveryMajority(page: Page) {
  const picked: Record<'law' | 'opinion' | 'tie', number> = { law: 0, opinion: 0, tie: 0 };
  await page.route('**/v1/questions/previous?**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const list = body.data as PastQuestion[];
    const national = list.filter((q) => !q.euro_results && q.circum_result);
    const law = national.find((q) => q.type === 1)!;
    const opinion = national.find((q) => q.type === 2)!;
    const tie = national.find((q) => q.type === 1 && q.id !== law.id)!;
    Object.assign(law, { title: LONG_TITLE, tag: { ...law.tag!, title: LONG_TAG } });
    Object.assign(law.circum_result!, circum(3, 9));
    Object.assign(law.natio_results, natio(900, 100));
    Object.assign(opinion.circum_result!, circum(8, 2));
    Object.assign(opinion.natio_results, natio(10, 50));
    Object.assign(tie.circum_result!, circum(4, 4));
    Object.assign(tie.natio_results, natio(40, 60));
    Object.assign(picked, { law: law.id, opinion: opinion.id, tie: tie.id });
    // The law text leads the list, so that the large card shows its long title.
    body.data = [law, ...list.filter((q) => q !== law)];
    await route.fulfill({ response, json: body });
  });
  return picked;
}

/** Whether the text shows whole in its own box: not cut on its line, nor after its last line. */
const isWhole = (text: Locator) => text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
const fontSize = (text: Locator) => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The majority texts of an opened statistics screen, each checked whole. */
async function majorities(page: Page): Promise<string[]> {
  const stats = page.getByTestId('results-stats-screen');
  const texts = stats.getByTestId(/^stats-card-(circumscription|national)-majority$/);
  await expect(texts.first()).toBeVisible();
  const found: string[] = [];
  for (const text of await texts.all()) {
    expect(await isWhole(text), `${await text.textContent()} shows whole`).toBe(true);
    expect(await fontSize(text)).toBeGreaterThanOrEqual(12);
    found.push((await text.textContent()) ?? '');
  }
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
    const picked = await withEveryMajority(page);
    await openLoggedIn(page, token, { vote_onboarding_seen: true, context_onboarding_seen: true, results_onboarding_seen: true });
    await page.getByRole('tab', { name: 'Résultats' }).tap();

    // The large card's title shrinks into its box instead of being cut.
    const title = page.getByTestId('results-last').getByTestId('results-last-title');
    await expect(title).toHaveText(LONG_TITLE);
    await expect.poll(() => isWhole(title)).toBe(true);
    expect(await fontSize(title)).toBeGreaterThanOrEqual(12);
    expect((await title.boundingBox())!.height).toBeLessThanOrEqual(90 + 1);
    await screenshot(page, 'small-results-tab');

    await page.getByTestId('results-last').tap();
    const tag = page.getByTestId('results-stats-tag-text');
    await expect(tag).toHaveText(LONG_TAG);
    // One line, smaller, and whole.
    await expect.poll(() => isWhole(tag)).toBe(true);
    const tagHeight = (await tag.boundingBox())!.height;
    expect(tagHeight).toBeLessThanOrEqual((await fontSize(tag)) * 1.4 + 1);
    expect((await tag.boundingBox())!.x).toBeGreaterThanOrEqual(0);
    expect(await majorities(page)).toEqual(['Majorité contre', 'Majorité pour']);
    await screenshot(page, 'small-results-stats');

    for (const [id, expected] of [
      [picked.opinion, ['Majorité oui', 'Majorité non']],
      [picked.tie, ['Égalité', 'Majorité contre']],
    ] as const) {
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).tap();
      await openStatsOf(page, id);
      expect(await majorities(page)).toEqual(expected);
    }
  });
});

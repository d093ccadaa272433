import { phone, reach, SMALL_PHONE } from './phone';
import { createAccount, expect, openLoggedIn, screenshot, test } from './support';

const SEEN = { vote_onboarding_seen: true, context_onboarding_seen: true, results_onboarding_seen: true };

type Seats = { name: string; deputy_count: number; color: string };

test.describe('on a 360 x 640 phone', () => {
  test.use(phone(SMALL_PHONE));

  test('the hemicycle seats every group in its colour, with its number of seats', async ({ page, request }) => {
    const { token } = await createAccount(request);
    expect((await request.post('/dev/event', { data: { slug: 'legislative-2022-2024' } })).ok()).toBe(true);
    const summary = (await (await request.get('/v1/events/legislative-2022-2024', { headers: { authorization: `Bearer ${token}` } })).json()).data;
    const groups = summary.hemicycle.party_detail as Seats[];
    expect(groups.length).toBeGreaterThan(3);

    await openLoggedIn(page, token, SEEN);
    const daily = page.getByTestId('home-page-daily');
    await daily.getByTestId('event-button').tap();
    const hemicycle = page.getByTestId('assembly-summary').getByTestId('hemicycle');
    await expect(hemicycle).toBeVisible();

    // One dot per seat, each group in its colour and in the order the summary gives.
    for (const [index, group] of groups.entries()) {
      const seats = hemicycle.getByTestId(`hemicycle-group-${index}`);
      await expect(seats.locator('circle')).toHaveCount(group.deputy_count);
      expect((await seats.getAttribute('fill'))?.toLowerCase()).toBe(group.color.toLowerCase());
    }
    const total = groups.reduce((sum, g) => sum + g.deputy_count, 0);
    await expect(hemicycle.locator('circle')).toHaveCount(total);
    await expect(hemicycle.getByTestId('hemicycle-total')).toHaveText(String(total));

    // The legend, read by a screen reader as a list of groups and seats.
    const legend = hemicycle.getByRole('listitem');
    await expect(legend).toHaveCount(groups.length);
    for (const [index, group] of groups.entries()) {
      await expect(legend.nth(index)).toHaveAccessibleName(`${group.name} : ${group.deputy_count} sièges`);
    }
    await expect(hemicycle.getByRole('img', { name: `Hémicycle de ${total} sièges, ${groups.length} groupes` })).toBeVisible();

    // The picture stands whole within the screen's width.
    const picture = (await hemicycle.getByTestId('hemicycle-picture').boundingBox())!;
    expect(picture.x).toBeGreaterThanOrEqual(0);
    expect(picture.x + picture.width).toBeLessThanOrEqual(SMALL_PHONE.width);
    await reach(page, hemicycle.getByTestId('hemicycle-picture'));
    await screenshot(page, 'small-hemicycle');
  });
});

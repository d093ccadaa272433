import { phone, reach, SMALL_PHONE } from './phone';
import { createAccount, expect, openLoggedIn, OVERLAYS_SEEN, screenshot, test } from './support';

type Seats = { name: string; deputy_count: number; color: string };

test.describe('on a 360 x 640 phone', () => {
  test.use(phone(SMALL_PHONE));

  test('the hemicycle seats every group in its colour, with its number of seats', async ({ page, request }) => {
    const { token } = await createAccount(request);
    expect((await request.post('/dev/event', { data: { slug: 'legislative-2022-2024' } })).ok()).toBe(true);
    const summary = (
      await (
        await request.get('/v1/events/legislative-2022-2024', { headers: { authorization: `Bearer ${token}` } })
      ).json()
    ).data;
    const groups = summary.hemicycle.party_detail as Seats[];
    expect(groups.length).toBeGreaterThan(3);

    await openLoggedIn(page, token, OVERLAYS_SEEN);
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
    // The chamber counts its seats as the results do ("… députés ont voté / 577"): the seated groups and
    // the vacant seat, drawn as a ring.
    const seats = (await (await request.get('/v1/users/me', { headers: { authorization: `Bearer ${token}` } })).json())
      .data.max_deputy_count as number;
    const seated = groups.reduce((sum, g) => sum + g.deputy_count, 0);
    expect(seats - seated).toBe(1);
    await expect(hemicycle.getByTestId('hemicycle-vacant').locator('circle')).toHaveCount(1);
    await expect(hemicycle.locator('circle')).toHaveCount(seats);
    await expect(hemicycle.getByTestId('hemicycle-total')).toHaveText(
      seats.toLocaleString('fr-FR').replace(/\s/g, '\u202F'),
    );

    // The legend, read by a screen reader as a list of groups and seats, the vacant one last.
    const legend = hemicycle.getByRole('listitem');
    await expect(legend).toHaveCount(groups.length + 1);
    for (const [index, group] of groups.entries()) {
      await expect(legend.nth(index)).toHaveAccessibleName(`${group.name} : ${group.deputy_count} sièges`);
    }
    await expect(legend.last()).toHaveAccessibleName('Siège vacant : 1 siège');
    await expect(
      hemicycle.getByRole('img', { name: `Hémicycle de ${seats} sièges, ${groups.length} groupes, 1 siège vacant` }),
    ).toBeVisible();

    // The picture stands whole within the screen's width.
    const picture = (await hemicycle.getByTestId('hemicycle-picture').boundingBox())!;
    expect(picture.x).toBeGreaterThanOrEqual(0);
    expect(picture.x + picture.width).toBeLessThanOrEqual(SMALL_PHONE.width);
    await reach(page, hemicycle.getByTestId('hemicycle-picture'));
    await screenshot(page, 'small-hemicycle');
  });
});

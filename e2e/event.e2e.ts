/*
 * Browser journeys follow the back end's active event from its entry on the home tab to the page
 * it opens, or check that the entry is absent. Each journey prepares the back end and creates its
 * citizen over HTTP first, then opens the app with that citizen's token, so the app starts on data
 * already in place. The legislative journey sets no event and relies on the one the back end
 * starts with; the other two choose theirs by slug. Expected names and counts come from the same
 * API answers where possible, so they follow the seeded data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { analyticsEvents, expect, openLoggedIn, OVERLAYS_SEEN, parisCitizen, press, screenshot, test } from './support';

/** A citizen registered in a Paris circumscription, and the candidates of that circumscription. */
async function parisCitizenAndCandidates(request: APIRequestContext) {
  const { token, headers, circumscription } = await parisCitizen(request);
  const candidates = (
    await (
      await request.get(`/v1/events/legislative-2024/candidates?circum_id=${circumscription.id}`, { headers })
    ).json()
  ).data;
  return { token, circumscription, candidates: candidates as { fullname: string }[] };
}

/**
 * Call it before the app opens, so that the app's first request for the active event already gets
 * this one. A refused slug fails here rather than later as a puzzling missing entry.
 */
async function setActiveEvent(request: APIRequestContext, slug: string) {
  const response = await request.post('/dev/event', { data: { slug } });
  expect(response.ok()).toBe(true);
}

/** The event entry of the question of the day, once the page has its question. */
async function homeEventEntry(page: Page) {
  const daily = page.getByTestId('home-page-daily');
  await expect(daily.getByTestId('home-page-daily-scroll')).toBeVisible();
  // Only a locator is returned, with no check that the entry exists: callers either press it or
  // assert its absence.
  return daily.getByTestId('event-button');
}

test('the legislative round shows its countdown, the deputy and the candidates, then opens the Assembly summary', async ({
  page,
  request,
}) => {
  const { token, circumscription, candidates } = await parisCitizenAndCandidates(request);
  // With an empty list the loop over names below would check nothing and the count of 0 would
  // match an empty page.
  expect(candidates.length).toBeGreaterThan(0);
  // The seeded round is the one of 2024 (first round on 30 June, 08:00): a phone twelve days before it.
  await page.clock.install({ time: new Date('2024-06-18T12:00:00') });
  // The clock has to be installed before this, since the page reads the date as it loads.
  await openLoggedIn(page, token, OVERLAYS_SEEN);

  const entry = await homeEventEntry(page);
  await expect(entry).toContainText('Législatives');
  await press(entry);

  const round = page.getByTestId('legislative-round');
  await expect(round).toBeVisible();
  await expect(page.getByTestId('event-title')).toHaveText('Élections législatives : découvrez vos candidats');
  await expect(page.getByTestId('event-date')).toHaveText('30 juin 2024');
  // From 18 June 12:00 to 30 June 08:00 is 11 days and 20 hours; the days value drops the hours
  // instead of rounding up to 12.
  await expect(page.getByTestId('event-countdown')).toBeVisible();
  // 11 whole days and some hours are left (the phone keeps its own time zone).
  await expect(page.getByTestId('event-countdown-days-value')).toHaveText('11');
  await expect(round.getByText(`${circumscription.depart_name} - ${circumscription.label}`)).toBeVisible();
  await expect(page.getByTestId('legislative-deputy')).toContainText(
    `${circumscription.deputy.firstname} ${circumscription.deputy.lastname}`,
  );
  await expect(page.getByTestId('legislative-candidates')).toContainText('Liste des candidats 2024');
  // The count rules out extra rows and the loop rules out missing names.
  await expect(page.getByTestId('legislative-candidate')).toHaveCount(candidates.length);
  for (const c of candidates)
    await expect(page.getByTestId('legislative-candidates').getByText(c.fullname, { exact: true })).toBeVisible();
  await screenshot(page, 'event-legislative-round');

  await press(page.getByTestId('summary-event-button'));
  const summary = page.getByTestId('assembly-summary');
  await expect(summary).toBeVisible();
  // A locator matching several elements fails the assertion, so last() takes the title latest in
  // the document in case the round's own is still mounted.
  await expect(page.getByTestId('event-title').last()).toHaveText(
    'Découvrez le bilan de l’Assemblée nationale 2022-2024',
  );
  for (const id of ['hemicycle', 'participation', 'cohesion', 'age', 'women']) {
    await expect(summary.getByTestId(`assembly-section-${id}`)).toBeAttached();
  }
  for (const title of [
    'Le plus uni',
    'Le moins uni',
    'Les plus âgés',
    'Les moins âgés',
    'Les plus féminisés',
    'Les moins féminisés',
  ]) {
    await expect(summary.getByText(title, { exact: true })).toBeAttached();
  }
  await summary.getByText('Le plus uni', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'event-assembly-summary');

  const opened = (await analyticsEvents(request)).filter((e) => e.name === 'EVENT_OPENED').map((e) => e.properties);
  // Order and number both count: one opening from home, then one from the round's page. A repeated
  // event would fail.
  expect(opened).toEqual([
    { slug: 'legislative-round', origin: 'home' },
    { slug: 'legislative-2022-2024', origin: 'event' },
  ]);
});

test("the European elections, past on the machine's date, show no countdown and unfold two questions at once", async ({
  page,
  request,
}) => {
  await setActiveEvent(request, 'european_elections');
  const { token } = await parisCitizen(request);
  await openLoggedIn(page, token, OVERLAYS_SEEN);

  await press(await homeEventEntry(page));
  const view = page.getByTestId('european-elections');
  await expect(view).toBeVisible();
  await expect(view.getByText('Tout savoir sur les Européennes')).toBeVisible();
  // The seeded vote is France's of 9 June 2024, as its introduction says.
  await expect(page.getByTestId('event-date')).toHaveText('9 juin 2024');
  await expect(page.getByTestId('event-countdown')).toHaveCount(0);

  await press(page.getByRole('button', { name: 'Comment se déroule le vote ?' }));
  // Set by the French rules: a no-break space before "?".
  await press(page.getByRole('button', { name: 'Qui vote aux élections européennes ?' }));
  // Both answers are read after the second press, which shows that opening one question leaves the
  // other open. Item 1, never pressed, stays closed.
  await expect(page.getByTestId('faq-item-4-answer')).toContainText('81 sièges');
  await expect(page.getByTestId('faq-item-6-answer')).toContainText('18 ans');
  await expect(page.getByTestId('faq-item-1-answer')).toHaveCount(0);
  await screenshot(page, 'event-european-elections');
});

test('an event the application cannot show has no entry on the home tab or the profile', async ({ page, request }) => {
  await setActiveEvent(request, 'referendum-local');
  const { token } = await parisCitizen(request);
  // Wait until the app has the event itself, so that an absent entry is not merely a late one.
  const eventFetched = page.waitForResponse((r) => r.url().includes('/v1/events/active-special-event'));
  // The wait for the response is registered before this and awaited after it; registered later, it
  // could miss an answer that had already arrived.
  await openLoggedIn(page, token, OVERLAYS_SEEN);
  expect((await (await eventFetched).json()).data.slug).toBe('referendum-local');

  // Called for its wait alone: a count of 0 passes at once on a page that has not rendered yet.
  await homeEventEntry(page);
  await expect(page.getByTestId('home-page-daily').getByTestId('event-button')).toHaveCount(0);

  await press(page.getByRole('tab', { name: 'Profil' }));
  // The share button shows that the profile has rendered, so the absence checked next means
  // something.
  await expect(page.getByTestId('profile-share-button')).toBeVisible();
  await expect(page.getByTestId('profile-event-button')).toHaveCount(0);
});

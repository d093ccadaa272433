import type { APIRequestContext, Page, Request } from '@playwright/test';
import { analyticsEvents, createAccount, expect, openLoggedIn, SCREENSHOT_DIR, screenshot, test, typeInto } from './support';

/** A day whose question of the day is a law text: the next day its results carry the deputy's decision. */
const LAW_DAY = '2025-06-05';
const NEXT_DAY = '2025-06-06';
const SEEN = { vote_onboarding_seen: true, context_onboarding_seen: true, results_onboarding_seen: true };

type PastQuestion = {
  id: number;
  type: number;
  title: string;
  assembly_result: { decision: number | null };
  circum_result: { deputy_decision: number | null; votes_for_count: number; votes_against_count: number } | null;
};

/** A citizen of a Paris circumscription, its deputy's name, and the question of the law day. */
async function parisCitizen(request: APIRequestContext) {
  await request.post('/dev/today', { data: { date: LAW_DAY } });
  const account = await createAccount(request);
  const headers = { authorization: `Bearer ${account.token}` };
  const me = (await (await request.get('/v1/users/me', { headers })).json()).data;
  const placed = (await (await request.put(`/v1/users/${me.id}/circumscriptions`, { headers, form: { lat: '48.8566', long: '2.3522' } })).json()).data;
  const daily = (await (await request.get('/v1/questions/daily', { headers })).json()).data as PastQuestion;
  expect(daily.type).toBe(1);
  return { ...account, headers, circumId: placed.id as number, deputy: `${placed.deputy.firstname} ${placed.deputy.lastname}`, daily };
}

/** The question as the results show it the next day, read straight from the back end. */
async function pastQuestion(request: APIRequestContext, citizen: Awaited<ReturnType<typeof parisCitizen>>): Promise<PastQuestion> {
  const previous = await request.get(`/v1/questions/previous?circum_id=${citizen.circumId}&question_types=`, { headers: citizen.headers });
  const questions = (await previous.json()).data as PastQuestion[];
  expect(questions[0].id).toBe(citizen.daily.id);
  return questions[0];
}

/** Every request the page sends, with its body. */
function watchRequests(page: Page): { method: string; path: string; body: string }[] {
  const seen: { method: string; path: string; body: string }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    seen.push({ method: r.method(), path: url.pathname + url.search, body: r.postData() ?? '' });
  });
  return seen;
}

const daily = (page: Page) => page.getByTestId('home-page-daily');
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function voteFor(page: Page) {
  await daily(page).getByRole('button', { name: 'Pour', exact: true }).click();
  await page.getByTestId('home-vote-overlay').getByRole('button', { name: 'Valider mon vote' }).click();
  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
}

/** The same page the next day: the back end moves on and the app is opened again. */
async function nextDay(page: Page, request: APIRequestContext) {
  await request.post('/dev/today', { data: { date: NEXT_DAY } });
  await page.reload();
  await expect(daily(page)).toBeVisible();
}

const DEPUTY_PHRASES: Record<number, string> = { 1: 'a voté comme vous', 2: 'a voté autrement que vous', 3: "s'est abstenu.e" };

test('a kept vote shows on the results, its statistics and the profile, travels nowhere, and goes at logout', async ({ page, request }) => {
  const citizen = await parisCitizen(request);
  const requests = watchRequests(page);
  await openLoggedIn(page, citizen.token, SEEN);
  await voteFor(page);

  await nextDay(page, request);
  const past = await pastQuestion(request, citizen);
  const deputyDecision = past.circum_result?.deputy_decision;
  expect(deputyDecision).not.toBeNull();

  await page.getByRole('tab', { name: 'Résultats' }).click();
  const last = page.getByTestId('results-last');
  await expect(last.getByTestId('results-last-title')).toHaveText(past.title);
  await expect(last.getByTestId('results-last-my-vote')).toHaveText('Votre vote : Pour');

  await last.click();
  const mine = visible(page, 'results-stats-my-vote');
  await expect(mine.getByTestId('results-stats-my-vote-label')).toHaveText('Votre vote : Pour');
  await expect(mine.getByRole('heading', { name: 'Vous et les autres' })).toBeVisible();
  await expect(mine.getByTestId('results-stats-compare-deputy')).toHaveText(
    `Votre député(e) ${citizen.deputy} ${DEPUTY_PHRASES[deputyDecision!] ?? "n'a pas voté"}`,
  );
  const adopted = past.assembly_result.decision === 1;
  await expect(mine.getByTestId('results-stats-compare-assembly')).toHaveText(
    adopted ? "L'Assemblée a tranché comme vous" : "L'Assemblée a tranché autrement que vous",
  );
  await mine.scrollIntoViewIfNeeded();
  await screenshot(page, 'my-votes-stats');
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  await screenshot(page, 'my-votes-results');

  await page.getByRole('tab', { name: 'Profil' }).click();
  const card = page.getByTestId('profile-my-votes');
  await card.scrollIntoViewIfNeeded();
  // One comparable vote: the Assembly always decided on a past law text.
  await expect(card.getByTestId('profile-my-votes-assembly-text')).toHaveText(`D'accord sur ${adopted ? 1 : 0} de vos 1 votes`);
  if (deputyDecision === 1 || deputyDecision === 2) {
    await expect(card.getByTestId('profile-my-votes-deputy-text')).toHaveText(`D'accord sur ${deputyDecision === 1 ? 1 : 0} de vos 1 votes`);
  }
  await card.screenshot({ path: `${SCREENSHOT_DIR}/my-votes-profile-card.png` });

  await card.getByRole('button', { name: 'Vous et votre député(e)' }).click();
  const row = visible(page, `my-votes-row-${past.id}`);
  await expect(row).toContainText(past.title);
  await expect(row.getByTestId(`my-votes-row-${past.id}-mine`)).toHaveText('Pour');
  await page.getByRole('button', { name: 'Comparer avec : Assemblée' }).click();
  await expect(row.getByTestId(`my-votes-row-${past.id}-theirs`)).toHaveText(adopted ? 'Adoptée' : 'Refusée');
  await screenshot(page, 'my-votes-page');

  // What left the device: the decision only in the vote request and in the design's own analytics events.
  const votes = requests.filter((r) => r.path.startsWith('/v1/votes'));
  expect(votes.map((r) => [r.method, new URLSearchParams(r.body).get('vote_value'), new URLSearchParams(r.body).get('question_id')])).toEqual([
    ['POST', '1', String(citizen.daily.id)],
  ]);
  const events = await analyticsEvents(request);
  const carrying = events.filter((e) => JSON.stringify(e.properties ?? {}).includes('VoteDecision.'));
  expect([...new Set(carrying.map((e) => e.name))].sort()).toEqual(['VOTE_SELECTED', 'VOTE_SENT']);
  for (const r of requests.filter((r) => !r.path.startsWith('/v1/votes') && !r.path.startsWith('/dev/analytics-events'))) {
    expect(`${r.path} ${r.body}`).not.toMatch(/vote_value|VoteDecision|my_votes|"decision"/);
  }
  const endpoints = new Set(requests.filter((r) => r.path.startsWith('/v1/')).map((r) => r.path.replace(/\?.*$/, '').replace(/\/\d+/g, '/N')));
  for (const endpoint of endpoints) {
    expect(endpoint).toMatch(/^\/v1\/(questions\/daily(\/local)?|questions\/previous|question-types|lexicons|events\/active-special-event|users\/me|users\/N|votes)$/);
  }

  // Logout erases the kept votes: after logging in again nothing of them shows.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('my_votes'))).toBeNull();
  await typeInto(page.getByTestId('login-email-input'), citizen.email);
  await typeInto(page.getByTestId('login-password-input'), citizen.password);
  await page.getByRole('button', { name: 'Je me connecte' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Résultats' }).click();
  await expect(page.getByTestId('results-last').getByTestId('results-last-title')).toHaveText(past.title);
  await expect(page.getByText(/Votre vote :/)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByTestId('profile-my-votes-empty')).toHaveText("Votez aujourd'hui : vos comparaisons apparaîtront ici dès demain.");
  await page.getByTestId('profile-my-votes').screenshot({ path: `${SCREENSHOT_DIR}/my-votes-profile-card-empty.png` });
});

test.describe('on a small phone, by touch', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  test('the comparison page opens by its address, and the switch turns the keeping off and erases', async ({ page, request }) => {
    const citizen = await parisCitizen(request);
    await openLoggedIn(page, citizen.token, SEEN);
    await daily(page).getByRole('button', { name: 'Pour', exact: true }).tap();
    await page.getByTestId('home-vote-overlay').getByRole('button', { name: 'Valider mon vote' }).tap();
    await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
    await nextDay(page, request);
    const past = await pastQuestion(request, citizen);

    await page.getByRole('tab', { name: 'Profil' }).tap();
    const card = page.getByTestId('profile-my-votes');
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('profile-my-votes-circumscription-text')).toHaveText(/^D'accord sur [01] de vos 1 votes$|^Rien à comparer/);
    await screenshot(page, 'my-votes-profile-small');

    // A reload on the page itself: it loads what it needs without the tab shell.
    await page.goto('/profile/myVotes');
    await page.getByRole('button', { name: 'Comparer avec : Circonscription' }).tap();
    const row = visible(page, `my-votes-row-${past.id}`);
    await expect(row).toContainText(past.title);
    await expect(row.getByTestId(`my-votes-row-${past.id}-mine`)).toHaveText('Pour');
    const box = await row.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
    await screenshot(page, 'my-votes-page-small');

    // From the page back to the shell, then to the switch, all in one run: what is on screen comes from memory.
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).tap();
    await page.getByRole('tab', { name: 'Profil' }).tap();
    await page.getByRole('button', { name: 'Paramètres' }).tap();
    await page.getByRole('button', { name: 'Sécurité et confidentialité' }).tap();
    const toggle = page.getByRole('switch', { name: 'Garder mes votes sur ce téléphone' });
    await expect(toggle).toBeChecked();
    await expect(page.getByText(/Vos votes ne quittent jamais ce téléphone/)).toBeVisible();
    await screenshot(page, 'my-votes-security-small');
    await toggle.tap();
    await expect(page.getByTestId('toast-message')).toHaveText('Les votes gardés sur ce téléphone ont été effacés.');
    await expect(toggle).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('my_votes'))).toBeNull();

    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).tap();
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).tap();
    await expect(page.getByTestId('profile-my-votes-off')).toBeVisible();
    await page.getByRole('tab', { name: 'Résultats' }).tap();
    await expect(page.getByTestId('results-last').getByTestId('results-last-title')).toHaveText(past.title);
    await expect(page.getByText(/Votre vote :/)).toHaveCount(0);
    await page.getByTestId('results-last').tap();
    await expect(visible(page, 'results-stats-screen')).toBeVisible();
    await expect(page.getByText('Vous et les autres')).toHaveCount(0);
  });
});

/*
 * Drives the app in a browser through the life of a vote kept on the device: cast, sealed in
 * `localStorage`, compared with the deputy, the Assembly, the circumscription and the European
 * groups, exported, imported and erased. Most tests start by fixing the back end's day, voting
 * "Pour" on that day's question, then moving to the next day so that the results exist. Expected
 * texts are built from the back end's own answers, so they follow the seeded data. The back end's
 * day is shared state, so the order of vote, day change and reload matters. Two tests also record
 * the page's requests to show that the kept vote stays on the device.
 */
import { readFile, writeFile } from 'node:fs/promises';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import {
  analyticsEvents,
  expect,
  openLoggedIn,
  OVERLAYS_SEEN,
  parisCitizen,
  press,
  screenshot,
  SCREENSHOT_DIR,
  test,
  TOUCH,
  typeInto,
  setLawDay,
} from './support';

/** The day after `LAW_DAY`: the results of its question carry the deputy's decision. */
const NEXT_DAY = '2025-06-06';

/**
 * Only the fields these tests read. The JSON is cast to this shape without a check at run time, so
 * a renamed field shows up as `undefined` in a later expectation.
 */
type PastQuestion = {
  id: number;
  type: number;
  title: string;
  assembly_result: { decision: number | null };
  /**
   * Null is possible by type; the tests that need these counts unwrap it with `!` and so fail at
   * once when it is missing.
   */
  circum_result: {
    deputy_decision: number | null;
    votes_for_count: number;
    votes_against_count: number;
    votes_count: number;
  } | null;
};

/** French spacing as the app writes it: a no-break space before ":", a narrow one before "%", one in "42 votants". */
const fr = (text: string) =>
  text
    .replace(/ :/g, '\u00A0:')
    .replace(/ %/g, '\u202F%')
    .replace(/(\d) (votants?|votes?)\b/g, '$1\u00A0$2');

/** A citizen placed in a Paris circumscription, and its deputy's name. */
async function placedCitizen(request: APIRequestContext) {
  // The circumscription is taken out, and the rest (token, headers, email, password) passes
  // through for the tests to log in or call the back end with.
  const { circumscription, ...citizen } = await parisCitizen(request);
  const { deputy } = circumscription;
  return { ...citizen, circumId: circumscription.id, deputy: `${deputy.firstname} ${deputy.lastname}` };
}

/** A citizen of a Paris circumscription, its deputy's name, and the question of the law day. */
async function lawDayCitizen(request: APIRequestContext) {
  // The day is set before the daily question is read, otherwise the question fetched could belong
  // to whatever day the previous test left behind.
  await setLawDay(request);
  const citizen = await placedCitizen(request);
  const daily = (await (await request.get('/v1/questions/daily', { headers: citizen.headers })).json())
    .data as PastQuestion;
  // Stops in the setup, rather than deep inside a test, when the day's question is of another
  // type.
  expect(daily.type).toBe(1);
  return { ...citizen, daily };
}
/**
 * Derived from the helper, so a field added to its result reaches `pastQuestion` without a second
 * declaration.
 */
type Citizen = Awaited<ReturnType<typeof lawDayCitizen>>;

/** The question as the results show it the next day, read straight from the back end. */
async function pastQuestion(request: APIRequestContext, citizen: Citizen): Promise<PastQuestion> {
  // The circumscription's id goes in the query, and its counts and its deputy's decision come back
  // in `circum_result`.
  const previous = await request.get(`/v1/questions/previous?circum_id=${citizen.circumId}&question_types=`, {
    headers: citizen.headers,
  });
  const questions = (await previous.json()).data as PastQuestion[];
  // The tests treat the first entry as the question just voted on and as the one the results
  // screen shows last. Call this only once the back end's day has moved past the law day.
  expect(questions[0].id).toBe(citizen.daily.id);
  return questions[0];
}

/** Every request the page sends, with its body. */
function watchRequests(page: Page): { method: string; path: string; body: string }[] {
  const seen: { method: string; path: string; body: string }[] = [];
  // The listener belongs to the page, not to the loaded document, so it goes on recording across
  // reloads. Call this before the app opens, or the first requests are missed.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    seen.push({ method: r.method(), path: url.pathname + url.search, body: r.postData() ?? '' });
  });
  // The array is returned while still empty and fills as the page works; read it only at the end
  // of a test.
  return seen;
}

/** Nothing but the vote itself carries a decision: no request holds a kept vote, its sealed copy or its export. */
function expectNoKeptVoteSent(requests: { method: string; path: string; body: string }[]) {
  // The vote request has to carry the decision, and `/dev/` calls are left out too; every other
  // recorded request is searched.
  for (const r of requests.filter((r) => !r.path.startsWith('/v1/votes') && !r.path.startsWith('/dev/'))) {
    // Path and body are joined so that a decision placed in a query string is caught as well as
    // one in a body. The words cover the vote field, the storage key, the export's kind and the
    // sealed copy's nonce.
    expect(`${r.path} ${r.body}`).not.toMatch(/vote_value|VoteDecision|my_votes|"decision"|agorel-mes-votes|"nonce"/);
  }
}

const daily = (page: Page) => page.getByTestId('home-page-daily');
/**
 * Keeps the shown element when hidden ones carry the same test id; Playwright refuses to act on a
 * locator that matches two.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Choosing and confirming are two steps, the second in an overlay. Waiting for the confirmation
 * text matters: callers move the day on right after, and the vote must have been accepted by then.
 * `exact` is needed because a button name otherwise matches as a substring.
 */
async function voteFor(page: Page) {
  await press(daily(page).getByRole('button', { name: 'Pour', exact: true }));
  await press(page.getByTestId('home-vote-overlay').getByRole('button', { name: 'Valider mon vote' }));
  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
}

/** The same page the next day: the back end moves on and the app is opened again. */
async function nextDay(page: Page, request: APIRequestContext) {
  // The day changes before the reload, so the reopened app loads the new day's data. The reload
  // leaves `localStorage` intact, which is how the kept vote reaches the next day.
  await request.post('/dev/today', { data: { date: NEXT_DAY } });
  await page.reload();
  await expect(daily(page)).toBeVisible();
}

/**
 * Needs a screen where the tab bar shows. It ends two screens below the profile, which is why
 * callers press "Retour" twice to get back to it.
 */
async function openSecurity(page: Page) {
  await press(page.getByRole('tab', { name: 'Profil' }));
  await press(page.getByRole('button', { name: 'Paramètres' }));
  await press(page.getByRole('button', { name: 'Sécurité et confidentialité' }));
}

/**
 * The wording holds for a person who voted "Pour" (1), as `voteFor` does: the deputy's 1 agrees, 2
 * differs, 3 is neither. Other values have no entry, and the caller falls back to the absent
 * wording.
 */
const DEPUTY_WORDS: Record<number, string> = {
  1: 'Pour — comme vous',
  2: 'Contre — autrement que vous',
  3: 'Abstention — abstention, comptée à part',
};

test('a kept vote shows with its figures and verdicts, each line opens its tab, a card its statistics; it travels nowhere; logout asks', async ({
  page,
  request,
}) => {
  const citizen = await lawDayCitizen(request);
  // Recording starts before the app opens so that the checks at the end cover the whole visit.
  const requests = watchRequests(page);
  await openLoggedIn(page, citizen.token, OVERLAYS_SEEN);
  await voteFor(page);
  // Kept sealed: the device holds no readable trace of the decision.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('my_votes_sealed'))).not.toBeNull();
  // Neither the field names of a vote nor its decision can be read in the sealed text.
  expect(await page.evaluate(() => localStorage.getItem('my_votes_sealed'))).not.toMatch(/question_id|decision/);
  // The unsealed key must not exist beside the sealed one.
  expect(await page.evaluate(() => localStorage.getItem('my_votes'))).toBeNull();

  await nextDay(page, request);
  const past = await pastQuestion(request, citizen);
  const result = past.circum_result!;
  const deputyDecision = result.deputy_decision;
  // Without a decision the deputy's line below could only show the absent wording, and the
  // comparison would go untested.
  expect(deputyDecision).not.toBeNull();
  // Any decision other than 1, null included, counts as refused. As the person voted "Pour",
  // adopted means "comme vous" and refused "autrement que vous".
  const adopted = past.assembly_result.decision === 1;

  await press(page.getByRole('tab', { name: 'Résultats' }));
  const last = page.getByTestId('results-last');
  await expect(last.getByTestId('results-last-title')).toHaveText(past.title);
  await expect(last.getByTestId('results-last-my-vote')).toHaveText(fr('Votre vote : Pour'));

  await press(last);
  const mine = visible(page, 'results-stats-my-vote');
  await expect(mine.getByRole('heading', { name: 'Vous et les autres' })).toBeVisible();
  const circumLine = mine.getByTestId('results-stats-compare-circumscription');
  // "Votre circonscription : 60 % Contre, 42 votants — comme vous", whichever way the seed went.
  await expect(circumLine).toHaveText(
    new RegExp(
      `^Votre circonscription\u00A0: (\\d+\u202F% (Pour|Contre), ${result.votes_count}\u00A0votants — (comme|autrement que) vous|à égalité, ${result.votes_count}\u00A0votants)$`,
    ),
  );
  // The lookup gives `undefined` for a decision outside 1 to 3, and `??` then supplies the absent
  // wording.
  await expect(mine.getByTestId('results-stats-compare-deputy')).toHaveText(
    fr(`Votre député(e) ${citizen.deputy} : ${DEPUTY_WORDS[deputyDecision!] ?? "n'a pas voté — absent(e)"}`),
  );
  // The `.*` lets the page put details between the outcome and the verdict; only the outcome, the
  // verdict and the two ends of the line are fixed.
  await expect(mine.getByTestId('results-stats-compare-assembly')).toHaveText(
    new RegExp(
      `^L'Assemblée\u00A0: texte ${adopted ? 'adopté' : 'refusé'}.* — ${adopted ? 'comme' : 'autrement que'} vous$`,
    ),
  );
  await mine.scrollIntoViewIfNeeded();
  await screenshot(page, 'my-votes-stats');
  await press(page.getByRole('button', { name: 'Retour' }).filter({ visible: true }));

  await press(page.getByRole('tab', { name: 'Profil' }));
  const card = page.getByTestId('profile-my-votes');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('profile-my-votes-assembly-text')).toHaveText(
    adopted ? "D'accord sur votre vote" : "Pas d'accord sur votre vote",
  );
  // The count is checked only for a deputy who voted for or against. With one kept vote it reads
  // "1 fois sur 1" when the deputy voted 1, and "0 fois sur 1" when the deputy voted 2.
  if (deputyDecision === 1 || deputyDecision === 2) {
    await expect(card.getByTestId('profile-my-votes-deputy-text')).toHaveText(
      `A voté comme vous ${deputyDecision === 1 ? 1 : 0} fois sur 1`,
    );
  }
  await card.screenshot({ path: `${SCREENSHOT_DIR}/my-votes-profile-card.png` });

  // The line tapped opens its own tab.
  await press(card.getByTestId('profile-my-votes-assembly'));
  await expect(page).toHaveURL(/\/profile\/myVotes\?side=assembly$/);
  await expect(page.getByRole('button', { name: fr('Comparer avec : Assemblée') })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const row = visible(page, `my-votes-row-${past.id}`);
  await expect(row).toContainText(past.title);
  await expect(row.getByTestId(`my-votes-row-${past.id}-verdict`)).toHaveText(adopted ? 'Comme vous' : 'Autrement');
  await screenshot(page, 'my-votes-page');

  // A card opens the question's statistics.
  await press(row);
  await expect(page).toHaveURL(/\/results\/stats$/);
  await expect(visible(page, 'results-stats-my-vote').getByTestId('results-stats-my-vote-label')).toHaveText(
    fr('Votre vote : Pour'),
  );
  // The first "Retour" leaves the statistics for the comparison page, the second leaves that page
  // for the profile.
  await press(page.getByRole('button', { name: 'Retour' }).filter({ visible: true }));
  await press(page.getByRole('button', { name: 'Retour' }).filter({ visible: true }));

  // What left the device: the decision only in the vote request and in the design's own analytics events.
  const votes = requests.filter((r) => r.path.startsWith('/v1/votes'));
  // The body is form-encoded, hence `URLSearchParams`. Comparing the whole list also proves that
  // the vote went out once: a repeat after the reload would add a second entry.
  expect(
    votes.map((r) => [
      r.method,
      new URLSearchParams(r.body).get('vote_value'),
      new URLSearchParams(r.body).get('question_id'),
    ]),
  ).toEqual([['POST', '1', String(citizen.daily.id)]]);
  const events = await analyticsEvents(request);
  // Events without properties are searched as an empty object, so they never match.
  const carrying = events.filter((e) => JSON.stringify(e.properties ?? {}).includes('VoteDecision.'));
  // The set drops repeats and the sort removes the order of arrival, so only the names of the
  // events that carry a decision count.
  expect([...new Set(carrying.map((e) => e.name))].sort()).toEqual(['VOTE_SELECTED', 'VOTE_SENT']);
  expectNoKeptVoteSent(requests);

  // Logout asks first while votes are kept: "Annuler" keeps the session and the votes.
  await press(page.getByRole('tab', { name: 'Profil' }));
  await press(page.getByRole('button', { name: 'Paramètres' }));
  await press(page.getByRole('button', { name: 'Déconnexion' }));
  await expect(dialog(page)).toContainText(fr('La déconnexion efface le 1 vote gardé sur ce téléphone'));
  await screenshot(page, 'my-votes-logout-asks');
  await press(dialog(page).getByRole('button', { name: 'Annuler' }));
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile\/settings$/);
  expect(await page.evaluate(() => localStorage.getItem('my_votes_sealed'))).not.toBeNull();

  await press(page.getByRole('button', { name: 'Déconnexion' }));
  await press(dialog(page).getByRole('button', { name: 'Me déconnecter' }));
  await expect(page).toHaveURL(/\/login$/);
  // The session's end erases the sealed copy. Logging in again with the same account then shows
  // that the back end does not bring the votes back.
  expect(await page.evaluate(() => localStorage.getItem('my_votes_sealed'))).toBeNull();
  await typeInto(page.getByTestId('login-email-input'), citizen.email);
  await typeInto(page.getByTestId('login-password-input'), citizen.password);
  await press(page.getByRole('button', { name: 'Je me connecte' }));
  await expect(page).toHaveURL(/\/home$/);
  await press(page.getByRole('tab', { name: 'Résultats' }));
  // Waiting for the title first gives the next check its meaning: a count of zero would pass at
  // once on a screen still loading.
  await expect(page.getByTestId('results-last').getByTestId('results-last-title')).toHaveText(past.title);
  await expect(page.getByText(/Votre vote\s:/)).toHaveCount(0);
  await press(page.getByRole('tab', { name: 'Profil' }));
  await expect(page.getByTestId('profile-my-votes-empty')).toContainText('Aucun vote gardé sur ce téléphone.');
  await page.getByTestId('profile-my-votes').screenshot({ path: `${SCREENSHOT_DIR}/my-votes-profile-card-empty.png` });
});

test('export, then import on a second browser: the comparisons come back; a foreign file is refused', async ({
  page,
  request,
  browser,
  baseURL,
}, testInfo) => {
  const citizen = await lawDayCitizen(request);
  const requests = watchRequests(page);
  await openLoggedIn(page, citizen.token, OVERLAYS_SEEN);
  await voteFor(page);
  await nextDay(page, request);
  const past = await pastQuestion(request, citizen);
  const adopted = past.assembly_result.decision === 1;

  await openSecurity(page);
  await expect(page.getByTestId('my-votes-file-notice')).toContainText('contient vos votes, en clair');
  // The wait is set up before the press and awaited after it, otherwise a quick download could
  // begin before anyone listens.
  const downloading = page.waitForEvent('download');
  await press(page.getByRole('button', { name: 'Exporter mes votes' }));
  const download = await downloading;
  const name = download.suggestedFilename();
  expect(name).toMatch(/^agorel-mes-votes-\d{4}-\d{2}-\d{2}\.json$/);
  const path = testInfo.outputPath('export.json');
  await download.saveAs(path);
  await expect(page.getByTestId('toast-message')).toHaveText(`Vos votes ont été exportés dans «\u00A0${name}\u00A0».`);
  const exported = JSON.parse(await readFile(path, 'utf8'));
  // `toMatchObject` allows extra fields on an object but compares an array's length, so the export
  // must hold exactly this one vote.
  expect(exported).toMatchObject({
    kind: 'agorel-mes-votes',
    version: 1,
    votes: [{ question_id: past.id, decision: 1 }],
  });
  await screenshot(page, 'my-votes-security');

  // A new phone: the same account on a browser that never kept anything.
  const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const second = await other.newPage();
  const secondRequests = watchRequests(second);
  await openLoggedIn(second, citizen.token, OVERLAYS_SEEN);
  await press(second.getByRole('tab', { name: 'Profil' }));
  await expect(second.getByTestId('profile-my-votes-empty')).toContainText(
    'Nouveau téléphone ? Importez le fichier de vos votes.'.replace(' ?', '\u202F?'),
  );
  await press(second.getByTestId('profile-my-votes-empty'));
  await expect(visible(second, 'my-votes-empty-import')).toBeVisible();
  await screenshot(second, 'my-votes-page-new-phone');

  // Not one of ours: refused in plain words, nothing imported.
  const foreign = testInfo.outputPath('foreign.json');
  // The file names the real question with the opposite decision, so importing it by mistake would
  // leave a wrong vote to be noticed below.
  await writeFile(foreign, JSON.stringify({ kind: 'autre', votes: [{ question_id: past.id, decision: 2 }] }));
  let choosing = second.waitForEvent('filechooser');
  await press(visible(second, 'my-votes-empty-import'));
  await (await choosing).setFiles(foreign);
  await expect(second.getByTestId('toast-message')).toHaveText(
    fr("Ce fichier n'est pas un export de vos votes Agorel : aucun vote n'a été importé."),
  );

  // Each press opens a new file chooser, so the wait has to be renewed before it. The page still
  // offers its empty-state import button because the refused file added nothing.
  choosing = second.waitForEvent('filechooser');
  await press(visible(second, 'my-votes-empty-import'));
  await (await choosing).setFiles(path);
  await expect(second.getByTestId('toast-message')).toHaveText('1\u00A0vote importé.');
  await press(second.getByRole('button', { name: fr('Comparer avec : Assemblée') }));
  await expect(visible(second, `my-votes-row-${past.id}-verdict`)).toHaveText(adopted ? 'Comme vous' : 'Autrement');

  // The same file again adds nothing.
  await press(second.getByRole('button', { name: 'Retour' }).filter({ visible: true }));
  await openSecurity(second);
  choosing = second.waitForEvent('filechooser');
  await press(second.getByRole('button', { name: 'Importer des votes' }));
  await (await choosing).setFiles(path);
  await expect(second.getByTestId('toast-message')).toHaveText(
    fr('Aucun nouveau vote : ce fichier ne contient que des votes déjà gardés sur ce téléphone.'),
  );
  await press(second.getByRole('button', { name: 'Retour' }).filter({ visible: true }));
  await press(second.getByRole('button', { name: 'Retour' }).filter({ visible: true }));
  // Same verdict as the first browser would give, and the repeated import has not changed it.
  await expect(second.getByTestId('profile-my-votes-assembly-text')).toHaveText(
    adopted ? "D'accord sur votre vote" : "Pas d'accord sur votre vote",
  );
  // Both browsers are checked, since reading a file could send its content just as keeping a vote
  // could.
  expectNoKeptVoteSent(requests);
  expectNoKeptVoteSent(secondRequests);
  await other.close();
});

test(
  'votes on European texts, brought by a file, rank the European groups that vote like the person',
  TOUCH,
  async ({ page, request }, testInfo) => {
    // No law day is set here: the votes come from a file, on questions already among the previous
    // ones.
    const citizen = await placedCitizen(request);
    const previous = await request.get(`/v1/questions/previous?circum_id=${citizen.circumId}&question_types=`, {
      headers: citizen.headers,
    });
    type Euro = {
      id: number;
      euro_results: {
        group_results: {
          code: string;
          label: string;
          vote_for_count: number;
          vote_against_count: number;
          french_parties: { name: string }[];
        }[];
      } | null;
    };
    const euro = ((await previous.json()).data as Euro[]).filter(
      (q) => q.euro_results && q.euro_results.group_results.length > 0,
    );
    // The ranking needs two texts, one voted for and one against; with fewer, the slices below
    // would quietly test less.
    expect(euro.length).toBeGreaterThanOrEqual(2);
    // For on the first text, against on the second: each group's majority set beside them.
    const votes = euro
      .slice(0, 2)
      .map((q, i) => ({ question_id: q.id, decision: i === 0 ? 1 : 2, day: '2025-01-1' + i }));
    const path = testInfo.outputPath('europe.json');
    await writeFile(
      path,
      JSON.stringify({ kind: 'agorel-mes-votes', version: 1, exported_at: new Date().toISOString(), votes }),
    );
    // Each group's share of agreement over the texts where its majority was for or against (a tie is apart).
    const record = new Map<string, { agreed: number; compared: number }>();
    // Each group enters the map even when its vote was a tie, so the map's size is the number of
    // distinct groups over both texts.
    euro.slice(0, 2).forEach((q, i) => {
      for (const g of q.euro_results!.group_results) {
        const r = record.get(g.code) ?? { agreed: 0, compared: 0 };
        if (g.vote_for_count !== g.vote_against_count) {
          r.compared += 1;
          // `>` binds tighter than `===`: the group's majority for is compared with the person's
          // vote for. On the second text, a group with 10 for and 30 against gives false ===
          // false, an agreement.
          if (g.vote_for_count > g.vote_against_count === (i === 0)) r.agreed += 1;
        }
        record.set(g.code, r);
      }
    });
    const share = (code: string) => {
      const r = record.get(code)!;
      // A group with only ties gets -1, which places it after a group that always disagreed (0)
      // and avoids dividing zero by zero.
      return r.compared === 0 ? -1 : r.agreed / r.compared;
    };

    await openLoggedIn(page, citizen.token, OVERLAYS_SEEN);
    await openSecurity(page);
    const choosing = page.waitForEvent('filechooser');
    await press(page.getByRole('button', { name: 'Importer des votes' }));
    await (await choosing).setFiles(path);
    // The import must be finished before the `goto` below, which loads the page afresh and reads
    // the votes back from the device.
    await expect(page.getByTestId('toast-message')).toHaveText('2\u00A0votes importés.');
    await page.goto('/profile/myVotes?side=europe');
    await expect(page.getByRole('heading', { name: 'Les groupes européens qui votent comme vous' })).toBeVisible();
    // The page opens on the last tab: its chip is scrolled into view, even on a small phone.
    const chip = page.getByRole('button', { name: fr('Comparer avec : Europe') });
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(chip).toBeInViewport({ ratio: 1 });
    // Anchored at both ends, so test ids that add a suffix to a group's code are not counted as
    // groups.
    const ranked = page.getByTestId(/^my-votes-group-[A-Z]+$/);
    const codes = await ranked.evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!.replace('my-votes-group-', '')),
    );
    expect(codes.length).toBe(record.size);
    // Closest first.
    expect(codes.map(share)).toEqual(codes.map(share).sort((a, b) => b - a));
    // The label and parties are read from the first text, so the group ranked first has to appear
    // in it. Comparing shares above, not codes, leaves groups with equal shares free to come in
    // any order.
    const first = euro[0].euro_results!.group_results.find((g) => g.code === codes[0])!;
    await expect(page.getByTestId(`my-votes-group-${codes[0]}`)).toContainText(first.label);
    await expect(page.getByTestId(`my-votes-group-${codes[0]}`)).toContainText(first.french_parties[0].name);
    await screenshot(page, 'my-votes-europe');
  },
);

test('a kept copy changed on the device is refused and the person told; the app goes on', async ({ page, request }) => {
  const citizen = await lawDayCitizen(request);
  await openLoggedIn(page, citizen.token, OVERLAYS_SEEN);
  await voteFor(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('my_votes_sealed'))).not.toBeNull();
  // One byte of the sealed content changed, as a damaged or edited storage would hold it.
  await page.evaluate(() => {
    // The stored value is JSON inside a JSON string, hence two parses here and two `stringify`
    // calls on the way back. Any other nesting would damage the wrapping instead of the sealed
    // content.
    const sealed = JSON.parse(JSON.parse(localStorage.getItem('my_votes_sealed')!)) as { data: string };
    // The first two characters always change and the length stays the same: "a7f3" becomes "00f3",
    // and "00f3" becomes "01f3".
    sealed.data = (sealed.data.startsWith('00') ? '01' : '00') + sealed.data.slice(2);
    localStorage.setItem('my_votes_sealed', JSON.stringify(JSON.stringify(sealed)));
  });
  // The app has to start again to read the altered copy from storage.
  await page.reload();
  await expect(page.getByTestId('toast-message')).toHaveText(
    fr(
      "Les votes gardés sur ce téléphone n'ont pas pu être lus (copie abîmée ou modifiée) : ils ont été écartés. Importez votre dernier export pour les retrouver.",
    ),
  );
  await press(page.getByRole('tab', { name: 'Profil' }));
  await expect(page.getByTestId('profile-my-votes-empty')).toContainText('Aucun vote gardé sur ce téléphone.');
});

test('a tie in the circumscription reads "à égalité" and is counted apart', async ({ page, request }) => {
  const citizen = await lawDayCitizen(request);
  await openLoggedIn(page, citizen.token, OVERLAYS_SEEN);
  await voteFor(page);
  // Read the counts the next day, then go back and even them out with other citizens of the circumscription.
  await request.post('/dev/today', { data: { date: NEXT_DAY } });
  const counts = (await pastQuestion(request, citizen)).circum_result!;
  await setLawDay(request);
  // The counts were read after the person's own vote, so the gap includes it. With 5 for and 3
  // against the gap is 2, and two neighbours voting "2" bring it to 5 each; a gap of 0 needs no
  // one.
  const gap = counts.votes_for_count - counts.votes_against_count;
  for (let i = 0; i < Math.abs(gap); i += 1) {
    // A new citizen for each vote, cast directly on the back end while its day is the law day
    // again.
    const neighbour = await placedCitizen(request);
    const voted = await request.post('/v1/votes', {
      headers: neighbour.headers,
      form: { vote_value: gap > 0 ? '2' : '1', question_id: String(citizen.daily.id) },
    });
    expect(voted.ok()).toBe(true);
  }
  await nextDay(page, request);
  const past = await pastQuestion(request, citizen);
  // Proves that the neighbours landed in the same circumscription and that their votes were
  // counted, before the screens are judged on a tie.
  expect(past.circum_result!.votes_for_count).toBe(past.circum_result!.votes_against_count);

  await press(page.getByRole('tab', { name: 'Profil' }));
  const card = page.getByTestId('profile-my-votes');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('profile-my-votes-circumscription-apart')).toHaveText(
    fr('Comptés à part : 1 à égalité'),
  );
  await press(card.getByTestId('profile-my-votes-circumscription'));
  // The only kept vote meets a tie, so nothing is left to count as agreement or disagreement.
  await expect(visible(page, 'my-votes-tally-lead')).toHaveText('Aucun vote pour ou contre à comparer');
  const row = visible(page, `my-votes-row-${past.id}`);
  await expect(row.getByTestId(`my-votes-row-${past.id}-verdict`)).toHaveText('À égalité');
  await expect(row.getByTestId(`my-votes-row-${past.id}-line`)).toHaveText(
    fr(`Circonscription : à égalité, ${past.circum_result!.votes_count} votants`),
  );
  await screenshot(page, 'my-votes-tie');
});

test.describe('by touch on the small phones too', () => {
  test(
    'the comparison page opens by its address; the switch asks before erasing, and "Annuler" keeps everything',
    TOUCH,
    async ({ page, request }) => {
      const citizen = await lawDayCitizen(request);
      await openLoggedIn(page, citizen.token, OVERLAYS_SEEN);
      await voteFor(page);
      await nextDay(page, request);
      const past = await pastQuestion(request, citizen);

      await press(page.getByRole('tab', { name: 'Profil' }));
      const card = page.getByTestId('profile-my-votes');
      await card.scrollIntoViewIfNeeded();
      // Accepts either outcome, as this test does not depend on how the Assembly voted.
      await expect(card.getByTestId('profile-my-votes-assembly-text')).toHaveText(/^(D|Pas d)'accord sur votre vote$/);
      await screenshot(page, 'my-votes-profile-small');

      // A reload on the page itself, on a tab: it loads what it needs without the tab shell.
      await page.goto('/profile/myVotes?side=circumscription');
      const row = visible(page, `my-votes-row-${past.id}`);
      await expect(row).toContainText(past.title);
      await expect(row.getByTestId(`my-votes-row-${past.id}-mine`)).toHaveText(fr('Votre vote : Pour'));
      // The row must fit the width of the screen, from 0 to its right edge. A row without a box
      // gives null here, which is not `true`, so the check fails as it should.
      const box = await row.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width).toBe(true);
      await screenshot(page, 'my-votes-page-small');

      await press(page.getByRole('button', { name: 'Retour' }).filter({ visible: true }));
      await openSecurity(page);
      const toggle = page.getByRole('switch', { name: 'Garder mes votes sur ce téléphone' });
      await expect(toggle).toBeChecked();
      await screenshot(page, 'my-votes-security-small');
      await press(toggle);
      await expect(dialog(page)).toContainText(fr('1 vote gardé sur ce téléphone sera effacé'));
      await screenshot(page, 'my-votes-erase-asks-small');
      await press(dialog(page).getByRole('button', { name: 'Annuler' }));
      // Pressing the switch only asks the question; after "Annuler" it must still be on and the
      // sealed copy still there.
      await expect(toggle).toBeChecked();
      expect(await page.evaluate(() => localStorage.getItem('my_votes_sealed'))).not.toBeNull();

      await press(toggle);
      await press(dialog(page).getByRole('button', { name: 'Effacer' }));
      await expect(page.getByTestId('toast-message')).toHaveText('Les votes gardés sur ce téléphone ont été effacés.');
      await expect(toggle).not.toBeChecked();
      // "Effacer" does both things at once: the switch goes off and the sealed copy leaves the
      // storage.
      expect(await page.evaluate(() => localStorage.getItem('my_votes_sealed'))).toBeNull();

      await press(page.getByRole('button', { name: 'Retour' }).filter({ visible: true }));
      await press(page.getByRole('button', { name: 'Retour' }).filter({ visible: true }));
      // With keeping turned off, the profile card shows its own state, distinct from the empty one
      // of a person who keeps votes but has none.
      await expect(page.getByTestId('profile-my-votes-off')).toBeVisible();
      await press(page.getByRole('tab', { name: 'Résultats' }));
      await expect(page.getByTestId('results-last').getByTestId('results-last-title')).toHaveText(past.title);
      await expect(page.getByText(/Votre vote\s:/)).toHaveCount(0);
    },
  );
});

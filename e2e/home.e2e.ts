/*
 * Follows a person through the home page: voting, adding a city, opening a definition, sending a
 * suggestion and sharing. A test creates its own account, opens the app with its token and acts on
 * the screen, then checks the outcome there or through the back end's development routes. Where
 * the day's question matters, `setLawDay` runs before the app opens. The tests on the small phone
 * also measure the rendered page, sampling opacity frame by frame and comparing the positions of
 * words, to catch layout defects that text assertions miss.
 */
import type { Locator, Page } from '@playwright/test';
import { phone, SMALL_PHONE } from './phone';
import {
  analyticsEvents,
  createAccount,
  expect,
  openLoggedIn,
  OVERLAYS_SEEN,
  press,
  screenshot,
  test,
  TOUCH,
  typeInto,
  setLawDay,
} from './support';

const daily = (page: Page) => page.getByTestId('home-page-daily');
/**
 * The overlay repeats the decision buttons of the card beneath it, so a search for "Pour" or
 * "Contre" has to start from `daily` or `overlay` to hit the intended copy.
 */
const overlay = (page: Page) => page.getByTestId('home-vote-overlay');

/**
 * Reads the label once, without polling for a value, so callers wait for the screen to settle
 * first. A missing label becomes an empty string and counts as 0.
 */
async function votersCount(page: Page): Promise<number> {
  const label = await daily(page).getByTestId('voters-count').getAttribute('aria-label');
  // "1 204 votants": the digits, grouped by three.
  return Number((label ?? '').replace(/\D/g, ''));
}

test('a new user sees the vote demonstration once, then the details hint', async ({ page, request }) => {
  await setLawDay(request);
  const { token } = await createAccount(request);
  // No overlay is passed as already seen here, unlike in the other tests, since the demonstration
  // itself is under test.
  await openLoggedIn(page, token);

  const onboarding = page.getByTestId('vote-onboarding-overlay');
  await expect(onboarding.getByText('Chaque jour, donnez votre avis ici', { exact: false })).toBeVisible();
  // The demonstration selects a decision of the copy within its first tick.
  await expect(onboarding.locator('[data-testid^="vote-button-"][aria-pressed="true"]')).toHaveCount(1, {
    timeout: 3000,
  });
  await press(onboarding.getByRole('button', { name: 'Continuer' }));

  const hint = page.getByTestId('context-onboarding-overlay');
  await expect(hint.getByText('Prenez le temps de vous renseigner avant de vous faire un avis !')).toBeVisible({
    timeout: 5000,
  });
  await press(hint.getByRole('button', { name: 'Continuer' }));
  await expect(hint.getByText('Prenez le temps', { exact: false })).toHaveCount(0);

  await page.reload();
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  // An absence check succeeds immediately, so this pause leaves the demonstration time to come
  // back if it was going to.
  await page.waitForTimeout(1500);
  await expect(onboarding.getByText('Chaque jour, donnez votre avis ici', { exact: false })).toHaveCount(0);
});

test('a vote for, changed to against in the overlay, is confirmed and counted', TOUCH, async ({ page, request }) => {
  await setLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  await screenshot(page, 'home-tab');
  // Taken before any choice is made, as the reference for the count after the vote.
  const before = await votersCount(page);

  // Pressing a decision on the card opens the overlay with that choice; the vote is sent from
  // there, by "Valider mon vote". `exact` keeps "Pour" from matching longer names that contain it.
  await press(daily(page).getByRole('button', { name: 'Pour', exact: true }));
  await expect(overlay(page).getByText('Votre vote est strictement anonyme.')).toBeVisible();
  await press(overlay(page).getByRole('button', { name: 'Contre', exact: true }));
  await expect(overlay(page).getByRole('button', { name: 'Contre', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await screenshot(page, 'home-vote-overlay');
  await press(overlay(page).getByRole('button', { name: 'Valider mon vote' }));

  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
  // The overlay's container stays in the document, hidden from screen readers, while its panel is
  // removed; hence one check on the attribute and one on the count.
  await expect(overlay(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(overlay(page).getByTestId('home-vote-overlay-panel')).toHaveCount(0);
  // Changing from "Pour" to "Contre" must still add a single voter: 1 204 before gives 1 205
  // after.
  expect(await votersCount(page)).toBe(before + 1);
  await screenshot(page, 'home-voted');

  const sent = (await analyticsEvents(request)).filter((e) => e.name === 'VOTE_SENT');
  // Comparing the whole list proves two things at once: one event was sent, and it carries the
  // final choice rather than the first one pressed.
  expect(sent.map((e) => e.properties?.vote)).toEqual(['VoteDecision.declined']);

  // The recorded vote must outlive the page's memory: after a fresh load the confirmation shows
  // again and the card offers no decision to press.
  await page.reload();
  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
  await expect(daily(page).getByRole('button', { name: 'Pour', exact: true })).toHaveCount(0);
});

test('the local page saves a city, whose local question then shows, and still after a reload', async ({
  page,
  request,
}) => {
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  await press(page.getByRole('tab', { name: 'Question locale' }));
  const local = page.getByTestId('home-page-local');
  await press(local.getByRole('button', { name: 'Ajouter ma ville' }));
  const sheet = page.getByTestId('add-city-sheet');
  // Without a chosen suggestion "Valider" does nothing.
  await expect(sheet.getByRole('button', { name: 'Valider' })).toBeDisabled();
  await expect(sheet).toBeVisible();
  await typeInto(sheet.getByLabel('Votre adresse'), 'Paris');
  // The pattern accepts a suggestion whose name holds more than the city, and `first()` picks one
  // when several match.
  await press(sheet.getByRole('button', { name: /Paris/ }).first());
  await expect(sheet.getByText('Ville sélectionnée :', { exact: false })).toBeVisible();
  await press(sheet.getByRole('button', { name: 'Valider' }));

  await expect(sheet).toHaveCount(0);
  await expect(local.getByTestId('home-vote-title')).toBeVisible();

  await page.reload();
  // The reload does not keep the chosen tab in view for the test, so the local page is opened
  // again before looking for its question.
  await press(page.getByRole('tab', { name: 'Question locale' }));
  await expect(page.getByTestId('home-page-local').getByTestId('home-vote-title')).toBeVisible();
});

test('a glossary chip in the context opens its definition', async ({ page, request }) => {
  await setLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  const context = daily(page).getByTestId('section-context');
  await context.scrollIntoViewIfNeeded();
  await screenshot(page, 'home-details');
  await press(context.getByRole('button', { name: 'Définition de proposition de loi' }));
  const card = page.getByTestId('glossary-card');
  await expect(card.getByText('Proposition de loi', { exact: true })).toBeVisible();
  await expect(card.getByText('Texte de loi dont l’initiative revient', { exact: false })).toBeVisible();
});

test('a suggestion is sent and reaches the back end', async ({ page, request }) => {
  await setLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  await press(daily(page).getByRole('button', { name: 'Suggérer une modification' }));
  const send = page.getByRole('button', { name: 'Envoyer mon feedback' });
  await typeInto(page.getByLabel('Votre suggestion'), 'Art');
  // Three characters are not enough: the button does nothing.
  await expect(send).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise run until the
  // timeout. The press then lands on the disabled button, and the next two checks show that it
  // neither left the screen nor sent anything.
  await send.click({ force: true });
  await expect(page.getByTestId('suggestion-screen')).toBeVisible();
  expect((await (await request.get('/dev/suggestions')).json()).suggestions).toEqual([]);
  // Typed after the "Art" already in the field, so the text received at the end must read "Article
  // 3 : ajouter un seuil". This also shows that the refused press did not clear the field.
  await typeInto(page.getByLabel('Votre suggestion'), 'icle 3 : ajouter un seuil');
  await press(send);
  await expect(page.getByText('Votre suggestion a été envoyée, merci pour votre retour !')).toBeVisible();
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();

  const { suggestions } = await (await request.get('/dev/suggestions')).json();
  expect(suggestions.map((s: { content: string }) => s.content)).toEqual(['Article 3 : ajouter un seuil']);
});

test('the share button of the panel opens the share sheet, whose targets share the app', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission, granted before the app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await setLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  await press(daily(page).getByRole('button', { name: 'Partager la question' }));
  const sheet = page.getByTestId('home-share-vote');
  await expect(sheet.getByText('Partager la question')).toBeVisible();
  await press(sheet.getByRole('button', { name: 'Copier le lien' }));
  // Copying is asynchronous; waiting for the confirmation avoids reading the clipboard before the
  // text is there.
  await expect(page.getByText('Lien copié dans le presse-papiers')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('Venez répondre sur votre application de démocratie participative Agorel !');
});

/**
 * The copies of the vote card that show, frame by frame, for `ms` after the call: the page's card and the
 * overlay's, each with its opacity on screen (its own and its ancestors') and its box.
 */
function watchCards(page: Page, ms: number) {
  // The whole loop runs inside the page, on its animation frames, because separate calls from the
  // test would miss short overlaps. The promise resolves after `ms`, so a caller that wants to act
  // meanwhile must not await it first.
  return page.evaluate(
    (duration) =>
      new Promise<{ t: number; cards: { id: string; opacity: number; top: number; bottom: number }[] }[]>((resolve) => {
        const frames: { t: number; cards: { id: string; opacity: number; top: number; bottom: number }[] }[] = [];
        const start = performance.now();
        const look = () => {
          const cards = Array.from(
            document.querySelectorAll('[data-testid="home-vote"], [data-testid="home-vote-overlay-panel"]'),
          )
            .map((el) => {
              // An element's computed opacity ignores its ancestors, so the factors are multiplied
              // up to the root: a card at 0.5 in a container at 0.4 shows at 0.2. Cards at 0.02 or
              // less, or without height, are then dropped as not visible.
              let opacity = 1;
              for (let node: Element | null = el; node; node = node.parentElement)
                opacity *= Number(getComputedStyle(node).opacity);
              const rect = el.getBoundingClientRect();
              return { id: el.getAttribute('data-testid')!, opacity, top: rect.top, bottom: rect.bottom };
            })
            .filter((c) => c.opacity > 0.02 && c.bottom > c.top);
          // A frame with no visible card is recorded too, with an empty list, so a blank moment
          // can be detected as well as an overlap.
          frames.push({ t: Math.round(performance.now() - start), cards });
          if (performance.now() - start < duration) requestAnimationFrame(look);
          else resolve(frames);
        };
        look();
      }),
    ms,
  );
}

/** The bottom of the last line of a text, where its baseline sits give or take the descent. */
const lastLineBottom = (text: Locator) =>
  text.evaluate((el) => {
    // A range over the contents yields rectangles for the text's lines, whereas the element's own
    // box would include padding and merge the lines. An empty text has no rectangle and makes the
    // last line throw.
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects());
    return rects[rects.length - 1].bottom;
  });

test.describe('on a 360 x 640 phone', () => {
  test.use(phone(SMALL_PHONE));

  test('after "Valider mon vote" one card shows at a time, never two copies over each other', async ({
    page,
    request,
  }) => {
    await setLawDay(request);
    const { token } = await createAccount(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await press(daily(page).getByRole('button', { name: 'Pour', exact: true }));
    await expect(overlay(page).getByText('Votre vote est strictement anonyme.')).toBeVisible();
    // Lets the overlay's opening settle before sampling, since the very first frame is already
    // held to one visible card.
    await page.waitForTimeout(400);
    // Deliberately not awaited here: the press has to happen while the frames are being recorded,
    // and the result is collected after it.
    const watching = watchCards(page, 700);
    await press(overlay(page).getByRole('button', { name: 'Valider mon vote' }));
    const frames = await watching;
    await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
    // The page's card comes back once the vote is recorded; at no frame do both copies show.
    expect(frames.some((f) => f.cards.some((c) => c.id === 'home-vote'))).toBe(true);
    // Exactly one card per frame rules out both two copies on top of each other and a gap with
    // none.
    for (const frame of frames)
      expect(
        frame.cards.map((c) => c.id),
        `${frame.t} ms after the tap`,
      ).toHaveLength(1);
    await screenshot(page, 'small-home-voted');
  });

  test('the share preview leaves no word alone on a line, and a glossary chip stands on the line, right after "l’"', async ({
    page,
    request,
  }) => {
    await setLawDay(request);
    const { token } = await createAccount(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN);

    await press(daily(page).getByRole('button', { name: 'Partager la question' }));
    const caption = page.getByTestId('home-share-vote').getByTestId('share-caption');
    await expect(caption).toBeVisible();
    // The words of the caption by the line they stand on: no line holds a word alone ("avis" was).
    const lines = await caption.evaluate((el) => {
      // The offsets found by the pattern are used inside this one node, so the caption's text must
      // be held whole in its first child.
      const node = el.firstChild!;
      const text = node.textContent!;
      const byLine = new Map<number, string[]>();
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Words on the same line share a top edge, and rounding absorbs fractions of a pixel: tops
        // of 100.2 and 100.4 both go under 100, while a word at 124 starts another line.
        const top = Math.round(range.getClientRects()[0].top);
        byLine.set(top, [...(byLine.get(top) ?? []), match[0]]);
      }
      return [...byLine.values()];
    });
    // The caption must wrap for the test to mean anything; on a single line no word could be left
    // alone by a break.
    expect(lines.length).toBeGreaterThan(1);
    for (const words of lines) expect(words.length, words.join(' ')).toBeGreaterThan(1);
    await screenshot(page, 'small-share-preview');
    await page.getByTestId('share-sheet').getByRole('button', { name: 'Fermer' }).tap();

    const chip = daily(page).getByRole('button', { name: 'Définition de hémicycle' });
    await press(chip);
    await expect(page.getByTestId('glossary-card')).toBeVisible();
    await page.getByTestId('glossary-sheet').getByRole('button', { name: 'Fermer' }).tap();
    await expect(page.getByTestId('glossary-card')).toBeHidden();
    // The chip's parent holds both the elided "l’" and the chip; its own parent is the paragraph,
    // whose direct spans carry the surrounding words.
    const wrapper = chip.locator('xpath=..');
    const elided = wrapper.locator('span').first();
    await expect(elided).toHaveText('l’');
    const paragraph = wrapper.locator('xpath=..');
    const before = paragraph.locator(':scope > span').filter({ hasText: 'documents de' });
    const chipText = chip.locator('span').first();
    // The chip's word stands on the same baseline as the words before it, and right after the apostrophe.
    expect(Math.abs((await lastLineBottom(chipText)) - (await lastLineBottom(before)))).toBeLessThanOrEqual(1.5);
    // Comparing bottoms of text lines stands in for comparing baselines, and 1.5 pixels of
    // tolerance allows for rounding.
    expect(Math.abs((await lastLineBottom(elided)) - (await lastLineBottom(chipText)))).toBeLessThanOrEqual(1.5);
    // Distance from the right edge of the apostrophe to the left edge of the chip's word. With
    // "l’" at 100 and 18 wide and the word at 120, the gap is 2, which passes; at 122 it would be
    // 4 and fail.
    const gap =
      (await chipText.boundingBox())!.x - ((await elided.boundingBox())!.x + (await elided.boundingBox())!.width);
    expect(gap).toBeLessThanOrEqual(3);
    await chip.scrollIntoViewIfNeeded();
    await screenshot(page, 'small-home-glossary-chips');
  });

  test('a local question speaks as one: no suggestion card meant for a law text', async ({ page, request }) => {
    const { token } = await createAccount(request);
    const headers = { authorization: `Bearer ${token}` };
    const me = (await (await request.get('/v1/users/me', { headers })).json()).data;
    // The city is saved through the API before the app opens, so the local question is there
    // without going through the address sheet, which another test covers.
    expect(
      (
        await request.put(`/v1/users/${me.id}/city`, { headers, form: { zip_code: '75001', insee_code: '75056' } })
      ).ok(),
    ).toBe(true);
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await press(page.getByRole('tab', { name: 'Question locale' }));
    const local = page.getByTestId('home-page-local');
    await expect(local.getByTestId('home-vote-title')).toBeVisible();
    // With the title and the context in place, the two absence checks below judge a rendered
    // question rather than a page still loading.
    await expect(local.getByTestId('section-context')).toBeAttached();
    await expect(local.getByText('proposition de loi', { exact: false })).toHaveCount(0);
    await expect(local.getByTestId('home-suggestion-cta')).toHaveCount(0);
  });
});

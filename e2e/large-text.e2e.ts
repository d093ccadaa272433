import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openLoggedIn, overlap, OVERLAYS_SEEN, parisCitizen, press, screenshot, test, TOUCH } from './support';

/** A 390 x 844 phone window at 200 % zoom: half as many CSS pixels, each drawn twice as large. */
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/**
 * The browser's text size one step above 130 %: its default font size goes from 16 px to 21 px (the browser
 * takes whole pixels only), 1.31 times as large.
 */
const LARGER_TEXT_PX = 21;
const LARGER_TEXT = LARGER_TEXT_PX / 16;

/** A citizen of a Paris circumscription during a legislative round, so that the results and the profile show a deputy. */
async function citizenDuringRound(request: APIRequestContext): Promise<string> {
  await request.post('/dev/event', { data: { slug: 'legislative-round' } });
  return (await parisCitizen(request)).token;
}

/** Sets the browser's own text size, as its settings do, before the app opens. */
async function useLargerText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: LARGER_TEXT_PX } });
}

/**
 * The texts of `root` that do not show whole: cut with "…", spilling out of their box over their
 * neighbours, cut after their last line, reaching out of a box around them that clips (a scrolling box stops
 * the search: what it hides, a scroll shows), or so narrow that a word breaks across two lines.
 */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((rootElement) => {
    const cut: string[] = [];
    const scrolls = (s: CSSStyleDeclaration) => /(auto|scroll)/.test(`${s.overflowX} ${s.overflowY}`);
    const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
    for (const element of Array.from(rootElement.querySelectorAll<HTMLElement>('*'))) {
      const ownText = Array.from(element.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!ownText) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const name = `"${ownText.slice(0, 60)}"`;
      if (element.scrollWidth > element.clientWidth + 1 && (clips(style) || style.textOverflow === 'ellipsis')) {
        cut.push(`${name} is cut on its line (${element.scrollWidth} > ${element.clientWidth})`);
        continue;
      }
      if (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1) {
        cut.push(
          `${name} spills out of its box, over what stands beside it (${element.scrollWidth} > ${element.clientWidth})`,
        );
        continue;
      }
      if (element.scrollHeight > element.clientHeight + 1 && clips(style)) {
        cut.push(`${name} is cut after its last line (${element.scrollHeight} > ${element.clientHeight})`);
        continue;
      }
      const broken = Array.from(element.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .flatMap((node) =>
          Array.from((node.textContent ?? '').matchAll(/[^\s\-–/]+/g), (m) => ({ node, word: m[0], at: m.index ?? 0 })),
        )
        .find(({ node, word, at }) => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1;
        });
      if (broken) {
        cut.push(`${name} breaks the word "${broken.word}" across two lines`);
        continue;
      }
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (scrolls(upStyle)) break;
        if (!clips(upStyle)) continue;
        const frame = up.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        ) {
          cut.push(
            `${name} reaches out of a clipping box (${Math.round(box.right)} > ${Math.round(frame.right)} or ${Math.round(box.bottom)} > ${Math.round(frame.bottom)})`,
          );
          break;
        }
        if (up === rootElement) break;
      }
    }
    return cut;
  });
}

/** Every screen is judged, one fault not hiding those of the screens after it. */
const softly = expect.configure({ soft: true });

async function expectWhole(screen: Locator, name: string): Promise<void> {
  await softly.poll(() => cutTexts(screen), { message: `texts cut or clipped on ${name}`, timeout: 5_000 }).toEqual([]);
}

/** Pictures of the whole screen: the top, then a wheel turn at a time, as far as `count` pictures. */
async function screenshots(page: Page, name: string, count: number): Promise<void> {
  const size = page.viewportSize()!;
  await screenshot(page, `${name}-1`);
  for (let i = 2; i <= count; i += 1) {
    // Below the fixed headers of the screens, above the tab bar: over the scrolling content.
    await page.mouse.move(size.width / 2, size.height * 0.62);
    await page.mouse.wheel(0, size.height * 0.8);
    await page.waitForTimeout(300);
    await screenshot(page, `${name}-${i}`);
  }
}

/** Goes through the results, a statistics page, the profile, the settings and the statement, checking each. */
async function walkThrough(page: Page, picturePrefix: string): Promise<void> {
  await press(page.getByRole('tab', { name: 'Résultats' }));
  const results = page.getByTestId('results-screen');
  await expect(results.getByTestId('results-last')).toBeVisible();
  await expect(results.getByRole('heading', { level: 1, name: 'Les résultats' })).toBeVisible();
  await expect(results.getByRole('heading', { level: 2, name: 'RÉSULTATS PRÉCÉDENTS' })).toBeAttached();
  await expectWhole(results, 'the results');
  await screenshots(page, `${picturePrefix}-results`, 3);

  await press(results.getByTestId('results-last'));
  const stats = page.getByTestId('results-stats-screen');
  await expect(stats.getByTestId('results-stats-title')).toBeVisible();
  await expect(stats.getByTestId('stats-card-national')).toBeAttached();
  await expect(stats.getByRole('heading', { level: 2, name: 'Les citoyens*' })).toBeAttached();
  await expectWhole(stats, 'the statistics');
  await screenshots(page, `${picturePrefix}-results-stats`, 5);
  await press(page.getByRole('button', { name: 'Retour' }));

  await press(page.getByRole('tab', { name: 'Profil' }));
  const profile = page.getByTestId('profile-screen');
  const deputy = profile.getByTestId('profile-deputy');
  await expect(deputy.getByTestId('profile-deputy-circumscription')).toBeVisible();
  await expectWhole(profile, 'the profile');
  const photo = (await deputy.getByTestId('profile-deputy-photo').boundingBox())!;
  for (const id of ['profile-deputy-circumscription', 'profile-deputy-name', 'profile-deputy-party']) {
    const text = (await deputy.getByTestId(id).boundingBox())!;
    expect(overlap(photo, text), `the deputy's photo leaves ${id} uncovered`).toBe(false);
  }
  await screenshots(page, `${picturePrefix}-profile`, 4);

  // The current event, a legislative round, then the Assembly summary it leads to.
  await press(profile.getByTestId('profile-event-button'));
  const round = page.getByTestId('legislative-round');
  await expect(round.getByTestId('legislative-candidates')).toBeVisible();
  const event = page.getByTestId('event-screen').filter({ visible: true });
  await expectWhole(event, 'the event');
  await screenshots(page, `${picturePrefix}-event`, 4);
  await press(round.getByTestId('summary-event-button'));
  const summary = page.getByTestId('assembly-summary').filter({ visible: true });
  await expect(summary.getByTestId('assembly-section-women')).toBeAttached();
  await expectWhole(summary, 'the Assembly summary');
  await screenshots(page, `${picturePrefix}-summary`, 6);
  await press(page.getByRole('button', { name: 'Retour' }));
  await press(page.getByRole('button', { name: 'Retour' }));

  await press(page.getByRole('button', { name: 'Paramètres' }));
  const settings = page.getByTestId('profile-settings-screen');
  await expect(settings.getByRole('button', { name: 'Accessibilité' })).toBeAttached();
  await expectWhole(settings, 'the settings');
  await screenshots(page, `${picturePrefix}-settings`, 3);

  await press(settings.getByRole('button', { name: 'Accessibilité' }));
  const statement = page.getByTestId('profile-accessibility-screen');
  await expect(statement.getByRole('heading', { level: 1, name: 'Accessibilité' })).toBeVisible();
  await expect(statement.getByRole('heading', { level: 2, name: 'État de conformité' })).toBeVisible();
  await expect(statement.getByRole('heading', { level: 2, name: 'Voies de recours' })).toBeAttached();
  // The ways of recourse are real links, which Enter follows.
  await expect(statement.getByRole('link', { name: /formulaire en ligne/ })).toHaveAttribute(
    'href',
    'https://formulaire.defenseurdesdroits.fr/',
  );
  await expectWhole(statement, 'the statement');
  await screenshots(page, `${picturePrefix}-statement`, 4);
}

test.describe('at 200 % zoom', () => {
  test.use(ZOOMED);

  test('the results, their statistics, the profile, the settings and the statement show every text whole', async ({
    page,
    request,
  }) => {
    const token = await citizenDuringRound(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN);
    await walkThrough(page, 'zoom-200');
  });

  test("the Assembly summary's rows of cards take the focus and scroll with the arrow keys", async ({
    page,
    request,
  }) => {
    const token = await citizenDuringRound(request);
    await openLoggedIn(page, token, OVERLAYS_SEEN, '/home/event');
    await press(page.getByTestId('summary-event-button'));
    const row = page.getByRole('region', { name: 'Les plus âgés' });
    await expect(row).toBeAttached();
    // Tab from the top of the page until the row has the focus, as a keyboard user does.
    await page
      .getByTestId('assembly-summary')
      .filter({ visible: true })
      .click({ position: { x: 5, y: 5 } });
    for (let i = 0; i < 60 && !(await row.evaluate((el) => el === document.activeElement)); i += 1)
      await page.keyboard.press('Tab');
    await expect(row).toBeFocused();
    const scrolled = () => row.evaluate((el) => el.scrollLeft);
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(scrolled).toBeGreaterThan(0);
    await screenshot(page, 'zoom-200-summary-row-scrolled');
    // Further presses bring the last card in, and the left arrow goes back.
    const end = await row.evaluate((el) => el.scrollWidth - el.clientWidth);
    for (let i = 0; i < 40 && (await scrolled()) < end - 1; i += 1) await page.keyboard.press('ArrowRight');
    expect(await scrolled()).toBeGreaterThanOrEqual(end - 1);
    // The browser scrolls smoothly: the last presses' scrolls end before the left arrow is judged.
    let last = -1;
    await expect.poll(async () => last === (last = await scrolled())).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(scrolled).toBeLessThan(end - 1);
  });
});

test.describe('with the browser text at 131 %', () => {
  test(
    'the results, their statistics, the profile, the settings and the statement show every text whole',
    TOUCH,
    async ({ page, request }) => {
      await useLargerText(page);
      const token = await citizenDuringRound(request);
      await openLoggedIn(page, token, OVERLAYS_SEEN);
      // The page title of the results, 24 px by design, follows the browser's text size.
      await press(page.getByRole('tab', { name: 'Résultats' }));
      const title = page.getByTestId('results-screen').getByRole('heading', { name: 'Les résultats' });
      await expect
        .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
        .toBeCloseTo(24 * LARGER_TEXT, 1);
      await walkThrough(page, 'text-130');
    },
  );
});

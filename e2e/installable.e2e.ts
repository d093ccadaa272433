import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { BackEnd, WEB_DIR } from './backEnd';
import { keptResources, OVERLAYS_SEEN, SCREENSHOT_DIR } from './support';

// The installable web app: once loaded, it opens again with its back end stopped (the service worker keeps its
// files, the device its data), and a new version of the page opens from the start after the one that found it.
// This journey runs its own back end, on a copy of the web export, so that it can stop it and change the page.

const test = base.extend<{ backEnd: BackEnd }>({
  // Playwright reads the fixtures a fixture needs from its first argument's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  backEnd: async ({}, provide) => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-web-'));
    fs.cpSync(WEB_DIR, webDir, { recursive: true });
    const backEnd = await BackEnd.onFreePort(webDir, path.join(webDir, 'journey.sqlite'));
    await backEnd.start();
    await provide(backEnd);
    await backEnd.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  },
});

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

/** Waits until the service worker controls the page and keeps the page, its script and its fonts. */
async function waitForKeptFiles(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no worker';
          const kept = (await (await caches.open('agorel-app-v1')).keys()).map((r) => new URL(r.url).pathname);
          const script = document.querySelector('script[src^="/_expo/"]')?.getAttribute('src');
          const fonts = kept.filter((p) => p.endsWith('.woff2')).length;
          return kept.includes('/') && script && kept.includes(script) && fonts === 4 ? 'kept' : `${kept.length} files`;
        }),
      { timeout: 20_000 },
    )
    .toBe('kept');
}

test('with the back end stopped, a reload opens the app on its kept data; a new page opens at the next start', async ({
  page,
  backEnd,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The browser reports every request the stopped back end refuses; only the app's own errors count.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/^Failed to load resource: net::ERR_CONNECTION_REFUSED/.test(msg.text()))
      errors.push(msg.text());
  });

  const form = new URLSearchParams({
    email: `installe${Date.now()}@exemple.fr`,
    password: 'MotDePasse123!',
    username: 'Camille',
  });
  const registered = await (await fetch(`${backEnd.url}/v1/auth/register`, { method: 'POST', body: form })).json();
  const values = {
    onboarding_done: 'true',
    logged_in: 'true',
    bearer_token: JSON.stringify(registered.data.token),
    ...Object.fromEntries(Object.entries(OVERLAYS_SEEN).map(([k, v]) => [k, String(v)])),
  };
  await page.addInitScript((entries) => {
    if (localStorage.getItem('logged_in')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, values);

  await page.goto(`${backEnd.url}/home`);
  const title = page.getByTestId('home-page-daily').getByTestId('home-vote-title');
  await expect(title).toBeVisible();
  const text = await title.textContent();
  await waitForKeptFiles(page);
  await expect.poll(() => keptResources(page)).toContain('dailyQuestion');

  await backEnd.stop();
  // What counts is what the person sees; the page's load event may wait on requests to the stopped back end.
  await page.reload({ waitUntil: 'commit' });
  await expect(title).toHaveText(text ?? '');
  await expect(page.getByTestId('toast-message')).toHaveText('Pas de connexion internet');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/installable-offline.png` });

  // A vote still needs the back end: the overlay stays on its choice, nothing is recorded.
  // (the question of the day is a law text or an opinion question)
  const approve = { name: /^(Pour|Oui)$/ };
  await page.getByTestId('home-page-daily').getByRole('button', approve).tap();
  const overlay = page.getByTestId('home-vote-overlay');
  await overlay.getByRole('button', { name: 'Valider mon vote' }).tap();
  await expect(overlay.getByRole('button', { name: 'Valider mon vote' })).toBeEnabled();
  await expect(overlay.getByRole('button', approve)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Votre vote a été pris en compte !')).toHaveCount(0);

  // A new version of the page on the server: the start that finds it still opens the kept one, the next
  // start opens the new one.
  const indexFile = path.join(backEnd.webDir, 'index.html');
  fs.writeFileSync(
    indexFile,
    fs.readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="agorel-version" content="2" /></head>'),
  );
  for (const compressed of ['index.html.br', 'index.html.gz'])
    fs.rmSync(path.join(backEnd.webDir, compressed), { force: true });
  await backEnd.start();
  const version = () =>
    page.evaluate(() => document.querySelector('meta[name="agorel-version"]')?.getAttribute('content') ?? '1');
  await page.reload();
  await expect(title).toBeVisible();
  expect(await version()).toBe('1');
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await caches.open('agorel-app-v1')).match('/'))?.text().then((html) => html.includes('agorel-version')),
      ),
    )
    .toBe(true);
  await page.reload();
  await expect(title).toBeVisible();
  expect(await version()).toBe('2');
  expect(errors).toEqual([]);
});

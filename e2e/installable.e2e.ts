import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { SCREENSHOT_DIR } from './support';

// The installable web app: once loaded, it opens again with its back end stopped (the service worker keeps its
// files, the device its data), and a new version of the page opens from the start after the one that found it.
// This journey runs its own back end, on a copy of the web export, so that it can stop it and change the page.

const OVERLAYS_SEEN = { vote_onboarding_seen: true, context_onboarding_seen: true, results_onboarding_seen: true };
const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

class BackEnd {
  private child: ChildProcess | undefined;
  readonly url: string;

  constructor(
    readonly port: number,
    readonly webDir: string,
    readonly dbPath: string,
  ) {
    this.url = `http://127.0.0.1:${port}`;
  }

  async start(): Promise<void> {
    this.child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, PORT: String(this.port), HOST: '127.0.0.1', AGOREL_DB: this.dbPath, AGOREL_DEV: '1', AGOREL_WEB_DIR: this.webDir },
    });
    for (let i = 0; i < 300; i++) {
      if (await fetch(`${this.url}/v1/question-types`).then(() => true, () => false)) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the back end did not start');
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}

const test = base.extend<{ backEnd: BackEnd }>({
  // Playwright reads the fixtures a fixture needs from its first argument's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  backEnd: async ({}, provide) => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-web-'));
    fs.cpSync(path.join(root, process.env.E2E_WEB_DIR ?? 'dist'), webDir, { recursive: true });
    const backEnd = new BackEnd(await freePort(), webDir, path.join(webDir, 'journey.sqlite'));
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

test('with the back end stopped, a reload opens the app on its kept data; a new page opens at the next start', async ({ page, backEnd }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The browser reports every request the stopped back end refuses; only the app's own errors count.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/^Failed to load resource: net::ERR_CONNECTION_REFUSED/.test(msg.text())) errors.push(msg.text());
  });

  const form = new URLSearchParams({ email: `installe${Date.now()}@exemple.fr`, password: 'MotDePasse123!', username: 'Camille' });
  const registered = await (await fetch(`${backEnd.url}/v1/auth/register`, { method: 'POST', body: form })).json();
  const values = { onboarding_done: 'true', logged_in: 'true', bearer_token: JSON.stringify(registered.data.token), ...Object.fromEntries(Object.entries(OVERLAYS_SEEN).map(([k, v]) => [k, String(v)])) };
  await page.addInitScript((entries) => {
    if (localStorage.getItem('logged_in')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, values);

  await page.goto(`${backEnd.url}/home`);
  const title = page.getByTestId('home-page-daily').getByTestId('home-vote-title');
  await expect(title).toBeVisible();
  const text = await title.textContent();
  await waitForKeptFiles(page);

  await backEnd.stop();
  await page.reload();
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
  fs.writeFileSync(indexFile, fs.readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="agorel-version" content="2" /></head>'));
  for (const compressed of ['index.html.br', 'index.html.gz']) fs.rmSync(path.join(backEnd.webDir, compressed), { force: true });
  await backEnd.start();
  const version = () => page.evaluate(() => document.querySelector('meta[name="agorel-version"]')?.getAttribute('content') ?? '1');
  await page.reload();
  await expect(title).toBeVisible();
  expect(await version()).toBe('1');
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('agorel-app-v1')).match('/'))?.text().then((html) => html.includes('agorel-version')))).toBe(true);
  await page.reload();
  await expect(title).toBeVisible();
  expect(await version()).toBe('2');
  expect(errors).toEqual([]);
});

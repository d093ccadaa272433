// Shared pieces of the benchmarks: builds, a local back end per web folder, a headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const work = path.join(root, '.bench');
fs.mkdirSync(work, { recursive: true });

/** A web export, with the compressed copies the server sends. */
export function exportWeb(outDir, env = {}) {
  const r = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_LOCAL_BACKEND: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`web export failed for ${outDir}`);
  const c = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['server/src/precompress.ts', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (c.status !== 0) throw new Error(`compression failed for ${outDir}`);
}

// A release bundle for Android is refused without the services' addresses.
const RELEASE_ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.agorel.example/v1/',
  EXPO_PUBLIC_ADDRESS_SEARCH_URL: 'https://adresse.agorel.example/search/',
};

export function exportAndroid(outDir, env = {}) {
  const r = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['export', '-p', 'android', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', ...RELEASE_ADDRESSES, ...env },
  });
  if (r.status !== 0) throw new Error(`android export failed for ${outDir}`);
}

function filesUnder(dir, test) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p, test) : test(p) ? [p] : [];
  });
}

export function gzipSizeOf(dir, test) {
  return filesUnder(dir, test).reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
}

export function sizeOf(dir, test) {
  return filesUnder(dir, test).reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

let nextPort = Number(process.env.BENCH_PORT ?? 8700);

/** Starts the local back end on its own port, serving the given web folder, with in-memory data. */
export async function startServer(webDir) {
  const port = nextPort++;
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      AGOREL_DB: ':memory:',
      AGOREL_DEV: '1',
      AGOREL_WEB_DIR: webDir,
    },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      const r = await fetch(`${url}/`);
      if (r.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop: () => child.kill('SIGTERM') };
}

export async function post(url, body) {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return r.json().catch(() => null);
}

/** A registered account's token, through the API. */
export async function createToken(url) {
  const form = new URLSearchParams({
    email: `bench${Date.now()}${Math.random()}@exemple.fr`,
    password: 'MotDePasse123!',
    username: 'Bench',
  });
  const r = await fetch(`${url}/v1/auth/register`, { method: 'POST', body: form });
  const json = await r.json();
  return json.data.token;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone-sized page; with a token, the device is already past the onboarding and logged in. */
/** A returning user's stored flags: every hint seen, and the outside services answered, so that the question
 * about them does not take part in the figures. */
export const LOGGED_IN = {
  onboarding_done: 'true',
  logged_in: 'true',
  vote_onboarding_seen: 'true',
  results_onboarding_seen: 'true',
  context_onboarding_seen: 'true',
  consent_analytics: 'true',
  consent_crash_reports: 'true',
};

export async function newPage(browser, { token, flags = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  if (token) {
    const values = {
      ...LOGGED_IN,
      bearer_token: JSON.stringify(token),
      ...flags,
    };
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, values);
  }
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const fmt = (n, digits = 0) => n.toFixed(digits);

/** The app and the bare reference page, built once per run into .bench/. */
export function buildBoth({ android = false } = {}) {
  // Builds made beforehand (BENCH_APP_DIR and BENCH_BARE_DIR), to compare two versions of the app on one bare page.
  if (process.env.BENCH_APP_DIR && process.env.BENCH_BARE_DIR && !android) {
    return { app: path.resolve(process.env.BENCH_APP_DIR), bare: path.resolve(process.env.BENCH_BARE_DIR) };
  }
  const app = path.join(work, 'web-app');
  const bare = path.join(work, 'web-bare');
  exportWeb(app);
  // The bare page keeps Expo's own HTML template: no first frame, manifest or service worker of the app.
  exportWeb(bare, { AGOREL_ROUTER_ROOT: 'bench/bare-app', EXPO_PUBLIC_FOLDER: 'bench/bare-app/public' });
  if (android) {
    exportAndroid(path.join(work, 'android-app'));
    exportAndroid(path.join(work, 'android-bare'), { AGOREL_ROUTER_ROOT: 'bench/bare-app' });
  }
  return { app, bare };
}

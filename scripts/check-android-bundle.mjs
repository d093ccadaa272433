#!/usr/bin/env node
// Checks the Android release bundle: the one in dist-android (exported with the services' addresses given in
// EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_ADDRESS_SEARCH_URL) holds them and no emulator address, and an
// export without them, or with a clear-text address, stops with a message that says what to set.
//
// It also checks, by the source map, that the libraries the app leaves out (@expo/ui, expo-symbols and its font,
// the analytics library without a key) are not in it.
//
// Usage: EXPO_PUBLIC_API_BASE_URL=… EXPO_PUBLIC_ADDRESS_SEARCH_URL=… node scripts/check-android-bundle.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distAndroid = process.env.ANDROID_DIST_DIR
  ? path.resolve(process.env.ANDROID_DIST_DIR)
  : path.join(root, 'dist-android');
const bundles = path.join(distAndroid, '_expo/static/js/android');
const EMULATOR_HOST = '10.0.2.2';
const STOP_MESSAGE = 'An Android release bundle needs the addresses of its services';

const checks = [];
function check(title, ok, detail = '') {
  checks.push({ title, ok: Boolean(ok), detail });
}

function checkExportedBundle() {
  const api = process.env.EXPO_PUBLIC_API_BASE_URL;
  const search = process.env.EXPO_PUBLIC_ADDRESS_SEARCH_URL;
  if (!api || !search)
    throw new Error(
      'Give the addresses the bundle was exported with (EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_ADDRESS_SEARCH_URL)',
    );
  const files = fs.existsSync(bundles) ? fs.readdirSync(bundles).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  check('an Android bundle was exported', files.length > 0, bundles);
  // Hermes bytecode keeps its strings as plain bytes, so a byte search finds them.
  const content = Buffer.concat(files.map((f) => fs.readFileSync(path.join(bundles, f))));
  check(`no ${EMULATOR_HOST} in the release bundle`, !content.includes(EMULATOR_HOST));
  check('the back end address is in the bundle', content.includes(api), api);
  check('the address-search address is in the bundle', content.includes(search), search);

  // What the bundle holds, by the source map: libraries the app leaves out must not be in it at all.
  const maps = fs.existsSync(bundles) ? fs.readdirSync(bundles).filter((f) => f.endsWith('.map')) : [];
  check('the bundle has its source map (exported with --source-maps)', maps.length > 0);
  const sources = maps.flatMap((f) => JSON.parse(fs.readFileSync(path.join(bundles, f), 'utf8')).sources ?? []);
  const holding = (pattern) => sources.filter((source) => pattern.test(source));
  // Written into the bundle only when a build is given a project key (platform/analyticsClient.ts).
  if (!process.env.EXPO_PUBLIC_ANALYTICS_KEY) {
    const amplitude = holding(/node_modules\/@amplitude\//);
    check(
      'without an analytics key no analytics library is in the bundle',
      amplitude.length === 0,
      amplitude.slice(0, 3).join(', '),
    );
  }
  for (const [name, pattern] of [
    ['@expo/ui (not linked natively)', /node_modules\/(.*\/)?@expo\/ui\//],
    ['expo-symbols', /node_modules\/expo-symbols\//],
    ['the Material Symbols font', /material-symbols/i],
  ]) {
    const found = holding(pattern);
    check(`${name} is left out of the bundle`, found.length === 0, found.slice(0, 3).join(', '));
  }
  const metadata = path.join(distAndroid, 'metadata.json');
  const assets = fs.existsSync(metadata)
    ? (JSON.parse(fs.readFileSync(metadata, 'utf8')).fileMetadata?.android?.assets ?? [])
    : [];
  const heavy = assets.filter((a) => fs.statSync(path.join(distAndroid, a.path)).size > 500 * 1024);
  check(
    'no asset of the bundle weighs more than 500 KB',
    heavy.length === 0,
    heavy.map((a) => `${a.path}.${a.ext}`).join(', '),
  );
}

/** Exports a release bundle into a throwaway folder with the given addresses (absent ones unset). */
function exportWith(addresses) {
  const env = { ...process.env, NODE_ENV: 'production', CI: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_ADDRESS_SEARCH_URL;
  Object.assign(env, addresses);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-bundle-'));
  try {
    const r = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['export', '-p', 'android', '--output-dir', out], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    return { status: r.status, output: `${r.stdout}\n${r.stderr}` };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

function checkRefusals() {
  const missing = exportWith({});
  check(
    'an export without the addresses stops and names both settings',
    missing.status !== 0 &&
      missing.output.includes(STOP_MESSAGE) &&
      /EXPO_PUBLIC_API_BASE_URL is not set/.test(missing.output) &&
      /EXPO_PUBLIC_ADDRESS_SEARCH_URL is not set/.test(missing.output),
    `exit ${missing.status}`,
  );
  const clearText = exportWith({
    EXPO_PUBLIC_API_BASE_URL: 'http://api.agorel.example/v1/',
    EXPO_PUBLIC_ADDRESS_SEARCH_URL: 'https://adresse.example/search/',
  });
  check(
    'an export with a clear-text back end stops',
    clearText.status !== 0 &&
      clearText.output.includes(STOP_MESSAGE) &&
      /EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ address/.test(clearText.output),
    `exit ${clearText.status}`,
  );
}

checkExportedBundle();
checkRefusals();
for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.title}${!c.ok && c.detail ? ` (${c.detail})` : ''}`);
const failed = checks.filter((c) => !c.ok).length;
console.log(`Android bundle: ${checks.length - failed} of ${checks.length} checks hold`);
process.exit(failed === 0 ? 0 : 1);

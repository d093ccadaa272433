// Every check, in order: types, lint, unit/component/contract tests, the Android bundle and project, the web
// bundle, and the browser journeys. Stops at the first failing step. Test counts are written to .test-results/ for CI.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const results = path.join(root, '.test-results');
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`--- ${title}: ${r.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const bin = (name) => path.join(root, 'node_modules/.bin', name);
const webEnv = { EXPO_PUBLIC_LOCAL_BACKEND: '1', EXPO_PUBLIC_GALLERY: '1', NODE_ENV: 'production' };

step('Type check', bin('tsc'), ['--noEmit']);
step('Lint', bin('eslint'), ['.', '--max-warnings=0']);
step('Jest', bin('jest'), ['--ci', '--json', `--outputFile=${path.join(results, 'jest.json')}`]);
// A release bundle refuses to build without the services' addresses: these stand in for the real ones.
const releaseAddresses = { EXPO_PUBLIC_API_BASE_URL: 'https://api.agorel.example/v1/', EXPO_PUBLIC_ADDRESS_SEARCH_URL: 'https://adresse.agorel.example/search/' };
step('Android bundle', bin('expo'), ['export', '-p', 'android', '--output-dir', 'dist-android', '--clear'], { NODE_ENV: 'production', ...releaseAddresses });
step('Android bundle checks', process.execPath, ['scripts/check-android-bundle.mjs'], releaseAddresses);
step('Android project', process.execPath, ['scripts/check-android-project.mjs']);
// --clear: the transform cache must not keep a build made with other EXPO_PUBLIC_* values.
step('Web export', bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist', '--clear'], webEnv);
step('Web compression', bin('tsx'), ['server/src/precompress.ts', 'dist']);
const chromium = ensureChromium();
step('Browser journeys', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });

// Every check, in order: types, lint, unit/component/contract tests, the Android bundle and project, the web
// bundle, and the browser journeys. Stops at the first failing step. Test counts are written to .test-results/ for CI.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { findPostgres, PostgresMissing } from '../server/scripts/pg-cluster.mjs';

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
// What Prettier formats (`npm run format`); documents and data keep their own layout (.prettierignore).
const CODE_FILES = '**/*.{ts,tsx,js,mjs,cjs}';
const webEnv = { EXPO_PUBLIC_LOCAL_BACKEND: '1', EXPO_PUBLIC_GALLERY: '1', NODE_ENV: 'production' };

// expo-router's typed routes: the routes of app/ as types (.expo/types/router.d.ts, expo-env.d.ts), which the type
// check needs. A development server writes them too; this writes them without one, in a second or two.
step('Route types', bin('expo'), ['customize', 'tsconfig.json']);
step('Type check', bin('tsc'), ['--noEmit']);
step('Lint', bin('eslint'), ['.', '--max-warnings=0']);
step('Format', bin('prettier'), ['--check', '--log-level=warn', CODE_FILES]);
// The back end's suites run on SQLite and on PostgreSQL: AGOREL_TEST_DATABASE_URL, or a throwaway cluster that
// the Jest set-up starts. Without PostgreSQL the run stops here, unless AGOREL_TEST_SQLITE_ONLY=1 says to test
// SQLite alone, which the run then prints.
const sqliteOnly = process.env.AGOREL_TEST_SQLITE_ONLY === '1';
if (!sqliteOnly && !process.env.AGOREL_TEST_DATABASE_URL) {
  try {
    findPostgres();
  } catch (err) {
    if (!(err instanceof PostgresMissing)) throw err;
    console.error(`\n${err.message}\nAGOREL_TEST_SQLITE_ONLY=1 npm test runs the back end's suites on SQLite alone.`);
    process.exit(1);
  }
}
step('Jest', bin('jest'), ['--ci', '--json', `--outputFile=${path.join(results, 'jest.json')}`]);
if (sqliteOnly)
  console.log(
    '\n*** The back end was tested on SQLite only (AGOREL_TEST_SQLITE_ONLY=1): its PostgreSQL run did not take place. ***',
  );
// `npm run test:fast`: the checks without any build, for the inner loop.
if (process.argv.includes('--fast')) {
  console.log('\n(test:fast: no bundles and no browser journeys; `npm test` runs everything.)');
  process.exit(0);
}
// The back end across hosts: network namespaces with delayed links, a primary and its synchronous standby, the
// primary's host killed during a stream of votes. It needs root, iproute2, vde2 and PostgreSQL, and fails (never
// skips) where they are missing; only AGOREL_TEST_SQLITE_ONLY=1 or AGOREL_TEST_NO_HOSTS=1 leaves it out, and
// says so.
if (sqliteOnly)
  console.log('\n*** The failover across hosts (PostgreSQL) did not take place (AGOREL_TEST_SQLITE_ONLY=1). ***');
else if (process.env.AGOREL_TEST_NO_HOSTS === '1')
  console.log('\n*** The failover across hosts did not take place (AGOREL_TEST_NO_HOSTS=1). ***');
else
  step('Failover across hosts', process.execPath, [
    'bench/hosts/failover.mjs',
    '--results',
    path.join(results, 'failover.json'),
  ]);
// A release bundle refuses to build without the services' addresses: these stand in for the real ones.
const releaseAddresses = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.agorel.example/v1/',
  EXPO_PUBLIC_ADDRESS_SEARCH_URL: 'https://adresse.agorel.example/search/',
};
step('Android bundle', bin('expo'), ['export', '-p', 'android', '--output-dir', 'dist-android', '--source-maps'], {
  NODE_ENV: 'production',
  ...releaseAddresses,
});
step('Android bundle checks', process.execPath, ['scripts/check-android-bundle.mjs'], releaseAddresses);
step('Android project', process.execPath, ['scripts/check-android-project.mjs']);
// The transform cache is keyed on the EXPO_PUBLIC_* values (metro.config.js): no --clear is needed, and the
// check after the export shows it.
// The test export (with the design gallery) goes to a folder of its own: `dist/` is the product that `npm start` serves.
const testWebDir = 'dist-test';
step('Web export', bin('expo'), ['export', '-p', 'web', '--output-dir', testWebDir], webEnv);
step('Build settings', process.execPath, ['scripts/check-build-settings.mjs']);
step('Web compression', bin('tsx'), ['server/src/precompress.ts', testWebDir]);
const chromium = ensureChromium();
step('Browser journeys', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium, E2E_WEB_DIR: testWebDir });

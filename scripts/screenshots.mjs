// Refreshes the committed pictures under e2e/screenshots/ from one run of the browser journeys. Test runs
// write theirs to test-results/screenshots/ (ignored), so that `npm test` leaves the work tree as it was.
// With journey files as arguments (`npm run screenshots -- e2e/home.e2e.ts`) only their pictures change.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const target = path.join(root, 'e2e/screenshots');
const journeys = process.argv.slice(2);
const bin = (name) => path.join(root, 'node_modules/.bin', name);

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`--- ${title}: FAILED`);
    process.exit(r.status ?? 1);
  }
}

// The test build (with the design gallery) in its own folder, where the journeys look by default.
run('Web export', bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist-test'], {
  EXPO_PUBLIC_LOCAL_BACKEND: '1',
  EXPO_PUBLIC_GALLERY: '1',
  NODE_ENV: 'production',
});
run('Web compression', bin('tsx'), ['server/src/precompress.ts', 'dist-test']);
// A full run replaces the whole set, so that a picture no journey takes any more disappears.
if (journeys.length === 0) {
  for (const file of fs.readdirSync(target)) if (file.endsWith('.png')) fs.rmSync(path.join(target, file));
}
run('Browser journeys', bin('playwright'), ['test', ...journeys], {
  CHROMIUM_PATH: ensureChromium(),
  E2E_SCREENSHOT_DIR: 'e2e/screenshots',
});
console.log(`\nPictures written to ${path.relative(root, target)}/: review them, then commit.`);

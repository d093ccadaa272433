// Builds the web app twice, one build after the other without clearing any cache, with two back-end addresses,
// and checks that each bundle holds its own address and not the other's: a build holds exactly the settings it
// was made with, whatever was built before it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const addresses = ['https://premiere.agorel.example/v1/', 'https://seconde.agorel.example/v1/'];
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-build-settings-'));

/** Every file of a folder, as one text. */
function contents(folder) {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath ?? entry.path, entry.name), 'utf8'))
    .join('\n');
}

let failed = false;
try {
  const bundles = addresses.map((address, i) => {
    const out = path.join(work, `build-${i}`);
    const r = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: address },
    });
    if (r.status !== 0) throw new Error(`the build with ${address} failed`);
    return contents(out);
  });
  addresses.forEach((address, i) => {
    const other = addresses[1 - i];
    const own = bundles[i].includes(address);
    const foreign = bundles[i].includes(other);
    console.log(
      `build ${i + 1} (${address}): its own address ${own ? 'present' : 'MISSING'}, the other build's ${foreign ? 'PRESENT' : 'absent'}`,
    );
    if (!own || foreign) failed = true;
  });
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
if (failed) {
  console.error('A build holds settings that are not its own: the transform cache is not keyed on them.');
  process.exit(1);
}

// Builds the web application when it is missing or older than the sources, then starts the local back end,
// which serves the application and its API on one port (http://localhost:8080 by default).
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, 'dist');

/**
 * Recurses into subfolders and compares files only: a folder's own time is ignored, an empty
 * folder gives 0, and a missing one throws.
 */
function newestMtime(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestMtime(p));
    else newest = Math.max(newest, fs.statSync(p).mtimeMs);
  }
  return newest;
}

const index = path.join(dist, 'index.html');
const sources = Math.max(...['app', 'lib', 'assets', 'public'].map((d) => newestMtime(path.join(root, d))));
// The time of index.html stands for the whole build: sources at 2000 against an index at 1500
// rebuild, equal times do not. The existence test comes first because statSync throws on a missing
// file.
if (!fs.existsSync(index) || fs.statSync(index).mtimeMs < sources) {
  console.log('Building the web application (expo export -p web)...');
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_LOCAL_BACKEND: '1', NODE_ENV: 'production' },
  });
  // The status is null when the command could not start or a signal ended it, hence the 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
  const c = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['server/src/precompress.ts', dist], {
    cwd: root,
    stdio: 'inherit',
  });
  if (c.status !== 0) process.exit(c.status ?? 1);
}

/**
 * process.env is spread last, so the caller's values override these two defaults.
 */
const server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { AGOREL_DEV: '1', AGOREL_WEB_DIR: dist, ...process.env },
});
// Handling the signals keeps this process alive until the server exits.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

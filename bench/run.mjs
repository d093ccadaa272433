// Runs every benchmark and prints its figures as the last lines. Benchmarks never fail on timing.
import { benchBundle } from './bundle.mjs';
import { buildBoth } from './lib.mjs';
import { benchColdStart } from './cold-start.mjs';
import { benchFirstVisit } from './first-visit.mjs';
import { benchRefresh } from './refresh.mjs';
import { benchInteraction } from './interaction.mjs';
import { benchResultsList } from './results-list.mjs';
import { benchBackend } from './backend.mjs';
import { benchScale } from './scale.mjs';
import { benchHosts } from './hosts.mjs';

const only = process.argv.slice(2);
const all = {
  bundle: benchBundle,
  'first-visit': benchFirstVisit,
  'cold-start': benchColdStart,
  refresh: benchRefresh,
  'results-list': benchResultsList,
  interaction: benchInteraction,
  backend: benchBackend,
  scale: benchScale,
  hosts: benchHosts,
};
/**
 * With no arguments every benchmark is wanted; otherwise only exact key names are, and an argument
 * that matches no key is ignored.
 */
const wanted = (name) => !only.length || only.includes(name);
// The load benchmarks of the back end need no build.
const needsBuild = Object.keys(all).some((name) => !['scale', 'hosts'].includes(name) && wanted(name));
if (needsBuild) console.error('building the app and the bare page...');
/**
 * Running with the arguments scale and hosts skips the build and leaves this null; adding backend
 * triggers it. Android is requested only when bundle is wanted.
 */
const built = needsBuild ? buildBoth({ android: wanted('bundle') }) : null;
const lines = [];
for (const [name, run] of Object.entries(all)) {
  if (!wanted(name)) continue;
  console.error(`running ${name}...`);
  // A benchmark that throws becomes one "could not run" line, so the later ones still get their
  // turn. Progress goes to stderr, which leaves the figures alone on stdout.
  try {
    lines.push(...(await run({ built })));
  } catch (error) {
    lines.push(`${name}: could not run (${error.message})`);
  }
}
console.log(lines.join('\n'));
process.exit(0);

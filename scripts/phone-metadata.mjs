// Writes the phone-number metadata of the two countries the phone field offers (France, Belgium), so that the
// bundle does not carry every country's rules. Run it again after upgrading libphonenumber-js.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const full = require('libphonenumber-js/metadata.min.json');
const countries = ['FR', 'BE'];
const metadata = {
  version: full.version,
  country_calling_codes: Object.fromEntries(
    Object.entries(full.country_calling_codes)
      .map(([code, list]) => [code, list.filter((c) => countries.includes(c))])
      .filter(([, list]) => list.length > 0),
  ),
  countries: Object.fromEntries(countries.map((c) => [c, full.countries[c]])),
  nonGeographic: {},
};
const out = new URL('../lib/domains/shared/ui/fields/phoneMetadata.json', import.meta.url);
fs.writeFileSync(out, `${JSON.stringify(metadata)}\n`);
console.log(`wrote ${out.pathname} (${fs.statSync(out).size} bytes)`);

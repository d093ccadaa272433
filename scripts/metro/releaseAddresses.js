// An Android release bundle talks to the real services, over HTTPS only (release builds refuse clear-text
// traffic). Without their addresses the app would fall back on the emulator's host, which no phone reaches,
// so the bundler stops instead. Development bundles and the web keep their local fallbacks.
const REQUIRED = [
  ['EXPO_PUBLIC_API_BASE_URL', "the back end's API base address, ending with v1/"],
  ['EXPO_PUBLIC_ADDRESS_SEARCH_URL', "the address-search service's base address, ending with search/"],
];

/** The problems of the addresses an Android release bundle is built with (none for other bundles). */
function releaseAddressProblems({ dev, platform }, env = process.env) {
  if (dev || platform !== 'android') return [];
  const problems = [];
  for (const [name, meaning] of REQUIRED) {
    const value = (env[name] ?? '').trim();
    if (!value) problems.push(`${name} is not set: ${meaning}.`);
    else if (!/^https:\/\/[^/\s]+/i.test(value))
      problems.push(`${name} must be an https:// address (release builds refuse clear text), not "${value}".`);
  }
  return problems;
}

function assertReleaseAddresses(options, env = process.env) {
  const problems = releaseAddressProblems(options, env);
  if (problems.length === 0) return;
  throw new Error(
    [
      'An Android release bundle needs the addresses of its services:',
      ...problems.map((p) => `  - ${p}`),
      'Set them in the environment (or .env) and build again.',
    ].join('\n'),
  );
}

module.exports = { releaseAddressProblems, assertReleaseAddresses };

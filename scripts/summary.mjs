// Prints one line "N passed, N failed" adding up the Jest, Playwright and failover results of the last test run.
import fs from 'node:fs';

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const jest = read('.test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
const pw = read('.test-results/playwright.json');
if (pw?.stats) {
  passed += pw.stats.expected ?? 0;
  passed += pw.stats.flaky ?? 0; // passed on a retry
  failed += pw.stats.unexpected ?? 0;
}
// The failover across hosts (bench/hosts/failover.mjs): one check.
const failover = read('.test-results/failover.json');
if (failover) {
  passed += failover.passed;
  failed += failover.failed;
}
console.log(`${passed} passed, ${failed} failed`);

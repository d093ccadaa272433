// Prints one line "N passed, N failed" adding up the Jest and Playwright results of the last test run.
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
console.log(`${passed} passed, ${failed} failed`);

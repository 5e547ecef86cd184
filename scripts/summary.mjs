// Sums the JSON reports of all suites into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;

const tc = join(dir, 'typecheck.status');
// A missing report counts as one failure, so a suite that stopped before writing it cannot look
// like a pass.
if (existsSync(tc)) {
  if (readFileSync(tc, 'utf8').trim() === '0') passed += 1;
  else failed += 1;
} else failed += 1;

const vitest = join(dir, 'vitest.json');
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  // Failed suites are added because a test file that fails to load has no failed tests of its own.
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else failed += 1;

const pw = join(dir, 'playwright.json');
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'));
  passed += r.stats?.expected ?? 0;
  // Errors outside the tests count too.
  failed += (r.stats?.unexpected ?? 0) + (r.errors?.length ?? 0);
} else failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

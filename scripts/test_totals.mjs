// Prints one line "N passed, N failed" over the unit (Vitest) and browser (Playwright) JSON reports,
// and exits 1 when a test failed. A missing report (its suite did not run) counts nothing.
import { readFileSync } from 'node:fs';
import { root } from './build_env.mjs';

function report(name) {
  try {
    return JSON.parse(readFileSync(`${root}test-results/${name}`, 'utf8'));
  } catch {
    return null;
  }
}

const units = [report('unit.json'), report('unit-jakarta.json')].filter(Boolean);
const e2e = report('e2e.json');
const passed =
  units.reduce((n, u) => n + (u.numPassedTests ?? 0), 0) +
  (e2e?.stats?.expected ?? 0) +
  (e2e?.stats?.flaky ?? 0);
// A test file that does not even load fails no test; count it, and a run's global errors, as failures.
const unitLoadFailures = units.reduce(
  (n, u) => n + (u.success === false && !u.numFailedTests ? Math.max(1, u.numFailedTestSuites ?? 0) : 0),
  0,
);
const e2eErrors = e2e && !e2e.stats?.unexpected ? (e2e.errors?.length ?? 0) : 0;
const failed =
  units.reduce((n, u) => n + (u.numFailedTests ?? 0), 0) +
  unitLoadFailures +
  (e2e?.stats?.unexpected ?? 0) +
  e2eErrors;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

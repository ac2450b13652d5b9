// Prints one line "N passed, N failed" over the unit (Vitest) and browser (Playwright) JSON reports,
// followed by the suites whose report is missing (they did not run, e.g. after an earlier suite
// stopped the run), and exits 1 when a test failed or a suite did not run.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Each suite and the report it writes under test-results/. */
export const suites = [
  ['unit', 'unit.json'],
  ['unit (Asia/Jakarta)', 'unit-jakarta.json'],
  ['e2e', 'e2e.json'],
];

/** The totals line over `reports` (suite name to parsed report, or null when it is missing). */
export function totals(reports) {
  const units = [reports.unit, reports['unit (Asia/Jakarta)']].filter(Boolean);
  const e2e = reports.e2e;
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
  const missing = suites.map(([name]) => name).filter((name) => !reports[name]);
  const line = `${passed} passed, ${failed} failed${missing.length > 0 ? `; did not run: ${missing.join(', ')}` : ''}`;
  return { line, ok: failed === 0 && missing.length === 0 };
}

async function main() {
  const { root } = await import('./build_env.mjs');
  const reports = {};
  for (const [name, file] of suites) {
    try {
      reports[name] = JSON.parse(readFileSync(`${root}test-results/${file}`, 'utf8'));
    } catch {
      reports[name] = null;
    }
  }
  const { line, ok } = totals(reports);
  console.log(line);
  process.exit(ok ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();

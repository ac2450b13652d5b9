/*
 * Feeds hand-made reports to totals and compares both the printed line and the ok flag, without
 * running any suite.
 */
import { describe, expect, it } from 'vitest';
import { totals } from './test_totals.mjs';

/**
 * With this report used for both unit suites, a full run gives 10 + 10 + 4 expected + 1 flaky = 25
 * passed.
 */
const unit = { success: true, numPassedTests: 10, numFailedTests: 0 };
const e2e = { stats: { expected: 4, flaky: 1, unexpected: 0 }, errors: [] };

describe('the totals line', () => {
  it.each([
    ['every suite ran', { unit, 'unit (Asia/Jakarta)': unit, e2e }, '25 passed, 0 failed', true],
    [
      'the browser tests did not run',
      { unit, 'unit (Asia/Jakarta)': unit, e2e: null },
      '20 passed, 0 failed; did not run: e2e',
      false,
    ],
    [
      'the check stopped the run',
      { unit: null, 'unit (Asia/Jakarta)': null, e2e: null },
      '0 passed, 0 failed; did not run: unit, unit (Asia/Jakarta), e2e',
      false,
    ],
    [
      'a unit file did not load',
      {
        unit: { success: false, numPassedTests: 3, numFailedTests: 0, numFailedTestSuites: 2 },
        'unit (Asia/Jakarta)': unit,
        e2e,
      },
      '18 passed, 2 failed',
      false,
    ],
  ])('%s', (_name, reports, line, ok) => {
    // In the load-failure row, no test failed but two files did, so 2 failures are counted beside
    // 3 + 10 + 5 = 18 passes.
    expect(totals(reports)).toEqual({ line, ok });
  });
});

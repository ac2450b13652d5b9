import { configure } from '@testing-library/dom';
import { vi } from 'vitest';

/**
 * How long a test waits for a state (`vi.waitFor`, `findBy…`, testing-library's `waitFor`) before it
 * fails with what it last saw: long enough for a machine whose cores are busy with other work, and
 * well inside the test's own limit (vitest.config.ts).
 */
export const stateWaitMs = 15_000;

configure({ asyncUtilTimeout: stateWaitMs });

// vi.waitFor's own default is one second; a wait given its own options keeps them.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: stateWaitMs, ...options },
  )) as typeof vi.waitFor;

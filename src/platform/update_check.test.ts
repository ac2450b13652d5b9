// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateCheckIntervalMs, watchForUpdates } from './update_check';

// The fake clock has to be in place before `watchForUpdates` calls `setInterval`; otherwise the
// half-hour checks would wait for real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setVisibility(state: DocumentVisibilityState): void {
  // This own property hides the document's built-in getter. It must be configurable, or the next
  // call could not define it again with another state.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('watchForUpdates', () => {
  it('checks on every interval and each time the app comes to the front, while online, until stopped', async () => {
    const update = vi.fn(async () => undefined);
    let online = true;
    const stop = watchForUpdates({ update }, document, () => online);
    expect(update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
    expect(update).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    expect(update).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(update).toHaveBeenCalledTimes(2);
    // `online` is read at each check, not once at the start, so the return to the front and the
    // interval that follow both add nothing and the count stays at 2.
    online = false;
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
    expect(update).toHaveBeenCalledTimes(2);
    // Back online before stopping, so that only `stop` can explain the unchanged count.
    online = true;
    stop();
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a failed check is only logged and the next one still runs', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const update = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const stop = watchForUpdates({ update }, document, () => true);
    // Two intervals give two failed checks; the async form also lets each rejection reach its
    // `catch` before the counts are read.
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs * 2);
    expect(update).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledTimes(2);
    stop();
    debug.mockRestore();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshIndicator, refreshTriggerPx } from './refresh_indicator';

afterEach(cleanup);

/**
 * One whole drag, with a positive distance pulling down and a negative one pulling up. The
 * component counts half the finger's travel and compares it with half the trigger, so a distance
 * of 90 gives 45 against 40 and fires, while 40 gives 20 and does not.
 */
function pull(area: Element, by: number): void {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + by }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('RefreshIndicator', () => {
  it('refreshes once for a pull past the trigger, shows its ring until done, and ignores short pulls', async () => {
    // The promise stays open until the test calls finish, which holds the component in its
    // refreshing state for the checks in between.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>rows</p>
      </RefreshIndicator>,
    );
    const area = screen.getByText('rows').parentElement as HTMLElement;
    pull(area, refreshTriggerPx / 2);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(area, refreshTriggerPx + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // A touch that starts during a refresh records no start position, so this long pull moves
    // nothing and the count stays at one.
    pull(area, refreshTriggerPx + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The ring goes away in a finally callback after the promise settles, so the async act has to
    // wait for that state update.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with onLoading, a pull up from the end loads more once and a pull down still refreshes', async () => {
    let finish: () => void = () => {};
    const onLoading = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onRefresh = vi.fn(async () => {});
    render(
      <RefreshIndicator onRefresh={onRefresh} onLoading={onLoading}>
        <p>rows</p>
      </RefreshIndicator>,
    );
    const area = screen.getByText('rows').parentElement as HTMLElement;
    // The test DOM does no layout, so the area counts as being at its top and at its end together.
    // Both directions are armed by one touch, and the sign of the travel decides which one grows
    // above zero.
    pull(area, -refreshTriggerPx / 2);
    expect(onLoading).not.toHaveBeenCalled();
    pull(area, -(refreshTriggerPx + 10));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeTruthy();
    // Loading and refreshing share one busy state, so a pull down is ignored until the load
    // settles.
    pull(area, refreshTriggerPx + 10);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(area, refreshTriggerPx + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

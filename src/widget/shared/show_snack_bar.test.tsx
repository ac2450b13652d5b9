// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainNavigator } from '../../platform/navigator';
import { MainNavigatorView } from '../../platform/navigator_view';
import { resetSnackBarsForTests, SnackBarHost, showSnackBar, snackBarDurationMs } from './show_snack_bar';

// The snack bar timer starts inside the test, so the fake clock has to be in place before it.
beforeEach(() => {
  vi.useFakeTimers();
  mainNavigator.resetForTests();
});
// Unmounting alone leaves the queue and its timer, which belong to the module, so they are reset
// separately. That happens before the real clock returns, while clearTimeout still refers to the
// fake timers.
afterEach(() => {
  cleanup();
  resetSnackBarsForTests();
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it('still shows a snack bar whose screen was replaced right after', () => {
    mainNavigator.push({ name: '/Login', render: () => <p>login</p> });
    render(
      <>
        <MainNavigatorView />
        <SnackBarHost />
      </>,
    );
    // Both calls share one act, so the login screen is replaced before the snack bar is first
    // rendered.
    act(() => {
      showSnackBar('Login berhasil', '#008CD6');
      mainNavigator.pushReplacement({ name: '/Menu', render: () => <p>menu</p> });
    });
    expect(screen.queryByText('login')).toBeNull();
    expect(screen.getByText('Login berhasil')).toBeTruthy();
  });

  it('shows one at a time, each for its duration', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('first', '#F73939');
      showSnackBar('second', '#F73939');
    });
    expect(screen.queryByText('second')).toBeNull();
    // The second bar's time starts only when the first one leaves: they go at 4000 and 8000 ms,
    // although both were queued at 0.
    act(() => vi.advanceTimersByTime(snackBarDurationMs));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => vi.advanceTimersByTime(snackBarDurationMs));
    expect(screen.queryByText('second')).toBeNull();
  });
});

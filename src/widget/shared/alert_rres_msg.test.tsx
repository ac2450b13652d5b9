// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBack } from '../../platform/back_button';
import { mainNavigator, rootNavigator } from '../../platform/navigator';
import { RootNavigatorView } from '../../platform/navigator_view';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { CheckConnectionClass } from '../../services/check_connection';
import { resetOfflineNoticeForTests } from '../../services/offline_notice';
import { alertRresMsg } from './alert_rres_msg';

// The navigators are shared module state, so dialogs of an earlier test must go before the root
// view, which draws the dialogs, is rendered again.
beforeEach(() => {
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  render(<RootNavigatorView />);
});
// Connectivity and the remembered offline notice outlive a test too; left in place, they could
// silence a failure dialog that the next test expects.
afterEach(() => {
  cleanup();
  resetPlatform('connectivity');
  resetOfflineNoticeForTests();
});

function barrier(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-barrier]');
  if (!found) throw new Error('no barrier');
  return found;
}

describe('alertRresMsg', () => {
  // Each way of closing must settle the promise, since callers await the alert before they go on.
  it.each([
    ['Oke', () => fireEvent.click(screen.getByRole('button', { name: 'Oke' }))],
    ['a tap beside it', () => fireEvent.click(barrier())],
    ['back', () => void handleBack()],
  ])('closes by %s, and the waiting code goes on', async (_, closeIt) => {
    let goneOn = false;
    let waiting: Promise<void> = Promise.resolve();
    act(() => {
      waiting = alertRresMsg('Failed', 'Server error', false).then(() => {
        goneOn = true;
      });
    });
    expect(screen.getByRole('dialog').textContent).toContain('Server error');
    // The awaited promise settles only if the dialog really closed, so a broken way of closing
    // shows up as a timeout here and not as a failed expectation.
    await act(async () => {
      closeIt();
      await waiting;
    });
    expect(goneOn).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the title and an empty message line when given no message', () => {
    act(() => {
      void alertRresMsg('Succeed', null, true);
    });
    expect(screen.getByRole('heading').textContent).toBe('Succeed');
    expect(screen.getByRole('dialog').querySelector('p')?.textContent).toBe('');
  });
});

// Here a failure may show no dialog of its own. The tests therefore track two things apart: which
// dialogs are on screen, and in `settled` the order in which the waiting calls went on.
describe('alertRresMsg without a connection', () => {
  const dialogTexts = () => screen.queryAllByRole('dialog').map((dialog) => dialog.textContent ?? '');
  let settled: string[] = [];
  // Starts a failed alert without awaiting it, because it may stay open until the test closes a
  // dialog; the caller gets the promise to await later.
  const fail = (message: string, beside = false) => {
    let waiting: Promise<void> = Promise.resolve();
    act(() => {
      waiting = alertRresMsg('Failed', message, false, { besideOfflineNotice: beside }).then(() => {
        settled.push(message);
      });
    });
    return waiting;
  };
  // Closes the topmost dialog, taking the last button of that name. The pointer event comes first,
  // so it counts as input before the notice closed and not as something the user did afterwards.
  const closeTop = async (name: 'Close' | 'Oke') => {
    await act(async () => {
      const buttons = screen.getAllByRole('button', { name });
      // A tap: the pointer goes down before the click closes the dialog.
      fireEvent.pointerDown(window);
      fireEvent.click(buttons.at(-1) as HTMLElement);
    });
  };

  beforeEach(() => {
    settled = [];
    setPlatform({ connectivity: { onLine: false } });
  });

  // Follows one offline spell: two failures wait on the open notice, a third after its closing
  // settles unseen, and after a key press the fourth is shown and becomes the notice that the
  // fifth waits on.
  it('joins the no-connection dialog, then stays quiet until the user does something', async () => {
    let check: Promise<unknown> = Promise.resolve();
    act(() => {
      check = new CheckConnectionClass().checkConnectionClass();
    });
    const first = fail('shipment');
    const second = fail('vehicle');
    expect(dialogTexts()).toEqual([expect.stringContaining('No Internet Connection')]);
    // Joining is not skipping: both calls stay pending as long as the notice is open.
    expect(settled).toEqual([]);
    await closeTop('Close');
    await Promise.all([check, first, second]);
    expect(settled).toEqual(['shipment', 'vehicle']);
    // Nothing done since the notice closed: the next failure of the same opening is not shown.
    await fail('driver');
    expect(dialogTexts()).toEqual([]);
    // A tap of the user's own: its failure is shown, and is the notice for what follows it.
    act(() => {
      // Input after the notice closed ends the quiet, so the next failure gets a dialog again.
      fireEvent.keyDown(window, { key: 'Enter' });
    });
    const asked = fail('save');
    expect(dialogTexts()).toEqual([expect.stringContaining('save')]);
    // The "save" dialog was noted as the offline notice, so "helper" opens nothing and settles
    // when "save" is closed.
    const after = fail('helper');
    expect(dialogTexts()).toHaveLength(1);
    await closeTop('Oke');
    await Promise.all([asked, after]);
    expect(settled).toEqual(['shipment', 'vehicle', 'driver', 'save', 'helper']);
  });

  // With `besideOfflineNotice` the alert never asks for an open notice, so it opens second, on top
  // of the first dialog.
  it('shows a failure the design puts above the no-connection dialog', async () => {
    act(() => {
      void new CheckConnectionClass().checkConnectionClass();
    });
    const shown = fail('Timeout', true);
    expect(dialogTexts()).toEqual([
      expect.stringContaining('No Internet Connection'),
      expect.stringContaining('Timeout'),
    ]);
    // Only the upper dialog has an "Oke", and closing it settles the alert while the lower one
    // stays open.
    await closeTop('Oke');
    await shown;
  });

  it('shows every failure with a connection, even while the no-connection dialog is up', async () => {
    // A VPN counts as no connection for the check, but requests do go out.
    setPlatform({ connectivity: { onLine: true, connection: { type: 'other' } } });
    act(() => {
      void new CheckConnectionClass().checkConnectionClass();
    });
    // Left unawaited, since the test never closes this dialog.
    void fail('Server error');
    expect(dialogTexts()).toEqual([
      expect.stringContaining('No Internet Connection'),
      expect.stringContaining('Server error'),
    ]);
  });
});

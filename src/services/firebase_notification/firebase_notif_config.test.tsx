// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../platform/navigator';
import { RootNavigatorView } from '../../platform/navigator_view';
import { resetPlatform, setPlatform } from '../../platform/platform';
import type { NotificationPermissionStatus } from '../../platform/push';
import { firebaseNotifConfig } from './firebase_notif_config';
import { permissionDialogMessage, permissionDialogTitle } from './notification_permission_dialog';

/**
 * Replaced by `permissionIs`, which each test calls first so that call counts start at zero.
 */
let request: ReturnType<typeof vi.fn<() => Promise<NotificationPermissionStatus>>>;

/**
 * The given status is also what `request` answers, so in the "denied" case the user refuses again
 * when asked.
 */
function permissionIs(status: NotificationPermissionStatus): void {
  request = vi.fn(async () => status);
  setPlatform({ notificationPermission: { status: async () => status, request } });
}

beforeEach(() => {
  rootNavigator.resetForTests();
  // The dialog reaches the document only through this mounted view; the routes are reset first so
  // that it starts without one.
  render(<RootNavigatorView />);
});
afterEach(() => {
  cleanup();
  resetPlatform('notificationPermission');
});

/**
 * Starts the check without awaiting it, because with a dialog open it stays pending until the
 * dialog closes and the test could never click. `done` is a function so that it reads `settled` at
 * the time of asking, not at the time of return.
 */
async function startCheck(): Promise<{ done: () => boolean }> {
  let settled = false;
  await act(async () => {
    void firebaseNotifConfig().then(() => {
      settled = true;
    });
  });
  return { done: () => settled };
}

describe('firebaseNotifConfig', () => {
  it('granted: nothing is asked and no dialog shows', async () => {
    permissionIs('granted');
    const check = await startCheck();
    expect(check.done()).toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(rootNavigator.routes).toHaveLength(0);
  });

  // The answer to the request is not looked at: it is "denied" again here, and the check still
  // settles without a dialog.
  it('denied, not for ever: the browser asks, and no dialog shows', async () => {
    permissionIs('denied');
    const check = await startCheck();
    expect(request).toHaveBeenCalledTimes(1);
    expect(check.done()).toBe(true);
    expect(rootNavigator.routes).toHaveLength(0);
  });

  // Both statuses pass the "granted" and "denied" branches and end at the dialog, with no request
  // made.
  it.each(['permanentlyDenied', 'unsupported'] as const)(
    '%s: the dialog; "Deny" closes it',
    async (status) => {
      permissionIs(status);
      const check = await startCheck();
      const dialog = screen.getByRole('alertdialog', { name: permissionDialogTitle });
      expect(dialog.textContent).toContain(permissionDialogMessage);
      expect(request).not.toHaveBeenCalled();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Deny' })));
      expect(rootNavigator.routes).toHaveLength(0);
      expect(check.done()).toBe(true);
    },
  );

  it('"Settings" shows where to allow notifications and leaves the dialog open; a tap beside it closes it', async () => {
    permissionIs('permanentlyDenied');
    const check = await startCheck();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Settings' })));
    expect(screen.getByRole('list', { name: 'How to allow notifications' }).textContent).toContain(
      'Site settings',
    );
    expect(rootNavigator.routes).toHaveLength(1);
    // "Settings" only reveals the steps inside the dialog. The check waits for the dialog to
    // close, so it is still pending here.
    expect(check.done()).toBe(false);
    const barrier = document.querySelector('[data-barrier]') as HTMLElement;
    // The tap closes the dialog because `firebaseNotifConfig` opens it with `barrierDismissible:
    // true`.
    await act(async () => fireEvent.click(barrier));
    expect(rootNavigator.routes).toHaveLength(0);
    expect(check.done()).toBe(true);
  });
});

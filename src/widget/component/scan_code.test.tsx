// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../platform/navigator';
import { RootNavigatorView } from '../../platform/navigator_view';
import { browserPermissions } from '../../platform/permissions';
import { resetSnackBarsForTests, SnackBarHost } from '../shared/show_snack_bar';
import { cameraSettingsTitle } from './camera_settings_dialog';
import { cameraPermissionDenied, scanCode } from './scan_code';
import type { ScanResult } from './scanner_view';

// Each opening of the scanner ends with the next of these results.
const results = vi.hoisted(() => ({ queue: [] as ScanResult[], opened: 0 }));
// Takes the scanner's place without a camera or decoder: once mounted, it reports the next queued
// result, or a cancelled scan when the queue is empty. Vitest moves vi.mock above the imports,
// which is why the state used in it comes from vi.hoisted.
vi.mock('./scanner_view', () => ({
  ScannerView: ({ onDone }: { onDone: (result: ScanResult) => void }) => {
    useEffect(() => {
      results.opened += 1;
      onDone(results.queue.shift() ?? { kind: 'cancelled' });
    }, [onDone]);
    return null;
  },
}));

/**
 * Queues one answer for each permission query. scanCode asks once before the scanner opens and
 * again only after a refusal, so two states read as before and after.
 */
function permissionStates(...states: PermissionState[]) {
  const query = vi.spyOn(browserPermissions, 'query');
  for (const state of states) query.mockResolvedValueOnce(state);
}

// The navigator and the snack bars keep their state outside React, so unmounting does not clear
// them; both are reset before their hosts are mounted. scanCode needs those hosts to show its
// dialogs and messages.
beforeEach(() => {
  results.queue = [];
  results.opened = 0;
  rootNavigator.resetForTests();
  resetSnackBarsForTests();
  render(
    <>
      <RootNavigatorView />
      <SnackBarHost />
    </>,
  );
});
// Also takes the spy off the permission query, so queued answers do not reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('scanCode', () => {
  it.each([
    ['the content of a read code', { kind: 'code', text: 'display/REG-0001' }, 'display/REG-0001'],
    ['"" for a cancelled scan', { kind: 'cancelled' }, ''],
  ] as const)('gives %s', async (_case, result, text) => {
    // One state is enough, as a scan that ends without a refusal does not ask again.
    permissionStates('granted');
    results.queue.push(result);
    expect(await scanCode()).toBe(text);
    // The scanner's route must be gone once the result is out.
    expect(rootNavigator.routes).toHaveLength(0);
  });

  it('starts the scan again when the camera is allowed after a refusal', async () => {
    permissionStates('prompt', 'granted');
    results.queue.push({ kind: 'permission' }, { kind: 'code', text: 'EMP-0001' });
    expect(await scanCode()).toBe('EMP-0001');
    // The first opening ended in the refusal, the second read the code.
    expect(results.opened).toBe(2);
  });

  it.each([
    ['refused at the prompt just now', ['prompt', 'denied']],
    ['the prompt dismissed', ['prompt', 'prompt']],
  ] as const)('%s: "Camera permission denied"', async (_case, states) => {
    permissionStates(...states);
    results.queue.push({ kind: 'permission' });
    expect(await scanCode()).toBe('');
    expect(await screen.findByText(cameraPermissionDenied)).toBeTruthy();
    expect(results.opened).toBe(1);
  });

  it('blocked for the site already: tells where the browser keeps the switch', async () => {
    // Only denied both before and after leads to the settings dialog; prompt followed by denied
    // gives the snack bar instead.
    permissionStates('denied', 'denied');
    results.queue.push({ kind: 'permission' });
    // Not awaited yet: scanCode settles only after the settings dialog is closed, so awaiting it
    // here would hang.
    const scanned = scanCode();
    const dialog = await screen.findByRole('dialog', { name: cameraSettingsTitle });
    // The installed app has no address bar: both ways to the switch are told.
    expect(dialog.textContent).toContain('Site settings');
    expect(dialog.textContent).toContain('In the installed app');
    expect(dialog.textContent).not.toContain('address bar');
    await act(async () => screen.getByRole('button', { name: 'Oke' }).click());
    expect(await scanned).toBe('');
    expect(screen.queryByText(cameraPermissionDenied)).toBeNull();
  });
});

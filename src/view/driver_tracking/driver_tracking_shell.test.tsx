// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import {
  freshDevice,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
} from '../../controller/authentication/test_session';
import { settleAndClearLog, signInDriver } from '../../controller/test_driver_session';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { VelmoraScreen } from '../vel_mora_system/vel_mora_screen';
import { ErrorListScreen } from './error_list_screen';
import { MainDriverTrackingScreen } from './main_driver_tracking_screen';
import { SuccessScreen } from './success_screen';

/**
 * One server is shared by the tests of this file, so what a test changes on it has to be undone
 * between tests.
 */
let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The log is cleared last because signing in sends requests of its own, which would otherwise
// still be in it when a test begins.
beforeEach(async () => {
  await freshDevice();
  await signInDriver(standin);
  await settleAndClearLog(standin);
});
// Faults are kept on the shared server and would carry over into the next test.
afterEach(() => {
  cleanup();
  standin.faults.clear();
});

/**
 * Repeats `check` until it stops throwing, for content that appears some time after the action
 * that caused it. Running inside act applies the state changes made during the wait.
 */
async function until(check: () => void): Promise<void> {
  await act(() => vi.waitFor(check));
}

/** A tap, then the end of every request it sent; act draws what they changed. */
async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await requestsSettled();
  });
}

/**
 * Pushes the routes before drawing, so the last one given is on top from the first draw. The root
 * navigator is drawn as well, so that what is opened on it would appear too.
 */
function show(...routes: Parameters<typeof mainNavigator.push>[0][]): void {
  for (const route of routes) mainNavigator.push(route);
  render(
    <>
      <MainNavigatorView />
      <RootNavigatorView />
    </>,
  );
}

/**
 * In document order: 0 is "Pending", 1 "Add New" and 2 "History".
 */
function tabs(): HTMLElement[] {
  return screen.getAllByRole('tab');
}

/**
 * Bottom screen first, so `at(-1)` is the one on top.
 */
function stack(): string[] {
  return mainNavigator.routes.map((route) => route.name);
}

describe('MainDriverTrackingScreen', () => {
  it('opens on "Pending", blue, with the other two grey and labelled', async () => {
    show(screenRoute(MainDriverTrackingScreen));
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Pending', 'Add New', 'History']);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // The colours are compared as hex text because the DOM used here returns them as they were
    // set; one that rewrites colours as rgb() would fail this check.
    expect(tabs().map((tab) => tab.style.color)).toEqual(['#1E5CBA', '#707070', '#707070']);
    expect(tabs().map((tab) => tab.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/icon/checklist.png',
      '/assets/icon/add_new.png',
      '/assets/icon/history.png',
    ]);
    // The colour changes with the tap itself, while the tab's content may come later and is waited
    // for.
    await tap(tabs()[1] as HTMLElement);
    expect(tabs().map((tab) => tab.style.color)).toEqual(['#707070', '#1E5CBA', '#707070']);
    await until(() => expect(screen.getByText('Tambah Kiriman Baru')).toBeTruthy());
  });

  it('keeps the search of "Add New" on a tap of its own tab, and starts it afresh after another tab', async () => {
    show(screenRoute(MainDriverTrackingScreen));
    await tap(tabs()[1] as HTMLElement);
    // A function, because the list has to be queried afresh after each change. `getAllByRole`
    // throws while there are no cards, which makes `until` try again.
    const cards = () => within(screen.getByRole('list', { name: 'Shipment list' })).getAllByRole('button');
    await until(() => expect(cards()).toHaveLength(2));
    // The search narrows two cards to one, so the card count shows whether the filter is still
    // active in the steps below.
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'bekasi' } });
    await until(() => expect(cards()).toHaveLength(1));

    // Tapping the tab that is already selected must not build its content anew, or the typed text
    // would be lost.
    await tap(tabs()[1] as HTMLElement);
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('bekasi');
    expect(cards()).toHaveLength(1);

    // Going by way of "History" drops the search: both cards are back and the field is empty.
    await tap(tabs()[2] as HTMLElement);
    await tap(tabs()[1] as HTMLElement);
    await until(() => expect(cards()).toHaveLength(2));
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('');
  });
});

describe('SuccessScreen', () => {
  it('shows its texts; the close icon and the lower text each close exactly one screen', async () => {
    // Two screens lie below, so closing one screen too many would show up in the stack.
    show(screenRoute(VelmoraScreen), screenRoute(MainDriverTrackingScreen), screenRoute(SuccessScreen));
    expect(screen.getByText('Data berhasil tersimpan!')).toBeTruthy();
    // A tap on the message itself closes nothing; all three screens remain.
    await tap(screen.getByText('Data berhasil tersimpan!'));
    expect(stack()).toHaveLength(3);
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(stack()).toEqual([VelmoraScreen.routeName, MainDriverTrackingScreen.routeName]);

    // Pushed a second time to try the other way of closing from the same starting stack.
    mainNavigator.push(screenRoute(SuccessScreen));
    await until(() => expect(screen.getByText('Tekan untuk kembali ke menu utama')).toBeTruthy());
    await tap(screen.getByRole('button', { name: 'Tekan untuk kembali ke menu utama' }));
    expect(stack()).toEqual([VelmoraScreen.routeName, MainDriverTrackingScreen.routeName]);
  });

  it('lies on top of the error list: closing it shows the list, whose back arrow returns', async () => {
    const texts = [
      'DK --- 6100004521 Lengkapi data foto',
      'LK --- 6100004522 Data Check In tidak boleh kosong',
    ];
    // The order matters: the error list goes in before the success screen, so it is what appears
    // once that one closes.
    show(
      screenRoute(VelmoraScreen),
      screenRoute(MainDriverTrackingScreen),
      screenRoute(ErrorListScreen, { texts }),
      screenRoute(SuccessScreen),
    );
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(stack().at(-1)).toBe(ErrorListScreen.routeName);
    const list = screen.getByRole('list', { name: 'Error List' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(texts);
    expect(screen.getByText('ALL')).toBeTruthy();
    // Screens lower in the stack may have back buttons of their own; the last match belongs to the
    // one on top.
    await tap(screen.getAllByRole('button', { name: /back/i }).at(-1) as HTMLElement);
    expect(stack()).toEqual([VelmoraScreen.routeName, MainDriverTrackingScreen.routeName]);
  });

  it('an error list of one text shows one row', () => {
    show(screenRoute(ErrorListScreen, { texts: ['DK --- gagal'] }));
    expect(within(screen.getByRole('list', { name: 'Error List' })).getAllByRole('listitem')).toHaveLength(1);
  });
});

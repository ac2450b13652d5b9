/*
 * Runs the back-button handling against the real navigators and a fake window. The fake keeps a
 * list of history entries and a current index; going back or forward moves the index and calls the
 * popstate listeners. The navigators are shared by all tests, so they are reset before each one,
 * and the installed handler is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBackButton } from './back_button';
import { mainNavigator, rootNavigator, type ScreenRoute } from './navigator';

function route(name: string): ScreenRoute {
  return { name, render: () => null };
}

/** Just enough of a window: a history of entries and the popstate listeners. */
class FakeWindow {
  entries: unknown[] = [null];
  index = 0;
  pushes = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  readonly location = { pathname: '/' };
  readonly history = {
    state: undefined as unknown,
    // Pushing drops the entries above the current one, as a browser does: with three entries and
    // index 0, one push leaves two entries and index 1. No listener is called.
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
      this.pushes += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
  };

  constructor(initialState: unknown = null) {
    this.entries = [initialState];
    // `history.state` follows the current entry, as the browser's does.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  addEventListener(_type: string, listener: (event: PopStateEvent) => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: string, listener: (event: PopStateEvent) => void): void {
    // Makes a new array, so a listener removed during `fire` does not disturb the loop in
    // progress.
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }

  /** The browser's back button; settles once the app has handled it. */
  async back(): Promise<void> {
    // Index 0 has nothing below it, so one more back stands for leaving the app.
    if (this.index === 0) throw new Error('left the app');
    this.index -= 1;
    this.fire();
    // A zero timer runs after pending promise callbacks, which gives asynchronous handling time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  forward(): void {
    this.index += 1;
    this.fire();
  }

  private fire(): void {
    const event = { state: this.entries[this.index] } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }
}

/**
 * Starts as a no-op and holds only the latest handler's remover; a test that installs twice has to
 * call it in between.
 */
let uninstall = () => {};
function install(win: FakeWindow): void {
  uninstall = installBackButton(win as unknown as Window);
}

beforeEach(() => {
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  mainNavigator.push(route('/Login'));
});
afterEach(() => uninstall());

describe('installBackButton', () => {
  it('puts one sentinel above the app entry, and none again after a reload onto it', () => {
    const win = new FakeWindow();
    install(win);
    expect(win.entries.length).toBe(2);
    uninstall();
    // Imitates a reload: the new window starts on an entry that carries the sentinel's state.
    const reloaded = new FakeWindow(win.entries[1]);
    install(reloaded);
    expect(reloaded.pushes).toBe(0);
  });

  it('closes the dialog, then the screen, re-arming each time; at the first screen the next back leaves', async () => {
    const win = new FakeWindow();
    install(win);
    mainNavigator.push(route('/Menu'));
    // `barrierDismissible: false` does not keep the back button from closing the dialog.
    const dialog = rootNavigator.showDialog(() => null, { barrierDismissible: false });
    await win.back();
    expect(rootNavigator.isOpen(dialog.id)).toBe(false);
    expect(mainNavigator.current?.name).toBe('/Menu');
    await win.back();
    expect(mainNavigator.current?.name).toBe('/Login');
    // At the first screen nothing is pushed again: this back lands on index 0, so the following
    // one throws.
    await win.back();
    expect(mainNavigator.current?.name).toBe('/Login');
    await expect(win.back()).rejects.toThrow('left the app');
  });

  it('re-arms on the next navigation after a back at the first screen', async () => {
    const win = new FakeWindow();
    install(win);
    await win.back();
    // This push has to put the sentinel back; without it the next back would start at index 0 and
    // throw.
    mainNavigator.push(route('/Menu'));
    await win.back();
    expect(mainNavigator.current?.name).toBe('/Login');
  });

  it('treats a forward step onto the sentinel as no back at all', async () => {
    const win = new FakeWindow();
    install(win);
    mainNavigator.push(route('/Menu'));
    await win.back();
    await win.back();
    expect(mainNavigator.current?.name).toBe('/Login');
    // Moves from index 0 up to the sentinel left there, which also fires popstate; the handler
    // must not close a screen for it.
    win.forward();
    expect(mainNavigator.current?.name).toBe('/Login');
    await win.back();
    expect(mainNavigator.current?.name).toBe('/Login');
  });
});

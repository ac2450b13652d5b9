/*
 * Checks the screen stack, the dialog stack above it and the back action that spans both. Each
 * test gets new navigators, so no stack is shared, and reads the result from the route names or
 * from `isOpen`. No screen is drawn; what matters is which routes stay and how the promise of each
 * departed route settles. Those promises stay pending while their route is open, so a test awaits
 * one only after its route has gone or been refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { handleBack } from './back_button';
import { MainNavigator, RootNavigator, type ScreenRoute } from './navigator';

function route(name: string): ScreenRoute {
  return { name, render: () => name };
}

function names(navigator: MainNavigator): string[] {
  return navigator.routes.map((entry) => entry.name);
}

describe('MainNavigator', () => {
  let nav: MainNavigator;
  // One route lies at the bottom from the start, because the last route cannot be popped.
  beforeEach(() => {
    nav = new MainNavigator();
    nav.push(route('/'));
  });

  it.each([
    ['push', (n: MainNavigator) => n.push(route('/A'))],
    ['pushReplacement', (n: MainNavigator) => n.pushReplacement(route('/A'))],
  ])('ignores a %s to the current route name and settles at once', async (_, act) => {
    nav.push(route('/A'));
    const before = nav.routes;
    await expect(act(nav)).resolves.toBeUndefined();
    // Every update stores a new array, so the same array means that nothing changed and no
    // subscriber was called.
    expect(nav.routes).toBe(before);
  });

  it.each([
    ['push', (n: MainNavigator, r: ScreenRoute) => n.push(r)],
    ['pushReplacement', (n: MainNavigator, r: ScreenRoute) => n.pushReplacement(r)],
    ['clearAndShow', (n: MainNavigator, r: ScreenRoute) => n.clearAndShow(r)],
  ])(
    'held at a route, a %s to any other route is ignored; the held one and a release go through',
    async (_, act) => {
      nav.push(route('/A'));
      nav.holdAt('/Login');
      await expect(act(nav, route('/B'))).resolves.toBeUndefined();
      expect(names(nav)).toEqual(['/', '/A']);
      // The hold compares names only, so the held route passes. Just the top is checked, since the
      // three actions leave different routes below it.
      void act(nav, route('/Login'));
      expect(names(nav).at(-1)).toBe('/Login');
      nav.holdAt(null);
      void act(nav, route('/B'));
      expect(names(nav).at(-1)).toBe('/B');
    },
  );

  // The first two cases end with the same names by different ways: in the first '/A' is replaced,
  // in the second it is already gone and '/Done' is pushed over '/'. Replacing the top blindly
  // would remove '/' in the second case and '/B' in the third.
  it.each([
    ['still on top: it is replaced', ['/A'], ['/', '/Done']],
    ['left: the result is pushed and no other screen goes', ['/A', 'pop'], ['/', '/Done']],
    ['covered by another: the result goes on top of all', ['/A', '/B'], ['/', '/A', '/B', '/Done']],
  ])('replaceIfTop when the starting screen is %s', (_, steps, expected) => {
    let started: ReturnType<MainNavigator['routes']['at']>;
    for (const [i, step] of steps.entries()) {
      if (step === 'pop') nav.pop();
      else nav.push(route(step));
      // Taken after the first step, this is the entry of '/A', as work started on that screen
      // would remember it. The match is by id, not by name.
      if (i === 0) started = nav.current;
    }
    void nav.replaceIfTop(started, route('/Done'));
    expect(names(nav)).toEqual(expected);
  });

  it('settles a push with the result its route is popped with', async () => {
    const pushed = nav.push(route('/A'));
    nav.push(route('/B'));
    // The result goes to the popped route's own promise, so the push of '/A' stays pending until
    // the next pop.
    nav.pop('from B');
    expect(names(nav)).toEqual(['/', '/A']);
    nav.pop('from A');
    await expect(pushed).resolves.toBe('from A');
  });

  it('settles a replaced route and keeps the routes below', async () => {
    const first = nav.push(route('/A'));
    nav.pushReplacement(route('/B'));
    expect(names(nav)).toEqual(['/', '/B']);
    // No result was given to the replacement, so the replaced push settles with undefined instead
    // of hanging.
    await expect(first).resolves.toBeUndefined();
  });

  it('clear-and-show leaves only the new route, even one of the same name', async () => {
    const a = nav.push(route('/A'));
    nav.push(route('/Login'));
    // Unlike a push, this does not compare with the current name, so a '/Login' on top is removed
    // and a new one takes its place.
    nav.clearAndShow(route('/Login'));
    expect(names(nav)).toEqual(['/Login']);
    expect(nav.canPop()).toBe(false);
    await expect(a).resolves.toBeUndefined();
  });

  it.each([
    ['the first route', (_: unknown, index: number) => index === 0, ['/', '/History']],
    ['by name', (entry: { name: string }) => entry.name === '/Menu', ['/', '/Menu', '/History']],
    ['nothing', () => false, ['/History']],
  ])('pushAndRemoveUntil keeps %s and what lies under it', (_, keep, expected) => {
    // The stack is now '/', '/Menu', '/Home', '/Detail', and `keep` is asked from index 3 down.
    // Accepting '/Menu' at index 1 keeps two routes; accepting nothing reaches 0 and leaves only
    // the new route.
    for (const name of ['/Menu', '/Home', '/Detail']) nav.push(route(name));
    nav.pushAndRemoveUntil(route('/History'), keep);
    expect(names(nav)).toEqual(expected);
  });

  it('never pops the last route, by pop or popUntil', () => {
    expect(nav.pop()).toBe(false);
    nav.push(route('/A'));
    nav.push(route('/B'));
    // Even when no route is accepted, the walk ends with one route kept.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('popUntil stops at the accepted route', () => {
    for (const name of ['/A', '/B', '/C']) nav.push(route(name));
    nav.popUntil((entry) => entry.name === '/A');
    expect(names(nav)).toEqual(['/', '/A']);
  });

  it('tells subscribers of every change', () => {
    let calls = 0;
    const stop = nav.subscribe(() => {
      calls += 1;
    });
    nav.push(route('/A'));
    // Ignored as a push to the current name, so it notifies nobody. The two calls come from the
    // first push and the pop; '/B' comes after the unsubscribe.
    nav.push(route('/A'));
    nav.pop();
    stop();
    nav.push(route('/B'));
    expect(calls).toBe(2);
  });
});

describe('RootNavigator', () => {
  it('a hold closes every open route and dismisses each new one at once, until released', async () => {
    const root = new RootNavigator();
    const open = [1, 2].map(() => root.showDialog<string>(() => null, { barrierDismissible: false }));
    // The stack is emptied before the promises settle, so code waiting on a dialog already finds
    // it closed.
    root.hold(true);
    expect(root.routes).toEqual([]);
    for (const dialog of open) await expect(dialog.closed).resolves.toBeUndefined();
    // While held, the dialog gets an id and an already settled promise but never enters the stack,
    // so its caller does not wait forever.
    await expect(root.showDialog(() => null, { barrierDismissible: true }).closed).resolves.toBeUndefined();
    expect(root.routes).toEqual([]);
    root.hold(false);
    const after = root.showDialog(() => null, { barrierDismissible: true });
    expect(root.isOpen(after.id)).toBe(true);
  });

  it('closes a route by id wherever it stands, once', async () => {
    const root = new RootNavigator();
    const lower = root.showDialog<string>(() => null, { barrierDismissible: false });
    const upper = root.showDialog<string>(() => null, { barrierDismissible: true });
    expect(root.remove(lower.id, 'done')).toBe(true);
    // The entry is gone after the first removal, so a second one reports false and cannot change
    // the result 'done'.
    expect(root.remove(lower.id)).toBe(false);
    expect(root.isOpen(upper.id)).toBe(true);
    await expect(lower.closed).resolves.toBe('done');
  });

  it.each([
    [true, false],
    [false, true],
  ])('a barrier tap with barrierDismissible %s leaves it open: %s', (dismissible, staysOpen) => {
    const root = new RootNavigator();
    const dialog = root.showDialog(() => null, { barrierDismissible: dismissible });
    // A tap on a barrier that may not dismiss is simply dropped; the dialog's promise stays
    // pending.
    root.barrierTapped(dialog.id);
    expect(root.isOpen(dialog.id)).toBe(staysOpen);
  });
});

describe('back', () => {
  let main: MainNavigator;
  let root: RootNavigator;
  beforeEach(() => {
    main = new MainNavigator();
    root = new RootNavigator();
    main.push(route('/'));
    main.push(route('/A'));
  });

  it('closes the top root route first and leaves the screens', async () => {
    // `barrierDismissible` governs taps only. Back looks at `dismissOnBack`, which is true when
    // left out, so these dialogs do close.
    const lower = root.showDialog(() => null, { barrierDismissible: false });
    const upper = root.showDialog(() => null, { barrierDismissible: false });
    expect(await handleBack(main, root)).toBe('root');
    expect(root.isOpen(upper.id)).toBe(false);
    expect(root.isOpen(lower.id)).toBe(true);
    expect(names(main)).toEqual(['/', '/A']);
  });

  it('does nothing while a root route that refuses back is on top', async () => {
    const dialog = root.showDialog(() => null, { barrierDismissible: false, dismissOnBack: false });
    // The answer is 'root' here as well as after a close: a refusing dialog still uses up the back
    // action, so it does not fall through to the screens.
    expect(await handleBack(main, root)).toBe('root');
    expect(root.isOpen(dialog.id)).toBe(true);
    expect(names(main)).toEqual(['/', '/A']);
  });

  it('pops the top screen when no root route is open, and stops at the first', async () => {
    expect(await handleBack(main, root)).toBe('popped');
    // Only '/' is left after the first back, and the navigator refuses to pop it.
    expect(await handleBack(main, root)).toBe('bottom');
    expect(names(main)).toEqual(['/']);
  });
});

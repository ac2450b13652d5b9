// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import {
  lazyRegistryEntry,
  Registry,
  readController,
  registryEntry,
  setAppRegistry,
  useController,
} from './registry';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

// The installed registry is module state shared by the tests. Views are unmounted before it is
// removed, as rendering one without a registry throws.
afterEach(() => {
  cleanup();
  setAppRegistry(undefined);
});

describe('Registry', () => {
  it('creates a controller at its first lookup only and hands out that one instance', () => {
    const create = vi.fn(() => new Counter());
    const registry = new Registry([registryEntry(Counter, create), registryEntry(Other, () => new Other())]);
    expect(create).not.toHaveBeenCalled();
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // `isCreated` just looks among the instances, so asking does not itself create `Other`.
    expect(registry.isCreated(Other)).toBe(false);
  });

  it('refuses a class it was not given, and a class given twice', () => {
    // The list has to be empty of lazy entries too: with one declared, an unknown class would be
    // built with `new` instead of refused.
    expect(() => new Registry([]).lookup(Counter)).toThrow(/Counter is not in the controller registry/);
    expect(
      () =>
        new Registry([
          registryEntry(Counter, () => new Counter()),
          registryEntry(Counter, () => new Counter()),
        ]),
    ).toThrow(/twice/);
  });

  it('builds a class declared by name once, whether looked up first or loaded first', async () => {
    const load = vi.fn(async () => ({ Counter }));
    const registry = new Registry([
      registryEntry(Other, () => new Other()),
      lazyRegistryEntry('Counter', load),
    ]);
    expect(registry.names).toEqual(['Other', 'Counter']);
    // `Counter` has no factory here, so the declared lazy name lets the registry build it with
    // `new` and keep it under the class.
    const first = registry.lookup(Counter);
    expect(load).not.toHaveBeenCalled();
    const entry = lazyRegistryEntry('Counter', load);
    // This entry was not given to the registry. Its `load` yields the same class object, and
    // instances are keyed by class, so the first instance is found.
    expect(registry.lookup(await entry.load())).toBe(first);
    expect(registry.isCreated(Other)).toBe(false);
    // The lazy entry carries no class yet, so the clash is found by comparing its name with the
    // class's own name.
    expect(
      () => new Registry([lazyRegistryEntry('Counter', load), registryEntry(Counter, () => new Counter())]),
    ).toThrow(/twice/);
  });

  it('disposes what it created, and only that', () => {
    const counter = new Counter();
    const other = new Other();
    const spies = [vi.spyOn(counter, 'dispose'), vi.spyOn(other, 'dispose')];
    const registry = new Registry([registryEntry(Counter, () => counter), registryEntry(Other, () => other)]);
    registry.lookup(Counter);
    registry.dispose();
    // `Other` was declared but not looked up, so its factory did not run and the registry holds
    // nothing of it to dispose.
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 0]);
  });
});

function Listening() {
  return <p>listening {useController(Counter).value}</p>;
}
function Reading() {
  return <p>reading {readController(Counter).value}</p>;
}

describe('useController and readController', () => {
  it('re-renders a listening view on notify and leaves a reading one alone', () => {
    setAppRegistry(new Registry([registryEntry(Counter, () => new Counter())]));
    render(
      <>
        <Listening />
        <Reading />
      </>,
    );
    // `bump` reaches the instance the views show, since both look it up in the installed registry;
    // `act` applies the re-render before the checks.
    act(() => readController(Counter).bump());
    expect(screen.getByText('listening 1')).toBeTruthy();
    // The controller's value is already 1; the text stays at 0 because `Reading` has no
    // subscription and its sibling's re-render does not involve it.
    expect(screen.getByText('reading 0')).toBeTruthy();
  });

  it('stops listening when the view goes', () => {
    setAppRegistry(new Registry([registryEntry(Counter, () => new Counter())]));
    const { unmount } = render(<Listening />);
    unmount();
    // The registry keeps the controller after the view is gone, so this is the very instance
    // `Listening` had subscribed to.
    expect(readController(Counter).hasListeners).toBe(false);
  });
});

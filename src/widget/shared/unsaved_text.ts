import { useEffect, useSyncExternalStore } from 'react';

// Typed text that a reload of the app would lose, named by the screen that holds it, so the update
// prompt can say what an update throws away.

const holders = new Map<symbol, string>();
const listeners = new Set<() => void>();
let names: readonly string[] = [];

function changed(): void {
  names = [...new Set(holders.values())];
  for (const listener of listeners) listener();
}

/** While `unsaved` is true, `name` is among the texts a reload would lose. */
export function useUnsavedText(name: string, unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved) return undefined;
    const key = Symbol(name);
    holders.set(key, name);
    changed();
    return () => {
      holders.delete(key);
      changed();
    };
  }, [name, unsaved]);
}

/** The names of the screens holding typed text a reload would lose, in the order they were typed into. */
export function useUnsavedTextNames(): readonly string[] {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => names,
  );
}

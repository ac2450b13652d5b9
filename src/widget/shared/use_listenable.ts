import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../platform/change_notifier';

// Each notification bumps the notifier's version, so React sees a change although the object
// stays the same.
const versions = new WeakMap<ChangeNotifier, number>();

/** Re-renders the component whenever `notifier` notifies (a box, a controller, a text field). */
export function useListenable(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        versions.set(notifier, (versions.get(notifier) ?? 0) + 1);
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => versions.get(notifier) ?? 0);
}

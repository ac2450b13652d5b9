import { mainNavigator, rootNavigator } from '../platform/navigator';
import { holdSnackBars } from '../widget/shared/show_snack_bar';

// A 401 ends the session; the work started in it must then stop where it stands. From the end
// until the next sign-in starts, no request is sent, no screen but `keptRoute` can be shown, no
// dialog or snack bar opens, and every dialog and overlay still open is closed.

let ended = false;

export function sessionOpen(): boolean {
  return !ended;
}

/** Ends the session's work; `keptRoute` is the only screen that may still be shown. */
export function endSessionScope(keptRoute: string): void {
  ended = true;
  mainNavigator.holdAt(keptRoute);
  rootNavigator.hold(true);
  holdSnackBars(true);
}

/** A sign-in starts: requests, screens, dialogs and snack bars work again. */
export function openSessionScope(): void {
  if (!ended) return;
  ended = false;
  mainNavigator.holdAt(null);
  rootNavigator.hold(false);
  holdSnackBars(false);
}

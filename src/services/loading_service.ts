import { createElement } from 'react';
import { rootNavigator } from '../platform/navigator';
import { LoadingOverlay } from './loading_overlay';

export interface LoadingHandle {
  readonly id: number;
  /** Settles when the overlay has closed by `stopLoading`. */
  readonly closed: Promise<void>;
}

// Overlays still up, oldest first, for a `stopLoading` that was given no handle.
let openOverlays: readonly number[] = [];

/**
 * The loading overlay. `stopLoading` removes its own overlay only, and only while it is still up:
 * a dialog opened above it (the no-connection dialog, say) stays, and a screen is never popped.
 */
export class Utils {
  private started: LoadingHandle[] = [];

  /**
   * Opens the overlay; callers do not wait for it. Neither a tap beside it nor back closes it: the
   * work under it goes on whatever the user does, so the app stays covered until the work ends (every
   * request ends within the client's time-out).
   */
  startLoading(): LoadingHandle {
    const dialog = rootNavigator.showDialog<void>(() => createElement(LoadingOverlay), {
      barrierDismissible: false,
      dismissOnBack: false,
    });
    openOverlays = [...openOverlays, dialog.id];
    const closed = dialog.closed.then(() => {
      openOverlays = openOverlays.filter((id) => id !== dialog.id);
    });
    const handle: LoadingHandle = { id: dialog.id, closed };
    this.started.push(handle);
    return handle;
  }

  /**
   * Closes `handle`'s overlay; without one, the latest this instance started, else the latest
   * overlay anyone started that is still up.
   */
  stopLoading(handle?: LoadingHandle): void {
    const target = handle ?? this.started.at(-1);
    if (target) {
      this.started = this.started.filter((candidate) => candidate !== target);
      rootNavigator.remove(target.id);
      return;
    }
    const latest = openOverlays.at(-1);
    if (latest !== undefined) rootNavigator.remove(latest);
  }
}

/** Runs `work` under the loading overlay; the overlay closes once the work is done, whatever its outcome. */
export async function underOverlay<T>(work: () => Promise<T>): Promise<T> {
  const utils = new Utils();
  const handle = utils.startLoading();
  try {
    return await work();
  } finally {
    utils.stopLoading(handle);
  }
}

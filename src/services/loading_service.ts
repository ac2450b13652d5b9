import { createElement } from 'react';
import { rootNavigator } from '../platform/navigator';
import { LoadingOverlay } from './loading_overlay';

export interface LoadingHandle {
  readonly id: number;
  /** Settles when the overlay has closed, by `stopLoading` or by the back action. */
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

  /** Opens the overlay; callers do not wait for it. A tap beside it does nothing; back closes it. */
  startLoading(): LoadingHandle {
    const dialog = rootNavigator.showDialog<void>(() => createElement(LoadingOverlay), {
      barrierDismissible: false,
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

// Test helpers of the gate checkpoint: the stand-in's gate back to its seeded day.
import type { ReactElement } from 'react';
import { checkpointPaths } from '../../../standin/routes/check_point';
import type { StandinHandle } from '../../../standin/server';
import { type RootRouteEntry, rootNavigator } from '../../platform/navigator';
import type { Preferences } from '../../platform/preferences';
import { stateWaitMs } from '../../test_setup';
import { kBluePrimaryColor } from '../../widget/colors/colors';

/** Forgets what earlier tests recorded at the gate (requests from Node carry no page origin). */
export async function resetGate(standin: StandinHandle): Promise<void> {
  const reply = await fetch(`${standin.url}${checkpointPaths.reset}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: [''] }),
  });
  if (!reply.ok) throw new Error(`gate reset: ${reply.status}`);
}

export interface ShownDialog {
  title: unknown;
  message: unknown;
  /** The result dialog's success flag, read from its circle colour. */
  success: boolean;
  close: () => void;
}

/** What a result dialog shows, read from the element it renders. */
function shownDialog(top: RootRouteEntry): ShownDialog {
  const element = top.render() as ReactElement<{
    title?: unknown;
    descriptions?: unknown;
    circleColor?: unknown;
  }>;
  return {
    title: element.props.title,
    message: element.props.descriptions,
    success: element.props.circleColor === kBluePrimaryColor,
    close: () => rootNavigator.remove(top.id),
  };
}

// Timers of the test itself, which a fake clock of the app's timers leaves running.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** The result dialog (a root route with a title: no loading overlay) on top, now or once one is shown. */
export function nextDialog(): Promise<ShownDialog> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const top = rootNavigator.top;
      if (!top) return;
      const shown = shownDialog(top);
      if (shown.title === undefined) return;
      stop();
      realClearTimeout(limit);
      resolve(shown);
    };
    const stop = rootNavigator.subscribe(check);
    const limit = realSetTimeout(() => {
      stop();
      reject(new Error(`no dialog was shown within ${stateWaitMs} ms`));
    }, stateWaitMs);
    check();
  });
}

/** Runs `work`, closing each result dialog as it is shown; gives the dialogs in the order shown. */
export async function closingDialogs<T>(
  work: () => Promise<T>,
): Promise<{ result: T; dialogs: ShownDialog[] }> {
  const dialogs: ShownDialog[] = [];
  const closeTop = () => {
    const top = rootNavigator.top;
    if (!top) return;
    const shown = shownDialog(top);
    dialogs.push(shown);
    shown.close();
  };
  const stop = rootNavigator.subscribe(closeTop);
  try {
    closeTop();
    return { result: await work(), dialogs };
  } finally {
    stop();
  }
}

/** The checkpoint preferences of a signed-in guard at the home plant. */
export function signedInGuard(prefs: Preferences): void {
  prefs.set('username', 'guard');
  prefs.set('userId', 'R01');
  prefs.set('plantCode', 'P101');
  prefs.set('plantName', 'Plant Cikarang');
}

// Test helpers of the gate checkpoint: the stand-in's gate back to its seeded day.
import type { ReactElement } from 'react';
import { checkpointPaths } from '../../../standin/routes/check_point';
import type { StandinHandle } from '../../../standin/server';
import { rootNavigator } from '../../platform/navigator';
import type { Preferences } from '../../platform/preferences';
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

/** The result dialog on top of the root navigator, once one is there. */
export async function nextDialog(timeoutMs = 2000): Promise<ShownDialog> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const top = rootNavigator.top;
    if (top) {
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
    if (Date.now() > deadline) throw new Error('no dialog was shown');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Runs `work`, closing every result dialog it shows; gives the dialogs in the order shown. */
export async function closingDialogs<T>(
  work: () => Promise<T>,
): Promise<{ result: T; dialogs: ShownDialog[] }> {
  const dialogs: ShownDialog[] = [];
  let done = false;
  const running = work().finally(() => {
    done = true;
  });
  while (!done) {
    const top = rootNavigator.top;
    if (top) {
      const shown = await nextDialog();
      dialogs.push(shown);
      shown.close();
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return { result: await running, dialogs };
}

/** The checkpoint preferences of a signed-in guard at the home plant. */
export function signedInGuard(prefs: Preferences): void {
  prefs.set('username', 'guard');
  prefs.set('userId', 'R01');
  prefs.set('plantCode', 'P101');
  prefs.set('plantName', 'Plant Cikarang');
}

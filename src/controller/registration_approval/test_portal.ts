// Test helpers of registration approval: the stand-in's portal back to its seeded requests, and a
// signed-in approver.
import { portalPaths } from '../../../standin/routes/registration_approval';
import type { StandinHandle } from '../../../standin/server';
import type { Preferences } from '../../platform/preferences';

/** Forgets the decisions earlier tests made (requests from Node carry no page origin). */
export async function resetPortal(standin: StandinHandle): Promise<void> {
  const reply = await fetch(`${standin.url}${portalPaths.reset}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: [''] }),
  });
  if (!reply.ok) throw new Error(`portal reset: ${reply.status}`);
}

export function signedInApprover(prefs: Preferences): void {
  prefs.set('username', 'approver');
  prefs.set('userId', 'R07');
}

/** The list request's path as the stand-in logs it. */
export const listPath = portalPaths.list;

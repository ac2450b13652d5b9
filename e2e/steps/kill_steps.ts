import type { BrowserContext } from '@playwright/test';
import { expect, killBrowser } from '../support/fixtures';

export type KillPoint = 'sent' | 'stored' | 'answered';

/**
 * Kills the browser at a point of the first POST to `path`: as it is sent (the server never gets
 * it), once the server has stored it (its answer held back), or just after its answer reached the
 * page. Gives a wait for the kill to be over.
 */
export async function killAt(
  context: BrowserContext,
  path: string,
  point: KillPoint,
): Promise<() => Promise<void>> {
  let killed: Promise<void> | null = null;
  await context.route(`**${path}`, async (route) => {
    if (route.request().method() !== 'POST' || killed !== null) return route.fallback();
    if (point === 'sent') {
      killed = killBrowser(context);
      return;
    }
    const response = await route.fetch();
    if (point === 'answered') await route.fulfill({ response });
    killed = killBrowser(context);
  });
  return async () => {
    await expect.poll(() => killed !== null, { timeout: 60_000 }).toBe(true);
    await killed;
  };
}

import type { BrowserContext, Page } from '@playwright/test';

/** Cuts every page and worker of the context off the network; `navigator.onLine` turns false. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await onLineIs(context, false);
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await onLineIs(context, true);
}

/**
 * The emulated network state reaches a page's `navigator.onLine` a moment after the call returns; the
 * app reads it (a retry reloads only when online), so the helpers return once every page reads it so.
 */
async function onLineIs(context: BrowserContext, online: boolean): Promise<void> {
  for (const page of context.pages()) {
    if (page.isClosed()) continue;
    await page.waitForFunction((wanted) => navigator.onLine === wanted, online);
  }
}

/** Counts the page's requests to paths holding `part` that failed without reaching a server. */
export function failedRequests(page: Page, part: string): { count: number } {
  const seen = { count: 0 };
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.includes(part)) seen.count += 1;
  });
  return seen;
}

import type { BrowserContext, Page } from '@playwright/test';

/** Cuts every page and worker of the context off the network; `navigator.onLine` turns false. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}

/** Counts the page's requests to paths holding `part` that failed without reaching a server. */
export function failedRequests(page: Page, part: string): { count: number } {
  const seen = { count: 0 };
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.includes(part)) seen.count += 1;
  });
  return seen;
}

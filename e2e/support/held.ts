import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Presses the phone's back button and waits until the app has handled it (it re-arms the next back). */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { velmoraBack?: unknown } | null)?.velmoraBack === true),
    )
    .toBe(true);
}

/**
 * Holds the page's next `method` request to a URL matching `pattern` until `release` is called; it
 * then goes on to the stand-in. `reached` settles once the request has been made.
 */
export async function holdRequest(
  page: Page,
  pattern: string,
  method = 'POST',
): Promise<{ reached: Promise<void>; release: () => void }> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reach: () => void = () => {};
  const reached = new Promise<void>((resolve) => {
    reach = resolve;
  });
  let held = false;
  await page.route(pattern, async (route) => {
    if (held || route.request().method() !== method) return route.fallback();
    held = true;
    reach();
    await released;
    await route.fallback();
  });
  return { reached, release };
}

/** The app's loading overlay (a screen's own spinner may carry the same name). */
export function loadingOverlay(page: Page) {
  return page.locator('[data-barrier]').getByRole('progressbar', { name: 'Loading' });
}

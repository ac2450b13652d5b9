import type { Page, Request } from '@playwright/test';

// The requests each page has sent and not yet seen answered (or failed), from the first call on.
const inFlight = new WeakMap<Page, Set<Request>>();

/** Starts counting the page's requests; the test fixture calls it as each page opens. */
export function watchRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
}

/**
 * Two turns of the page's event loop: what its code was about to do (a request, a drawn dialog) is
 * done. Message tasks, not timers: they run while the page's clock stands still.
 */
async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const turn = (then: () => void) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => then();
          channel.port2.postMessage(null);
        };
        turn(() => turn(resolve));
      }),
  );
}

/**
 * Resolves once the page has had a turn and every request it sent has its answer or its failure: the
 * moment after which something an action would have sent, or shown on a reply, has come. A check
 * that something did NOT happen waits for this, not for a pause.
 */
export async function requestsSettled(page: Page, limitMs = 15_000): Promise<void> {
  watchRequests(page);
  const pending = inFlight.get(page) ?? new Set<Request>();
  const deadline = Date.now() + limitMs;
  for (;;) {
    if (pending.size === 0) {
      await pageTurn(page);
      if (pending.size === 0) return;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `requests still unanswered: ${[...pending].map((r) => `${r.method()} ${r.url()}`).join(', ')}`,
      );
    }
    await Promise.race([
      ...[...pending].map((request) => request.response().catch(() => null)),
      new Promise((resolve) => setTimeout(resolve, 200)),
    ]);
  }
}

/**
 * Runs the page's timers due in the next `ms` at once (the clock must be installed before the page
 * opened), then lets what they started settle: the proof that a timed step of the app has run.
 * Requests are settled first, so their own time-outs are not among the timers run.
 */
export async function timersRun(page: Page, ms: number): Promise<void> {
  await requestsSettled(page);
  await page.clock.runFor(ms);
  await requestsSettled(page);
}

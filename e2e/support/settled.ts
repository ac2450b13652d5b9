import type { Page, Request } from '@playwright/test';

// The requests each page has sent and not yet seen answered (or failed), from the first call on,
// and who waits for the next change of them.
const inFlight = new WeakMap<Page, Set<Request>>();
const waiting = new WeakMap<Page, Set<() => void>>();

/** Starts counting the page's requests; the test fixture calls it as each page opens. */
export function watchRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const pending = new Set<Request>();
  const waiters = new Set<() => void>();
  inFlight.set(page, pending);
  waiting.set(page, waiters);
  const changed = () => {
    for (const wake of [...waiters]) wake();
    waiters.clear();
  };
  page.on('request', (request) => {
    pending.add(request);
    changed();
  });
  page.on('requestfinished', (request) => {
    pending.delete(request);
    changed();
  });
  page.on('requestfailed', (request) => {
    pending.delete(request);
    changed();
  });
}

/** Settles at the page's next request, answer or failure. */
function nextChange(page: Page): Promise<void> {
  return new Promise((resolve) => waiting.get(page)?.add(resolve));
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
  const unanswered = () =>
    new Error(`requests still unanswered: ${[...pending].map((r) => `${r.method()} ${r.url()}`).join(', ')}`);
  for (;;) {
    if (pending.size === 0) {
      await pageTurn(page);
      if (pending.size === 0) return;
    }
    const left = deadline - Date.now();
    if (left <= 0) throw unanswered();
    // The limit only ends a wait that never settles; the loop goes on at each change of the requests.
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'limit'>((resolve) => {
      limit = setTimeout(() => resolve('limit'), left);
    });
    const woke = await Promise.race([nextChange(page), timedOut]);
    clearTimeout(limit);
    if (woke === 'limit' && pending.size > 0) throw unanswered();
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

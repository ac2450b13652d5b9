// A fresh copy of an image the app knows has changed (the user's own photo, whose address the
// backend reuses), fetched into the service worker's image cache. Without a controlling worker
// there is no such cache and nothing to do.

export const imageRefreshLimitMs = 3000;

/** Settles once the cache holds the network's copy, the fetch failed, or `limitMs` passed. */
export function refreshCachedImage(
  url: string | null | undefined,
  limitMs = imageRefreshLimitMs,
): Promise<void> {
  const worker = typeof navigator === 'undefined' ? null : (navigator.serviceWorker?.controller ?? null);
  if (worker === null || url == null || !/^https?:\/\//i.test(url)) return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(finish, limitMs);
    function finish(): void {
      clearTimeout(timer);
      channel.port1.close();
      resolve();
    }
    channel.port1.onmessage = finish;
    worker.postMessage({ type: 'REFRESH_IMAGE', url }, [channel.port2]);
  });
}

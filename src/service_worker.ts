/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import {
  installPushHandling,
  pushOptionsOfBuild,
} from './services/firebase_notification/push_service_worker';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The app shell, fonts, pictures and the scanner's wasm, so the app starts offline.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Only "/" is a page of the app; every navigation gets the shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// Photos shown from other hosts. These are plain <img> requests, so no credential ever goes with them.
// The cached copy shows at once and the network's copy replaces it, since backends reuse addresses.
const imageCacheName = 'network-images';
const imageStrategy = new StaleWhileRevalidate({
  cacheName: imageCacheName,
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
  ],
});
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  imageStrategy,
);

// The page asks for a fresh copy of an image it knows has changed (the user's own photo); the
// answer goes back on the message's port once the cache holds the network's copy, or it failed.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; url?: string } | null;
  if (data?.type !== 'REFRESH_IMAGE' || typeof data.url !== 'string') return;
  const port = event.ports[0];
  const url = new URL(data.url);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    port?.postMessage({ refreshed: false });
    return;
  }
  event.waitUntil(
    (async () => {
      try {
        const response = await fetch(url.href, { mode: 'no-cors', credentials: 'omit', cache: 'reload' });
        if (response.type === 'opaque' || response.ok) {
          await (await caches.open(imageCacheName)).put(url.href, response);
        }
        port?.postMessage({ refreshed: true });
      } catch {
        port?.postMessage({ refreshed: false });
      }
    })(),
  );
});

// A new version waits until the user accepts the update prompt.
self.addEventListener('message', (event) => {
  if (event.data && (event.data as { type?: string }).type === 'SKIP_WAITING') void self.skipWaiting();
});

clientsClaim();

// ---- Push messages and notifications ----------------------------------------------------------
// Background pushes, the one-tag notifications and opened notifications; the code lives with the
// push services. The project options come from the build's settings.
installPushHandling(self, pushOptionsOfBuild());
// ---- End of push messages and notifications ---------------------------------------------------

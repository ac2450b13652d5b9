/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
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
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  new CacheFirst({
    cacheName: 'network-images',
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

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

/// <reference lib="webworker" />
/// <reference types="vite/client" />
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import {
  isAppNotificationTag,
  openedMessageCache,
  openedMessageKey,
  openedMessageType,
  type PushMessage,
  pushMessageOf,
} from '../../platform/push_protocol';

// The service worker's part of push messaging. The messaging SDK (bundled here, never fetched)
// receives pushes: with a page of the app in front it hands them to that page, which shows them
// itself; otherwise it shows a message's notification. Opening a notification brings the app up and
// gives it the message.

/** The key under which the messaging SDK keeps the message inside a notification it showed. */
const sdkMessageKey = 'FCM_MSG';

export interface PushWorkerOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/** The project options of the build, as the page's messaging client has them. */
export function pushOptionsOfBuild(): PushWorkerOptions {
  const env = import.meta.env;
  return {
    apiKey: String(env.VITE_FIREBASE_API_KEY ?? '').trim(),
    appId: String(env.VITE_FIREBASE_APP_ID ?? '').trim(),
    messagingSenderId: String(env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '').trim(),
    projectId: String(env.VITE_FIREBASE_PROJECT_ID ?? '').trim(),
  };
}

function messageOfNotification(notification: Notification): PushMessage | null {
  const data: unknown = notification.data;
  if (typeof data !== 'object' || data === null) return null;
  const payload = (data as Record<string, unknown>)[sdkMessageKey];
  return payload === undefined ? null : pushMessageOf(payload);
}

async function openApp(sw: ServiceWorkerGlobalScope, message: PushMessage | null): Promise<void> {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const running = windows.find((client) => new URL(client.url).origin === sw.location.origin);
  if (running) {
    const focused = await running.focus().catch(() => running);
    if (message) focused.postMessage({ type: openedMessageType, message });
    return;
  }
  if (message) {
    // The new page takes it at start, as the message that opened the app.
    const cache = await sw.caches.open(openedMessageCache);
    await cache.put(
      openedMessageKey,
      new Response(JSON.stringify(message), { headers: { 'Content-Type': 'application/json' } }),
    );
  }
  await sw.clients.openWindow('/');
}

function hasProjectOptions(options: PushWorkerOptions): boolean {
  return (
    options.apiKey !== '' &&
    options.appId !== '' &&
    options.messagingSenderId !== '' &&
    options.projectId !== ''
  );
}

/** Installs push handling; call once, at the service worker's top level. */
export function installPushHandling(sw: ServiceWorkerGlobalScope, options: PushWorkerOptions): void {
  // Registered before the SDK's own handler, which would only follow a link carried by the message.
  sw.addEventListener('notificationclick', (event) => {
    const message = messageOfNotification(event.notification);
    if (message === null && !isAppNotificationTag(event.notification.tag)) return;
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(openApp(sw, message));
  });

  if (!hasProjectOptions(options)) return;
  try {
    getMessaging(initializeApp(options));
  } catch (error) {
    console.error('Push: messaging could not start in the service worker', error);
  }
}

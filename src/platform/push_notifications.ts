import type {
  LocalNotice,
  NotificationPermissionPlatform,
  NotificationPermissionStatus,
  NotificationPresenter,
} from './push';
import { notificationTag } from './push_protocol';

// Options the DOM typings do not list yet, all honoured by Chromium.
interface AppNotificationOptions extends NotificationOptions {
  renotify?: boolean;
  timestamp?: number;
  vibrate?: number[];
}

const workerWaitMs = 10_000;

async function activeRegistration(): Promise<ServiceWorkerRegistration> {
  if (!('serviceWorker' in navigator)) throw new Error('No service worker in this browser');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The service worker is not active')), workerWaitMs);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Local notifications through the service worker (Chrome on Android has no page-made notifications).
 * One tag per id: a new notification replaces the one shown before, and alerts again.
 */
export class ServiceWorkerNotifications implements NotificationPresenter {
  async show(notice: LocalNotice): Promise<void> {
    const registration = await activeRegistration();
    const options: AppNotificationOptions = {
      body: notice.body,
      tag: notificationTag(notice.id),
      renotify: true,
      silent: false,
      requireInteraction: false,
      timestamp: Date.now(),
      vibrate: [200, 100, 200],
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      data: { payload: notice.payload },
    };
    await registration.showNotification(notice.title, options);
  }
}

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  // "default": the user has not decided, so the browser may still ask.
  if (permission === 'default') return 'denied';
  return 'permanentlyDenied';
}

export class BrowserNotificationPermission implements NotificationPermissionPlatform {
  async status(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return statusOf(Notification.permission);
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return statusOf(await Notification.requestPermission());
  }
}

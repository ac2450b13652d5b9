// What the page and the service worker agree on about notifications and opened messages.

/** The tag every local notification carries: the web form of a notification id. */
export function notificationTag(id: number): string {
  return `velmora-notification-${id}`;
}

export function isAppNotificationTag(tag: string): boolean {
  return tag.startsWith('velmora-notification-');
}

/** What the service worker posts to a running page when the user opens a push notification. */
export const openedMessageType = 'velmora-push-opened';

/** Where the service worker leaves the message that opened a new window, for that page to take once. */
export const openedMessageCache = 'velmora-push';
export const openedMessageKey = '/__push/opened';

/** The visible part of a push message; either text may be missing. */
export interface PushNotificationPart {
  title?: unknown;
  body?: unknown;
}

export interface PushMessage {
  /** Absent for a data-only message. */
  notification?: PushNotificationPart | null;
  data?: Record<string, string> | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message part of a payload of the push service (or of our own relay of one), loosely read. */
export function pushMessageOf(payload: unknown): PushMessage {
  if (!isRecord(payload)) return { notification: null, data: null };
  const notification = isRecord(payload.notification)
    ? { title: payload.notification.title, body: payload.notification.body }
    : null;
  let data: Record<string, string> | null = null;
  if (isRecord(payload.data)) {
    data = {};
    for (const [key, value] of Object.entries(payload.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return { notification, data };
}

import { config } from '../config';
import { BrowserNotificationPermission, ServiceWorkerNotifications } from './push_notifications';
import type { PushMessage } from './push_protocol';
import { HttpTopicRelay } from './push_relay';

// The push-messaging layer: the messaging client, the local notifications, the notification
// permission and the topic relay, each behind an interface that tests replace.

export type Unsubscribe = () => void;

export interface MessagingClient {
  /** The device token, or null when the push service gives none. */
  getToken(): Promise<string | null>;
  /** The message whose notification started the app, once; null when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user opened while the app was running in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** A local notification. Every notification of the app has the same id, so a new one replaces the last. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface NotificationPresenter {
  show(notice: LocalNotice): Promise<void>;
}

/**
 * 'granted'; 'denied' (not for ever: the browser may still ask); 'permanentlyDenied' (the browser
 * will not ask again); 'unsupported' (no notifications in this browser).
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unsupported';

export interface NotificationPermissionPlatform {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
}

/** Topic subscription has no client call on the web: a relay of the company's does it for the device. */
export interface TopicRelay {
  subscribe(topic: string, token: string | null): Promise<void>;
  unsubscribe(topic: string, token: string | null): Promise<void>;
}

/** Does nothing: a browser without push, or a start-up where push could not be set up. */
export const inertMessagingClient: MessagingClient = {
  getToken: async () => null,
  getInitialMessage: async () => null,
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
};

let client: MessagingClient | null = null;
let presenter: NotificationPresenter | null = null;
let permission: NotificationPermissionPlatform | null = null;
let relay: TopicRelay | null = null;

export function setMessagingClient(value: MessagingClient | null): void {
  client = value;
}

/** The client `initPush` prepared; inert before that. */
export function messagingClient(): MessagingClient {
  return client ?? inertMessagingClient;
}

export function setNotificationPresenter(value: NotificationPresenter | null): void {
  presenter = value;
}

export function notificationPresenter(): NotificationPresenter {
  presenter ??= new ServiceWorkerNotifications();
  return presenter;
}

export function setNotificationPermission(value: NotificationPermissionPlatform | null): void {
  permission = value;
}

export function notificationPermission(): NotificationPermissionPlatform {
  permission ??= new BrowserNotificationPermission();
  return permission;
}

export function setTopicRelay(value: TopicRelay | null): void {
  relay = value;
}

export function topicRelay(): TopicRelay {
  relay ??= new HttpTopicRelay(config.topicRelayUrl);
  return relay;
}

let preparing: Promise<void> | null = null;

/**
 * Prepares the messaging client with the build's project options, once. A client installed
 * beforehand (a test's) is kept. Without push support the client stays inert.
 */
export function initPush(): Promise<void> {
  if (client) return Promise.resolve();
  preparing ??= (async () => {
    // Loaded on demand, so the messaging SDK stays out of the scripts the first screen needs.
    const { createFirebaseMessagingClient } = await import('./push_firebase');
    client ??= await createFirebaseMessagingClient(config.firebase);
  })().finally(() => {
    preparing = null;
  });
  return preparing;
}

/*
 * Builds the messaging client on the Firebase SDK, or hands back the inert one when project
 * options are missing or the browser lacks support. Messages reach the app by three paths: from
 * the SDK in the foreground, from a cache entry when a notification started the app, and from
 * service worker messages when one was opened while the app ran. Each path turns its raw data into
 * a PushMessage with pushMessageOf before passing it on.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging, onMessage } from 'firebase/messaging';
import { inertMessagingClient, type MessagingClient, type Unsubscribe } from './push';
import {
  openedMessageCache,
  openedMessageKey,
  openedMessageType,
  type PushMessage,
  pushMessageOf,
} from './push_protocol';

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  vapidKey: string;
}

/** Messaging on the Firebase JS SDK. The service worker shows background messages and relays opened ones. */
class FirebaseMessagingClient implements MessagingClient {
  constructor(
    private readonly messaging: Messaging,
    private readonly vapidKey: string,
  ) {}

  async getToken(): Promise<string | null> {
    if (this.vapidKey === '') {
      // No key, no token: the demo set-up must not reach the push service.
      console.info('Push: no VAPID key in this build, so no device token is asked for');
      return null;
    }
    // This calls the imported SDK function, not the method itself. The ready promise stays pending
    // until a service worker is active, so without one this call does not settle.
    const token = await getToken(this.messaging, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: await navigator.serviceWorker.ready,
    });
    return token === '' ? null : token;
  }

  /**
   * The cache carries the message across the app's start. The entry is deleted before its body is
   * parsed, so a body that fails to parse is not retried at the next start.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (typeof caches === 'undefined') return null;
    const cache = await caches.open(openedMessageCache);
    const stored = await cache.match(openedMessageKey);
    if (!stored) return null;
    // Taken once: a later start must not show it again.
    await cache.delete(openedMessageKey);
    return pushMessageOf(await stored.json());
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(this.messaging, (payload) => listener(pushMessageOf(payload)));
  }

  /**
   * Other messages from the worker arrive at the same event, so those without the expected type
   * are ignored. Unsubscribing needs the same function reference that was added, hence the named
   * handler.
   */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const onWorkerMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (
        typeof data === 'object' &&
        data !== null &&
        (data as { type?: unknown }).type === openedMessageType
      ) {
        listener(pushMessageOf((data as { message?: unknown }).message));
      }
    };
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onWorkerMessage);
  }
}

/**
 * The VAPID key is not checked here: without it the client is still made, and getToken answers
 * null.
 */
function hasProjectOptions(options: PushOptions): boolean {
  return (
    options.apiKey !== '' &&
    options.appId !== '' &&
    options.messagingSenderId !== '' &&
    options.projectId !== ''
  );
}

/** The messaging client of this browser; inert where push cannot work. Reaches no outside service. */
export async function createFirebaseMessagingClient(options: PushOptions): Promise<MessagingClient> {
  if (!hasProjectOptions(options)) {
    console.info('Push: the build has no project options');
    return inertMessagingClient;
  }
  // Must come before getMessaging, which fails in a browser that lacks the needed APIs.
  if (!(await isSupported())) {
    console.info('Push: not supported by this browser');
    return inertMessagingClient;
  }
  const app = initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
  });
  return new FirebaseMessagingClient(getMessaging(app), options.vapidKey);
}

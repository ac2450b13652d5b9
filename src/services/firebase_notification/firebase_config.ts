import { textOf } from '../../model/json';
import {
  type MessagingClient,
  messagingClient,
  notificationPresenter,
  topicRelay,
} from '../../platform/push';
import type { PushMessage } from '../../platform/push_protocol';
import { LocalStorageService } from '../local_storage_service';
import { Notif } from './notif';

/** Every local notification has this id, so a new one replaces the one shown before. */
const notificationId = 0;

/** The messaging client of the run, shared by every `FirebaseConfig`; set when `initFirebase` starts. */
export let firebaseMessaging: MessagingClient | null = null;

function failure(what: string, error: unknown): void {
  console.debug(`Push: ${what} failed`, error instanceof Error ? error.message : error);
}

/** The push set-up: the device token, incoming messages and the topics of the user's channels. */
export class FirebaseConfig {
  /** The device token; "" until the push service gives one. */
  token: string;

  constructor(token = '') {
    this.token = token;
  }

  /** Starts the set-up; the token and the opening message are handled whenever they come. */
  async initFirebase(): Promise<void> {
    const messaging = messagingClient();
    firebaseMessaging = messaging;
    messaging
      .getToken()
      .then(async (token) => {
        // No token: the one stored before stays.
        if (token === null || token === '') return;
        this.token = token;
        (await LocalStorageService.getInstance()).prefFcmToken = token;
      })
      .catch((error: unknown) => failure('the device token', error));
    messaging
      .getInitialMessage()
      .then((message) => (message ? this.showNotification(message) : undefined))
      .catch((error: unknown) => failure('the opening message', error));
    messaging.onMessage((message) => void this.showNotification(message));
    messaging.onMessageOpenedApp((message) => void this.showNotification(message));
  }

  /** Shows a message as the local notification; a missing title or body reads "null". */
  async showNotification(message: PushMessage): Promise<void> {
    const notif = new Notif(textOf(message.notification?.title), textOf(message.notification?.body));
    try {
      await notificationPresenter().show({
        id: notificationId,
        title: notif.title,
        body: notif.body,
        payload: notif.toPayload(),
      });
    } catch (error) {
      // A message that cannot be shown is dropped.
      failure('showing a notification', error);
    }
  }

  /** Follows a topic through the relay; a failure is not reported to the user. Without a device token there is nothing to subscribe. */
  async subscribeToTopics(topic: string): Promise<void> {
    try {
      const token = await this.deviceToken();
      if (token === null) return;
      await topicRelay().subscribe(topic, token);
    } catch (error) {
      failure(`subscribing to ${topic}`, error);
    }
  }

  async unsubscribeFromTopics(topic: string): Promise<void> {
    try {
      const token = await this.deviceToken();
      if (token === null) return;
      await topicRelay().unsubscribe(topic, token);
    } catch (error) {
      failure(`unsubscribing from ${topic}`, error);
    }
  }

  private async deviceToken(): Promise<string | null> {
    if (this.token !== '') return this.token;
    const stored = (await LocalStorageService.getInstance()).prefFcmToken;
    return stored === null || stored === '' ? null : stored;
  }
}

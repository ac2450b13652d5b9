/*
 * Stands in for the push service and the notification tray in tests. Listeners registered through
 * the client are kept in two sets, and `deliver` and `open` call them directly, without waiting
 * for any work they start. The tray records what the code under test then shows.
 */
import type { LocalNotice, MessagingClient, NotificationPresenter } from '../../platform/push';
import type { PushMessage } from '../../platform/push_protocol';

/** A messaging client the test drives: it hands out a token and delivers messages on demand. */
export class FakeMessagingClient implements MessagingClient {
  private foreground = new Set<(message: PushMessage) => void>();
  private opened = new Set<(message: PushMessage) => void>();

  constructor(
    private readonly token: string | null = 'device-token-1',
    private initial: PushMessage | null = null,
  ) {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    // Cleared on the first read, so the opening message is handed out once and a second call gives
    // null.
    this.initial = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

/** A notification tray that, like the phone's, keeps one notification per id. */
export class FakeTray implements NotificationPresenter {
  /**
   * Two notices with id 0 leave one entry here, the later one, but two in `history`.
   */
  readonly shown = new Map<number, LocalNotice>();
  readonly history: LocalNotice[] = [];

  async show(notice: LocalNotice): Promise<void> {
    this.shown.set(notice.id, notice);
    this.history.push(notice);
  }
}

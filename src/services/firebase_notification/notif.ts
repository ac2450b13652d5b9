/** The title and the body of a shown notification. */
export class Notif {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  /** The payload a notification carries; nothing reads it back. */
  toPayload(): string {
    return JSON.stringify({ title: this.title, body: this.body });
  }
}

import type { JsonObject } from '../json';

/** The message the help center posts to the chat channel: the texts exactly as typed. */
export class HelpCenterMessage {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}

  toJson(): JsonObject {
    return { title: this.title, text: this.text };
  }
}

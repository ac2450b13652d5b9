import { bases } from '../bases';
import type { StandinData } from '../data/standin_data';
import { text } from '../replies';
import type { Router } from '../router';
import type { StandinReply } from '../types';

export const webhookPattern = `${bases.webhook}/incoming/:key`;

/** The answer the connector gives every message while switched; absent: its usual answer. */
export interface WebhookSwitch {
  status: number;
  body?: string;
}

const switches = new WeakMap<StandinData, WebhookSwitch>();

/** Switches the connector of one stand-in to `answer`, or back to normal with null. */
export function setWebhookSwitch(data: StandinData, answer: WebhookSwitch | null): void {
  if (answer === null) switches.delete(data);
  else switches.set(data, answer);
}

/** STANDIN_WEBHOOK_STATUS=500 makes a manually started stand-in refuse every message. */
function switchFromEnvironment(): WebhookSwitch | undefined {
  const status = Number(process.env.STANDIN_WEBHOOK_STATUS);
  return Number.isInteger(status) && status >= 100 && status <= 599 ? { status } : undefined;
}

/**
 * The incoming-webhook connector: it answers the text "1" to a message it took. A switch, or a
 * fault on "POST /webhook/incoming/:key", makes it answer otherwise.
 */
export function register(router: Router, data: StandinData): void {
  router.post(webhookPattern, (req): StandinReply => {
    const switched = switches.get(data) ?? switchFromEnvironment();
    if (switched !== undefined) return text(switched.body ?? 'Webhook switched off', switched.status);
    const message = req.json as { text?: unknown } | undefined;
    if (typeof message !== 'object' || message === null || typeof message.text !== 'string') {
      return text('Summary or Text is required.', 400);
    }
    return text('1');
  });
}

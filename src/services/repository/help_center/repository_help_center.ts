import { config } from '../../../config';
import type { HelpCenterMessage } from '../../../model/help_center/help_center_message';
import { apiEnvironment } from '../../api_service';

/** What became of a post: the webhook's HTTP status, or the failure that stopped it (time-out, transport). */
export type WebhookOutcome = { kind: 'status'; status: number } | { kind: 'failure'; error: string };

/**
 * The failure without any address in it: the webhook's carries the channel's key, and a browser
 * may quote the address it was asked to fetch in its message.
 */
function failureText(error: unknown, url: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const withoutUrl = url === '' ? text : text.split(url).join('<webhook>');
  return withoutUrl.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi, '<webhook>');
}

class WebhookTimeout extends Error {
  override name = 'TimeoutError';
}

/**
 * The chat channel's incoming webhook, an outside service: only the message goes there, with a JSON
 * content type and no authorization, and the wait for its answer is bounded.
 */
export class RepositoryHelpCenter {
  constructor(private readonly url: string = config.webhookUrl) {}

  async postMessage(message: HelpCenterMessage): Promise<WebhookOutcome> {
    // An empty address would post the message to the app's own page.
    if (this.url === '') return { kind: 'failure', error: 'No webhook address is set' };
    const environment = apiEnvironment();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new WebhookTimeout(`No answer within ${environment.timeoutMs()} ms`));
        controller.abort();
      }, environment.timeoutMs());
    });
    try {
      const exchange = (async () => {
        const reply = await environment.fetch(this.url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          body: JSON.stringify(message.toJson()),
          signal: controller.signal,
          // Nothing of the app's page or credentials goes to the outside service.
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
        });
        // The reply's body means nothing to the app; reading it ends the exchange cleanly.
        await reply.text().catch(() => '');
        return reply.status;
      })();
      return { kind: 'status', status: await Promise.race([exchange, limit]) };
    } catch (error) {
      return { kind: 'failure', error: failureText(error, this.url) };
    } finally {
      clearTimeout(timer);
    }
  }
}

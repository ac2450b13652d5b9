import type { TopicRelay } from './push';

const relayTimeoutMs = 30_000;

/**
 * Posts topic changes to the relay, which subscribes the device token on the push service.
 * Without a relay address nothing is sent.
 */
export class HttpTopicRelay implements TopicRelay {
  constructor(
    private readonly baseUrl: string,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  subscribe(topic: string, token: string | null): Promise<void> {
    return this.post('/subscribe', topic, token);
  }

  unsubscribe(topic: string, token: string | null): Promise<void> {
    return this.post('/unsubscribe', topic, token);
  }

  private async post(path: string, topic: string, token: string | null): Promise<void> {
    if (this.baseUrl === '') return;
    const reply = await this.send(this.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic, token }),
      signal: AbortSignal.timeout(relayTimeoutMs),
    });
    if (!reply.ok) throw new Error(`Topic relay answered ${reply.status}`);
  }
}

/*
 * Checks over HTTP that the webhook takes a message with a text, refuses one without, and gives
 * the switched answer while a switch is set. The tests share one server, so the switch is cleared
 * after each of them, even one that failed halfway.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHandle, startStandin } from '../server';
import { setWebhookSwitch } from './webhook';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
afterEach(() => setWebhookSwitch(standin.data, null));

function post(body: string): Promise<Response> {
  return fetch(`${standin.url}/webhook/incoming/channel-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body,
  });
}

describe('POST /webhook/incoming/:key', () => {
  it('takes a message with a text and answers "1"', async () => {
    const reply = await post('{"title":"t","text":"d"}');
    expect([reply.status, await reply.text()]).toEqual([200, '1']);
  });

  it('refuses a message without a text', async () => {
    expect((await post('{"title":"t"}')).status).toBe(400);
  });

  it('answers as switched until switched back', async () => {
    setWebhookSwitch(standin.data, { status: 500 });
    expect((await post('{"title":"t","text":"d"}')).status).toBe(500);
    // Switched back within the test, because the `afterEach` hook would run too late for the next
    // check.
    setWebhookSwitch(standin.data, null);
    expect((await post('{"title":"t","text":"d"}')).status).toBe(200);
  });
});

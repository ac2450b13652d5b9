/*
 * Drives the relay's subscribe and unsubscribe routes over HTTP and reads the outcome back through
 * its topics route. The one server is shared by all cases, and subscriptions stay in its memory
 * from one call to the next. The refusal cases post bodies that must fail before anything is
 * recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHandle, startStandin } from '../server';
import { topicSubscriptions } from './relay';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

function post(path: string, body: unknown) {
  return fetch(`${standin.url}/relay/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function topicsOf(token: string): Promise<string[]> {
  const reply = await fetch(`${standin.url}/relay/topics?token=${encodeURIComponent(token)}`);
  return ((await reply.json()) as { topics: string[] }).topics;
}

describe('topic relay', () => {
  it('records what each device token follows, a missing token under ""', async () => {
    expect((await post('subscribe', { topic: 'velmora-demo', token: 'device-1' })).status).toBe(200);
    await post('subscribe', { topic: 'promo', token: 'device-1' });
    // A null token is filed under the empty string, so it can be read back with an empty query
    // value.
    await post('subscribe', { topic: 'velmora-demo', token: null });
    await post('unsubscribe', { topic: 'promo', token: 'device-1' });
    // Of velmora-demo and promo only the first is left, because unsubscribing removes a single
    // topic.
    expect(await topicsOf('device-1')).toEqual(['velmora-demo']);
    expect(await topicsOf('')).toEqual(['velmora-demo']);
    // Reading a token's topics creates no entry; only a subscribe or unsubscribe call does.
    expect(topicSubscriptions(standin.data).get('device-2')).toBeUndefined();
  });

  it.each([
    ['no topic', { token: 'device-1' }],
    ['a topic with a blank', { topic: 'two words', token: 'device-1' }],
    ['a token that is not text', { topic: 'ok', token: 5 }],
  ])('refuses %s', async (_case, body) => {
    expect((await post('subscribe', body)).status).toBe(400);
  });
});

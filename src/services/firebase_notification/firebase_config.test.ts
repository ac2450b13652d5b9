/*
 * Tests `FirebaseConfig` against a fake messaging client, a fake tray and a local server that
 * plays the topic relay. The first group follows the device token into storage and messages into
 * the tray; the second checks which topic requests reach the server. Because `initFirebase` does
 * not wait for the token or the opening message, tests poll for those results.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { freshDevice, startTestStandin, stopTestStandin } from '../../controller/authentication/test_session';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { messagingClient } from '../../platform/push';
import { HttpTopicRelay } from '../../platform/push_relay';
import { LocalStorageService } from '../local_storage_service';
import { FakeMessagingClient, FakeTray } from './fake_messaging';
import { FirebaseConfig, firebaseMessaging } from './firebase_config';

let standin: StandinHandle;
let tray: FakeTray;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  // A new tray for each test lets the `history` length count only that test's notifications.
  tray = new FakeTray();
  setPlatform({ notifications: tray, topicRelay: new HttpTopicRelay(`${standin.url}/relay`) });
});
// The server is shared by the whole run of tests, so its request log is emptied after each one;
// otherwise `relayed` would also return earlier posts.
afterEach(() => standin.log.clear());

async function started(client: FakeMessagingClient): Promise<FirebaseConfig> {
  // The client must be in place before `initFirebase`, which looks it up once and registers its
  // listeners on it.
  setPlatform({ messaging: client });
  const push = new FirebaseConfig('');
  await push.initFirebase();
  return push;
}

describe('FirebaseConfig.initFirebase', () => {
  it('keeps the client for the run and stores the device token as "fcmtoken"', async () => {
    const client = new FakeMessagingClient('device-7');
    const push = await started(client);
    expect(firebaseMessaging).toBe(client);
    // Storage is written after `push.token` is assigned, so once the stored value is seen the
    // field can be checked without another wait.
    await vi.waitFor(async () =>
      expect((await LocalStorageService.getInstance()).prefFcmToken).toBe('device-7'),
    );
    expect(push.token).toBe('device-7');
  });

  // A null token makes the handler return before it touches the field or the storage. Polling
  // cannot prove that nothing changed, hence the single turn of the event loop before the checks.
  it('without a token from the push service keeps the one stored before', async () => {
    (await LocalStorageService.getInstance()).prefFcmToken = 'older';
    const push = await started(new FakeMessagingClient(null));
    // The fake answers in microtasks: after one turn of the event loop its token has been handled.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await LocalStorageService.getInstance()).prefFcmToken).toBe('older');
    expect(push.token).toBe('');
  });

  it('shows the message that opened the app once more', async () => {
    await started(new FakeMessagingClient('t', { notification: { title: 'Shipment', body: 'Arrived' } }));
    await vi.waitFor(() => expect(tray.history).toHaveLength(1));
    expect(tray.history[0]).toMatchObject({ id: 0, title: 'Shipment', body: 'Arrived' });
  });

  // Texts pass through `textOf` before they are shown: a missing title or body becomes the word
  // "null", and the number 7 becomes "7". The payload is built from the converted texts, so it
  // holds the same strings.
  it.each([
    ['a data-only message', { data: { status: 'OK' } }, 'null', 'null'],
    ['a message without a body', { notification: { title: 'Only title' } }, 'Only title', 'null'],
    ['a title that is not text', { notification: { title: 7, body: 'b' } }, '7', 'b'],
  ])('shows %s as "%s" / "%s"', async (_case, message, title, body) => {
    const client = new FakeMessagingClient();
    await started(client);
    client.deliver(message);
    await vi.waitFor(() => expect(tray.history).toHaveLength(1));
    expect(tray.history[0]).toMatchObject({ title, body });
    expect(JSON.parse(tray.history[0]?.payload ?? '')).toEqual({ title, body });
  });

  // The messages arrive by different routes, foreground and opened, yet both are shown under id 0.
  // The history therefore has two entries while the tray keeps only "two".
  it('two messages in quick succession leave only the second in the tray', async () => {
    const client = new FakeMessagingClient();
    await started(client);
    client.deliver({ notification: { title: 'one', body: '1' } });
    client.open({ notification: { title: 'two', body: '2' } });
    await vi.waitFor(() => expect(tray.history).toHaveLength(2));
    expect([...tray.shown.values()].map((n) => n.title)).toEqual(['two']);
  });

  it('drops a message that cannot be shown', async () => {
    // `show` rejects here; `showNotification` catches the error and logs it, so its own promise
    // still resolves.
    setPlatform({ notifications: { show: async () => Promise.reject(new Error('no worker')) } });
    const push = await started(new FakeMessagingClient());
    await expect(push.showNotification({ notification: { title: 'x', body: 'y' } })).resolves.toBeUndefined();
  });

  it('before any set-up the messaging client is inert', async () => {
    resetPlatform('messaging');
    expect(await messagingClient().getToken()).toBeNull();
  });
});

describe('FirebaseConfig topics', () => {
  function relayed() {
    return standin.log.list({ path: '/relay/*' }).filter((r) => r.method === 'POST');
  }

  it('posts the change to the relay with the device token', async () => {
    const push = await started(new FakeMessagingClient('device-3'));
    // Without this wait the topic calls could run while `push.token` is still empty and fall back
    // to the stored token.
    await vi.waitFor(() => expect(push.token).toBe('device-3'));
    await push.subscribeToTopics('velmora-demo');
    await push.unsubscribeFromTopics('promo');
    expect(relayed().map((r) => [r.path, r.json])).toEqual([
      ['/relay/subscribe', { topic: 'velmora-demo', token: 'device-3' }],
      ['/relay/unsubscribe', { topic: 'promo', token: 'device-3' }],
    ]);
  });

  // A new `FirebaseConfig` has an empty token, so each call looks in storage. For topic "a"
  // nothing is stored and the calls return before the relay; for "b" they find "stored-1", which
  // gives the one post expected.
  it('falls back to the stored token, and posts nothing without one', async () => {
    await new FirebaseConfig().subscribeToTopics('a');
    await new FirebaseConfig().unsubscribeFromTopics('a');
    (await LocalStorageService.getInstance()).prefFcmToken = 'stored-1';
    await new FirebaseConfig().subscribeToTopics('b');
    expect(relayed().map((r) => r.json)).toEqual([{ topic: 'b', token: 'stored-1' }]);
  });

  it('sends nothing without a relay address, and reports no failure', async () => {
    setPlatform({ topicRelay: new HttpTopicRelay('') });
    await new FirebaseConfig().subscribeToTopics('a');
    setPlatform({ topicRelay: new HttpTopicRelay('http://127.0.0.1:1') });
    // Errors thrown while posting are caught inside `unsubscribeFromTopics`, so the caller sees a
    // normal return.
    await expect(new FirebaseConfig().unsubscribeFromTopics('a')).resolves.toBeUndefined();
    expect(relayed()).toHaveLength(0);
  });
});

/*
 * Runs the two browser-facing notification classes against stubbed globals, so no browser or
 * service worker is needed. Each test sets its stub before calling the class, which looks up
 * `navigator` or `Notification` at call time; the hook after each test removes the stubs, so none
 * reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotificationPermission, ServiceWorkerNotifications } from './push_notifications';
import { isAppNotificationTag, notificationTag } from './push_protocol';

afterEach(() => vi.unstubAllGlobals());

describe('ServiceWorkerNotifications', () => {
  it('shows every notice of one id under one tag that alerts again, through the service worker', async () => {
    const showNotification = vi.fn(async () => {});
    // `ready` is already resolved, so it wins the race in `activeRegistration` and the ten-second
    // timer is cleared.
    vi.stubGlobal('navigator', { serviceWorker: { ready: Promise.resolve({ showNotification }) } });
    const tray = new ServiceWorkerNotifications();
    await tray.show({ id: 0, title: 'one', body: '1', payload: 'p1' });
    await tray.show({ id: 0, title: 'two', body: '2', payload: 'p2' });
    const tags = showNotification.mock.calls.map((call) => (call as unknown[])[1] as NotificationOptions);
    expect(tags.map((options) => options.tag)).toEqual([notificationTag(0), notificationTag(0)]);
    expect(tags[1]).toMatchObject({ body: '2', renotify: true, silent: false, data: { payload: 'p2' } });
    expect(isAppNotificationTag(notificationTag(0))).toBe(true);
  });

  it('fails, rather than hanging, where no service worker serves the page', async () => {
    // With no `serviceWorker` key the `in` check throws before a timer is started, so the
    // rejection comes at once.
    vi.stubGlobal('navigator', {});
    await expect(
      new ServiceWorkerNotifications().show({ id: 0, title: 't', body: 'b', payload: '' }),
    ).rejects.toThrow();
  });
});

describe('BrowserNotificationPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads "%s" as %s', async (browser, status) => {
    // `status` reads the property and `request` awaits the function, so both sources must give the
    // same browser value.
    vi.stubGlobal('Notification', { permission: browser, requestPermission: async () => browser });
    const permission = new BrowserNotificationPermission();
    expect(await permission.status()).toBe(status);
    expect(await permission.request()).toBe(status);
  });

  it('without notifications in the browser is unsupported', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await new BrowserNotificationPermission().status()).toBe('unsupported');
  });
});

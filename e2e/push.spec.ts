import type { BrowserContext, Page, Worker } from '@playwright/test';
import { loginRoute, menuRoute, openLogin, screenOf, signIn } from './steps/session_steps';
import { expect, requestsSettled, test } from './support/fixtures';

// Push runs on the messaging SDK with this build's demo options and no VAPID key: the SDK is
// bundled into the page and the service worker, asks for no token and reaches no outside service.
// A push is delivered by firing a push event in the service worker, as the browser would.

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

type PushPayload = Record<string, unknown>;

const permissionTitle = 'Notification Permission';

async function serviceWorkerOf(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** What the push service would deliver: its JSON in a push event of the service worker. */
async function push(worker: Worker, payload: PushPayload): Promise<void> {
  await worker.evaluate((data) => {
    const scope = globalThis as unknown as {
      PushEvent: new (type: string, init: { data: string }) => Event;
      dispatchEvent: (event: Event) => boolean;
    };
    try {
      scope.dispatchEvent(new scope.PushEvent('push', { data: JSON.stringify(data) }));
    } catch {
      // An event made by script may not be extended; its handler has already started.
    }
  }, payload);
}

/**
 * Pushes until the page shows what is expected: the page's push set-up loads on demand, and a
 * message that reaches the page before it listens is lost, as it would be on a phone.
 */
async function pushUntilShown(worker: Worker, page: Page, payload: PushPayload, expected: unknown[]) {
  await expect
    .poll(
      async () => {
        await push(worker, payload);
        return shown(page);
      },
      { intervals: [200, 500, 1000] },
    )
    .toEqual(expected);
}

function shown(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

function message(title: string | undefined, body: string | undefined, data: Record<string, string> = {}) {
  const notification = title === undefined && body === undefined ? undefined : { title, body };
  return {
    from: '000000000000',
    fcmMessageId: `m-${title}-${body}`,
    ...(notification ? { notification } : {}),
    data,
  };
}

test.describe('push messages', () => {
  test.use({ permissions: ['notifications'] });

  test('a data-only message in the foreground shows "null" / "null"; a second replaces the first', async ({
    page,
    context,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    const worker = await serviceWorkerOf(context, page);
    await pushUntilShown(worker, page, message(undefined, undefined, { status: 'DELIVERED' }), [
      expect.objectContaining({ title: 'null', body: 'null' }),
    ]);
    await push(worker, message('Shipment 80012', 'Sudah sampai'));
    await expect
      .poll(() => shown(page))
      .toEqual([expect.objectContaining({ title: 'Shipment 80012', body: 'Sudah sampai' })]);
  });

  test('opening a notification of the push service shows the message once more', async ({
    page,
    context,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    const worker = await serviceWorkerOf(context, page);
    // The page's push set-up loads on demand; a foreground message shows once it listens.
    await pushUntilShown(worker, page, message('ready', 'ready'), [
      expect.objectContaining({ title: 'ready', body: 'ready' }),
    ]);
    const opened = message('Surat Jalan', 'Silakan cek');
    await worker.evaluate(async (payload) => {
      const scope = globalThis as unknown as ServiceWorkerGlobalScopeLike;
      // As the SDK shows a message that arrives in the background.
      await scope.registration.showNotification('Surat Jalan', {
        body: 'Silakan cek',
        data: { FCM_MSG: payload },
      });
      const notification = (await scope.registration.getNotifications()).find((n) => n.tag === '');
      try {
        scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
      } catch {
        // As above: the handler has run.
      }
    }, opened);
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: 'Surat Jalan', body: 'Silakan cek', tag: 'velmora-notification-0' }]);
  });

  test('the message that opened the app is shown when the app starts', async ({ page, context, appUrl }) => {
    await openLogin(page, appUrl);
    const worker = await serviceWorkerOf(context, page);
    await page.close();
    await worker.evaluate(
      async (payload) => {
        const scope = globalThis as unknown as ServiceWorkerGlobalScopeLike;
        await scope.registration.showNotification('Promo', {
          body: 'Minggu ini',
          data: { FCM_MSG: payload },
        });
        const notification = (await scope.registration.getNotifications()).find((n) => n.tag === '');
        try {
          scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
        } catch {
          // As above.
        }
        // The window it asks for needs a real tap; the test opens the app itself.
        await new Promise((resolve) => setTimeout(resolve, 300));
      },
      message('Promo', 'Minggu ini'),
    );
    const again = await context.newPage();
    await openLogin(again, appUrl);
    await expect
      .poll(() => shown(again))
      .toEqual([{ title: 'Promo', body: 'Minggu ini', tag: 'velmora-notification-0' }]);
    // Taken once: the next start shows nothing new.
    await again.evaluate(async () => {
      for (const n of await (await navigator.serviceWorker.ready).getNotifications()) n.close();
    });
    await again.reload();
    await expect(screenOf(again, loginRoute)).toBeVisible();
    await requestsSettled(again);
    expect(await shown(again)).toEqual([]);
  });

  test('FLAG_ACTIVE 1 subscribes, 0 unsubscribes, 2 does neither; nothing is posted without a device token', async ({
    page,
    appUrl,
    standin,
  }) => {
    await standin.fault(
      'POST /main/master/login',
      {
        kind: 'reply',
        status: 200,
        body: {
          message: 'Login berhasil',
          code: 200,
          data: {
            roleID: 'R00',
            fullName: 'Demo Velmora',
            accessToken: 'push-test-token',
            username: 'demo',
            allowedMenu: [
              { imagesLink: null, parentId: '000', menuDescription: 'Warehouse', menuId: '003', status: 1 },
            ],
            allowedChannel: [
              { CHANNEL_ID: 'topic-on', FLAG_ACTIVE: 1, FLAG_CHANGE: 0 },
              { CHANNEL_ID: 'topic-off', FLAG_ACTIVE: 0, FLAG_CHANGE: 1 },
              { CHANNEL_ID: 'topic-keep', FLAG_ACTIVE: 2, FLAG_CHANGE: 0 },
            ],
          },
        },
      },
      2,
    );
    // Without a VAPID key the device has no token to give: no topic change is posted.
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    await requestsSettled(page);
    expect(await standin.requests({ path: '/relay/*', method: 'POST' })).toEqual([]);

    // A token stored before (an earlier version's, say) is the device's token.
    await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
    await page.evaluate(() => localStorage.setItem('fcmtoken', 'device-e2e'));
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    await standin.waitForRequests({ path: '/relay/*', method: 'POST' }, 2);
    await requestsSettled(page);
    const relayed = await standin.requests({ path: '/relay/*', method: 'POST' });
    expect(relayed.map((r) => `${r.path} ${(r.json as { topic: string }).topic}`).sort()).toEqual([
      '/relay/subscribe topic-on',
      '/relay/unsubscribe topic-off',
    ]);
    expect(relayed.map((r) => (r.json as { token: unknown }).token)).toEqual(['device-e2e', 'device-e2e']);
  });

  test('nothing reaches an outside service', async ({ page, context, appUrl }) => {
    const hosts = new Set<string>();
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http')) hosts.add(url.hostname);
    });
    await openLogin(page, appUrl);
    await serviceWorkerOf(context, page);
    await signIn(page, 'demo');
    await requestsSettled(page);
    expect([...hosts]).toEqual(['127.0.0.1']);
  });
});

interface ServiceWorkerGlobalScopeLike {
  registration: {
    showNotification(title: string, options: { body: string; data: unknown }): Promise<void>;
    getNotifications(): Promise<Array<{ tag: string }>>;
  };
  NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
  dispatchEvent(event: Event): boolean;
}

test.describe('notification permission', () => {
  test('granted: no dialog', async ({ browser, appUrl }) => {
    const context = await browser.newContext({ permissions: ['notifications'] });
    const page = await context.newPage();
    await openLogin(page, appUrl);
    await requestsSettled(page);
    await expect(page.getByRole('alertdialog', { name: permissionTitle })).toHaveCount(0);
    await context.close();
  });

  test('not yet decided: the browser is asked, and no dialog shows', async ({ page, appUrl }) => {
    await page.addInitScript(() => {
      const ask = Notification.requestPermission.bind(Notification);
      Object.assign(window, { askedForNotifications: 0 });
      Notification.requestPermission = () => {
        Object.assign(window, {
          askedForNotifications:
            (window as unknown as { askedForNotifications: number }).askedForNotifications + 1,
        });
        return ask();
      };
    });
    await openLogin(page, appUrl);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { askedForNotifications: number }).askedForNotifications),
      )
      .toBe(1);
    await requestsSettled(page);
    await expect(page.getByRole('alertdialog', { name: permissionTitle })).toHaveCount(0);
  });

  test('denied for good: the dialog; "Settings" explains and stays, "Deny" and a tap beside it close it', async ({
    page,
    appUrl,
  }) => {
    // The first start asks; this browser refuses, as a user who taps "Block" would.
    await openLogin(page, appUrl);
    await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');

    await page.reload();
    const dialog = page.getByRole('alertdialog', { name: permissionTitle });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'This application requires access to notifications for information status transaction.',
    );
    await dialog.getByRole('button', { name: 'Settings' }).click();
    await expect(dialog.getByRole('list', { name: 'How to allow notifications' })).toContainText(
      'Site settings',
    );
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Deny' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screenOf(page, loginRoute)).toBeVisible();

    await page.reload();
    await expect(dialog).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(screenOf(page, menuRoute)).toHaveCount(0);
  });
});

/*
 * Drives a lab page that puts a record store's calls on `window`, and checks that the store
 * survives a killed browser, belongs to one tab at a time and keeps photos intact through
 * compaction. A test opens the page, waits until it is ready, then calls it by name from Node and
 * compares the plain data that comes back. Where persistence is checked, a second browser is
 * launched on the profile directory of the first, so both launches must use the same path.
 */
import type { Page } from '@playwright/test';
import { expect, killBrowser, launchPersistent, newProfileDir, test } from './support/fixtures';

/** What the lab page offers (e2e/lab/record_store.ts). */
interface RecordStoreLab {
  burst(count: number): Promise<void>;
  dump(): Promise<{ key: number; localId: string | null; size: number; crc: number }[]>;
  add(localId: string): Promise<number>;
  /**
   * Resolves to 'opened' or to the name of the error instead of rejecting, so a test can compare a
   * plain string.
   */
  openSecond(): Promise<string>;
  close(): Promise<void>;
  labPhotoCrc(i: number): { size: number; crc: number };
  compaction(): Promise<{ before: string[]; after: string[]; heldPhoto: number; boxPhoto: number }>;
  churnContent(): Promise<{
    keys: number[];
    photo: number;
    localId: string | null;
    files: string[];
    heldAfterWrites: number;
  }>;
}

async function openLab(page: Page, labUrl: string): Promise<void> {
  await page.goto(`${labUrl}/lab/record_store.html`);
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * `K` ties the name to its arguments and result, so a mismatched call fails type checking.
 * Arguments and result are serialised between Node and the page and have to be plain data.
 */
function lab<K extends keyof RecordStoreLab>(
  page: Page,
  name: K,
  ...args: Parameters<RecordStoreLab[K]>
): Promise<Awaited<ReturnType<RecordStoreLab[K]>>> {
  return page.evaluate(
    ([fn, fnArgs]) => {
      // This function runs in the page and sees no variable from around it; name and arguments
      // come in as one tuple because `evaluate` passes a single argument.
      const api = (window as unknown as { recordStoreLab: Record<string, (...a: unknown[]) => unknown> })
        .recordStoreLab;
      return (api[fn as string] as (...a: unknown[]) => unknown)(...(fnArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<RecordStoreLab[K]>>>;
}

test.describe('record store on OPFS', () => {
  test('keeps every awaited write when the browser is killed in the middle of a burst', async ({
    labUrl,
  }) => {
    const profile = newProfileDir();
    let context = await launchPersistent(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    const acknowledged: number[] = [];
    // The list is kept in Node, so it outlives the browser that is killed.
    await page.exposeFunction('recordStoreAck', (key: number) => {
      acknowledged.push(key);
    });
    await openLab(page, labUrl);
    // Runs until the browser dies under it.
    lab(page, 'burst', 1_000_000).catch(() => undefined);
    // With 1,000,000 writes asked for, the burst is still running shortly after the 80th
    // acknowledgement, when the kill comes.
    await expect.poll(() => acknowledged.length, { timeout: 30_000 }).toBeGreaterThan(80);
    await killBrowser(context);
    const acked = [...acknowledged];

    context = await launchPersistent(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await openLab(page, labUrl);
    const rows = await lab(page, 'dump');
    // Keys run on from 0 without a gap: the file holds a prefix of the writes, every awaited one included.
    expect(rows.map((r) => r.key)).toEqual(rows.map((_, i) => i));
    // If the highest acknowledged key is 93, at least 94 rows must be there. More are fine: a
    // write can reach the file before its acknowledgement reaches the test.
    expect(rows.length).toBeGreaterThanOrEqual(Math.max(...acked) + 1);
    for (const row of rows) {
      expect(row.localId).toBe(`entry-${row.key}`);
      expect({ size: row.size, crc: row.crc }).toEqual(await lab(page, 'labPhotoCrc', row.key));
    }
    // The box goes on from where it was, and the photos read before stay readable after the write.
    expect(await lab(page, 'add', 'after restart')).toBe(rows.length);
    expect((await lab(page, 'dump')).slice(0, rows.length)).toEqual(rows);
    await context.close();
  });

  test('lets only one tab hold the store', async ({ labUrl }) => {
    const context = await launchPersistent(newProfileDir());
    const first = context.pages()[0] ?? (await context.newPage());
    await openLab(first, labUrl);
    expect(await lab(first, 'add', 'first tab')).toBe(0);
    const second = await context.newPage();
    await openLab(second, labUrl);
    expect(await lab(second, 'openSecond')).toBe('StoreInUseError');
    // The first tab has to let go before the next attempt; the same call from the second tab then
    // succeeds.
    await lab(first, 'close');
    expect(await lab(second, 'openSecond')).toBe('opened');
    await context.close();
  });

  test('keeps photos readable through later writes and a compaction of their box file', async ({
    labUrl,
  }) => {
    const profile = newProfileDir();
    let context = await launchPersistent(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await openLab(page, labUrl);
    const expected = (await lab(page, 'labPhotoCrc', 0)).crc;
    const result = await lab(page, 'compaction');
    // The number in the file name shows the compaction: file 0 is replaced by file 1, with no
    // leftover.
    expect(result.before).toEqual(['lab_churn.0.box']);
    expect(result.after).toEqual(['lab_churn.1.box']);
    expect(result.heldPhoto).toBe(expected);
    expect(result.boxPhoto).toBe(expected);
    await context.close();

    context = await launchPersistent(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await openLab(page, labUrl);
    const content = await lab(page, 'churnContent');
    expect(content.keys).toEqual([0, 1]);
    expect(content.photo).toBe(expected);
    expect(content.localId).toMatch(/^churn-\d+$/);
    // Loaded photos are slices of the file as loaded: the box wrote on in a new file, keeping that one.
    expect(content.files).toEqual(['lab_churn.1.box', 'lab_churn.2.box']);
    expect(content.heldAfterWrites).toBe(expected);
    await context.close();
  });
});

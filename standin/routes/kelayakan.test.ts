import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHandle, startStandin } from '../server';
import { dayText } from './driver_tracking_common';
import { insertDetailKeys, insertHeaderKeys, insertPhotoKeys } from './kelayakan';

let standin: StandinHandle;
let token: string;

// Port 0 lets the system pick a free port, so the address has to be read from the handle.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  const reply = await fetch(`${standin.url}/main/master/login`, {
    method: 'POST',
    body: JSON.stringify({ username: 'inspector', password: 'inspector', fmcToken: null }),
  });
  token = ((await reply.json()) as { data: { accessToken: string } }).data.accessToken;
});
afterAll(() => standin.close());

/**
 * Sends a GET without a body and a POST with one, and returns the parsed JSON beside the HTTP
 * status, since several refusals show only in the body's code.
 */
async function call(path: string, body?: unknown, authorization = token) {
  const reply = await fetch(`${standin.url}/main${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Fills each key not given with empty text, because the insert checks that keys are present and
 * not what they hold.
 */
const row = (keys: readonly string[], values: Record<string, unknown>) =>
  Object.fromEntries(keys.map((key) => [key, values[key] ?? '']));

describe('the inspection routes', () => {
  it('answer a caller without a session with HTTP 401', async () => {
    for (const path of [
      '/transaction/countKelayakan?transDate=2024-03-05&userId=x',
      '/master/plant',
      '/transaction/checkmap?group=OUT&subGroup=KELAYAKAN',
    ]) {
      expect((await call(path, undefined, 'nobody')).status).toBe(401);
    }
  });

  it('count, list and store an inspection of the caller', async () => {
    const today = dayText(0);
    const count = await call(
      `/transaction/countKelayakan?transDate=${encodeURIComponent(`${today} 10:00:00.000`)}&userId=inspector`,
    );
    // The two seeded inspections of this user for today; an earlier insert would raise the number.
    expect(count.json).toEqual({ message: 'OK', code: 200, data: { Count: 2 } });
    const found = await call(
      `/transaction/histKelayakan?transDate=${today}&keySearch=cakung&userId=inspector`,
    );
    expect((found.json.data as unknown[]).length).toBe(1);

    const stamps = {
      insertedBy: 'inspector',
      insertedDate: today,
      transactionType: 'CHECKLIST',
      checklistId: 'KLY01',
    };
    const header = row(insertHeaderKeys, {
      ...stamps,
      transactionId: 'T9_inspector',
      transactionDate: `${today}T01:00:00.000+00:00`,
      approvalCheckerDate: `${today}T01:00:00.000+00:00`,
      approvalDriverDate: `${today}T01:00:00.000+00:00`,
    });
    const detail = [
      row(insertDetailKeys, { ...stamps, transactionDate: `${today}T01:00:00.000+00:00`, checklistFlag: '' }),
    ];
    const photos = [
      row(insertPhotoKeys, { ...stamps, transactionDate: `${today}T01:00:00.000+00:00`, photoId: 1 }),
    ];
    // An empty photo list is accepted as long as it is a list.
    expect((await call('/transaction/insertKelayakan', { header, detail, photos: [] })).json.code).toBe(200);
    expect(
      (await call('/transaction/insertKelayakan', { header: { plant: 'P' }, detail, photos })).json.code,
    ).toBe(400);
    // The empty search matches every record, so seeded inspections come back too and the new one
    // has to be picked out by its id.
    const listed = await call(`/transaction/histKelayakan?transDate=${today}&keySearch=&userId=inspector`);
    const records = listed.json.data as { transactionId: string; detail: { checklistFlag: unknown }[] }[];
    expect(records.map((r) => r.transactionId)).toContain('T9_inspector');
    // The flag was sent as empty text and must come back as null.
    expect(records.find((r) => r.transactionId === 'T9_inspector')?.detail[0]?.checklistFlag).toBeNull();
  });
});

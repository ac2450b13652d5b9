import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandinHandle, startStandin } from '../server';
import { portalPaths } from './registration_approval';

let standin: StandinHandle;

/**
 * Read relative to the working directory, so the tests must run from the folder that holds .env.
 */
const credential = /^VITE_PORTAL_CREDENTIAL=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1]?.trim() ?? '';

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}${portalPaths.reset}`, {
    method: 'POST',
    body: JSON.stringify({ clients: ['', 'http://a.test', 'http://b.test'] }),
  });
});

/**
 * Without an origin the Origin header is left out altogether. The bearer parameter lets a case
 * send a credential other than the fixed one.
 */
async function post(path: string, body: unknown, origin?: string, bearer = credential) {
  const reply = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}`, ...(origin ? { Origin: origin } : {}) },
    body: JSON.stringify(body),
  });
  return {
    http: reply.status,
    json: (await reply.json()) as { status: unknown; error?: unknown; data?: { ID_KIL_BILTO_CR: string }[] },
  };
}

const ids = (data: { ID_KIL_BILTO_CR: string }[] | undefined) => data?.map((row) => row.ID_KIL_BILTO_CR);

describe('the portal stand-in', () => {
  it('answers only the fixed credential', async () => {
    const refused = await post(
      portalPaths.list,
      { act: 'New', REQ_STS_BILTO: 'Draft' },
      undefined,
      'a-session-token',
    );
    expect(refused).toEqual({ http: 401, json: { status: 0, error: 'Unauthorized' } });
  });

  it('moves a decided request between lists for the deciding page origin only', async () => {
    const reject = {
      ID_KIL_BILTO_CR: '2612013',
      ID_KIL_BILTO: 'BT7012',
      SAP_NO_BILTO: '1000584',
      FINAL_APPR_BY_BILTO: 'approver',
      REAS_BILTO: 'Email salah',
      ACT: 'CR Email',
    };
    expect((await post(portalPaths.reject, reject, 'http://a.test')).json).toEqual({
      status: true,
      error: '',
    });
    const drafts = { act: 'CR Email', REQ_STS_BILTO: 'Draft' };
    const rejected = { act: 'CR Email', REQ_STS_BILTO: 'Cancel' };
    // Three drafts are seeded for this act; rejecting 2612013 leaves the other two, in this order.
    expect(ids((await post(portalPaths.list, drafts, 'http://a.test')).json.data)).toEqual([
      '2612014',
      '2612015',
    ]);
    expect(ids((await post(portalPaths.list, rejected, 'http://a.test')).json.data)?.[0]).toBe('2612013');
    expect(ids((await post(portalPaths.list, drafts, 'http://b.test')).json.data)).toHaveLength(3);
    // A body with ID_KIL_BILTO_CR asks the list route for one request's detail, returned as an
    // array of one row.
    const [detail] = (await post(portalPaths.list, { ID_KIL_BILTO_CR: '2612013' }, 'http://a.test')).json
      .data as unknown as Record<string, string>[];
    expect(detail).toMatchObject({
      REQ_STS_BILTO: 'Cancel',
      REAS_BILTO: 'Email salah',
      REJ_BY_BILTO: 'approver',
    });
    expect(detail?.FINAL_APPR_DATE_BILTO_TIME).toMatch(/^\d{6}$/);
  });
});

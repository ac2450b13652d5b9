/*
 * Exercises the checkpoint routes over real HTTP against one server that is started once and
 * closed at the end. The server keeps gate state between requests, so a reset runs before each
 * test and the expected totals build on the seeded day. Calls go through a helper that adds the
 * credential and, on request, a page origin.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { employeeCodes, homePlant, visitorInside } from '../data/check_point';
import { type StandinHandle, startStandin } from '../server';
import { checkpointMessages, checkpointPaths } from './check_point';

let standin: StandinHandle;

/**
 * Must resolve to the same text the routes use, or the posts below are answered 401. The path is
 * relative to the working directory, so the tests have to run from the folder that holds the file.
 */
const credential = /^VITE_CHECKPOINT_CREDENTIAL=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1]?.trim() ?? '';
/**
 * Uses local date parts, since an ISO string would give the UTC day and could differ around
 * midnight. Months count from 0, so 5 March 2025 becomes 2025-03-05.
 */
const today = (() => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
})();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the handle's url carries the one chosen.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}${checkpointPaths.reset}`, { method: 'POST', body: '{"clients":[""]}' });
});

/**
 * Typed as record and list at once, so tests can read data.checkin or call data.map without a
 * cast.
 */
type Reply = { status: boolean; message: string; data?: Record<string, unknown> & Record<string, unknown>[] };

async function post(path: string, body: unknown, origin?: string): Promise<{ http: number; json: Reply }> {
  const reply = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${credential}`,
      ...(origin ? { Origin: origin } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  // JSON.parse would throw on the empty body that an unknown plant gets, so that case becomes
  // null.
  return { http: reply.status, json: (text === '' ? null : JSON.parse(text)) as Reply };
}

const person = (id: string) => ({
  id,
  plant: homePlant,
  name: 'x',
  location: 'Gate',
  latitude: '',
  longitude: '',
});

describe('the checkpoint stand-in', () => {
  it('answers 401 without the fixed credential, whatever else is sent', async () => {
    const reply = await fetch(`${standin.url}${checkpointPaths.plantGroup}`, {
      headers: { Authorization: 'Bearer someone-else' },
    });
    expect(reply.status).toBe(401);
  });

  it('follows a visit: in, out, in again; the day and its totals follow', async () => {
    const code = employeeCodes.fresh;
    expect((await post(checkpointPaths.checkout, person(code))).json.message).toBe(checkpointMessages.notIn);
    expect((await post(checkpointPaths.checkin, { ...person(code), vehicleId: null })).json.status).toBe(
      true,
    );
    expect((await post(checkpointPaths.checkin, { ...person(code), vehicleId: null })).json.message).toBe(
      checkpointMessages.alreadyIn,
    );
    const out = await post(checkpointPaths.checkout, person(code));
    expect(out.json.data?.checkin).not.toBe('');
    expect(out.json.data?.checkout).not.toBe('');
    const again = await post(checkpointPaths.checkin, { ...person(code), vehicleId: null });
    expect(again.json.data?.checkout).toBe('');
    const summary = await post(checkpointPaths.summarize, { plant: homePlant, trn_date: today });
    // This test adds two check-ins and one check-out, so the seed accounts for three and one: 5 -
    // 2 = 3 inside. The refused calls add nothing.
    expect(summary.json.data).toMatchObject({ totalCheckin: 5, totalCheckout: 2, totalIn: 3 });
    const history = await post(checkpointPaths.history, { plant: homePlant, trn_date: today });
    // Five rows of type 1 and two of type 2 match the totals above; the row of type 3 counts in
    // neither.
    expect(history.json.data?.map((row) => row.trn_type)).toEqual(['1', '1', '1', '3', '2', '1', '2', '1']);
  });

  it('keeps each page origin on its own gate', async () => {
    await post(
      checkpointPaths.checkin,
      { ...person(employeeCodes.fresh), vehicleId: null },
      'http://127.0.0.1:1',
    );
    const elsewhere = await post(
      checkpointPaths.data,
      { id: employeeCodes.fresh, plant: homePlant },
      'http://127.0.0.1:2',
    );
    expect(elsewhere.json.data?.checkin).toBe('');
  });

  it('pairs a registration with a free card; the card is handed back at the check-out', async () => {
    const card = {
      registrationId: 'REG-0001',
      guestId: 'VC-0001',
      plant: homePlant,
      location: 'Plant Cikarang',
      latitude: '',
      longitude: '',
      userid: 'R01',
    };
    expect(
      (await post(checkpointPaths.guestCard, { ...card, registrationId: 'REG-0404' })).json,
    ).toMatchObject({ status: true, data: [] });
    // The registration is free here, so the refusal comes from the card alone.
    expect(
      (await post(checkpointPaths.guestCard, { ...card, guestId: visitorInside.guestId })).json.message,
    ).toBe(checkpointMessages.cardInUse);
    const paired = await post(checkpointPaths.guestCard, card);
    expect(paired.json.data).toMatchObject({ id: 'VC-0001', name: 'Eko Saputra', checkout: '' });
    expect((await post(checkpointPaths.guestCard, { ...card, guestId: 'VC-0002' })).json.message).toBe(
      checkpointMessages.visitorInside,
    );
    expect((await post(checkpointPaths.checkout, person('VC-0001'))).json.status).toBe(true);
    // The check-out released the card, so its number no longer leads to a person.
    expect((await post(checkpointPaths.data, { id: 'VC-0001', plant: homePlant })).json.status).toBe(false);
  });

  it('answers an unknown plant with an empty summary body', async () => {
    const reply = await post(checkpointPaths.summarize, { plant: 'null', trn_date: today });
    expect(reply).toEqual({ http: 200, json: null });
  });
});

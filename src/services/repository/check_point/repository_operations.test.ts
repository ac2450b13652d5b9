import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { employeeCodes, homePlant } from '../../../../standin/data/check_point';
import { userPlantPasswordHash } from '../../../../standin/routes/check_point';
import type { StandinHandle } from '../../../../standin/server';
import type { Fault } from '../../../../standin/types';
import { config } from '../../../config';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../../../controller/authentication/test_session';
import { resetGate } from '../../../controller/check_point/test_gate';
import { noReasonText, unreadableReplyText } from '../../api_service';
import { Repository } from './repository';

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The log is cleared last, so that nothing the two resets may have sent can reach a test that
// counts requests.
beforeEach(async () => {
  device = await freshDevice();
  await resetGate(standin);
  standin.log.clear();
});
// A fault whose request never came would otherwise stay planted and hit a call in a later test.
afterEach(() => standin.faults.clear());

const today = '2024-05-14';

type Operation = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The return type names just the three fields the reply models have in common, so that models
   * with different `data` fit in one table. A test that wants `data` through this type has to
   * cast.
   */
  call: (
    repository: Repository,
  ) => Promise<{ status: boolean | null; error: string | null; message: string | null }>;
  /**
   * The body keys in the order they must be sent. It is empty for a GET, where the wire test does
   * not look at the body.
   */
  keys: string[];
};

/**
 * Paths leave out the `/checkpoint` prefix, which `route` and `sentTo` add. The names do more than
 * label a test: the rule A group filters on 'setVehicleRepo' and 'VisitorRepo', so renaming either
 * row would pull it into failure cases that it maps differently.
 */
const operations: Operation[] = [
  {
    name: 'SummarizeRepo',
    method: 'POST',
    path: '/master/getSummarize',
    call: (r) => r.SummarizeRepo({ plant: homePlant, trn_date: today }),
    keys: ['plant', 'trn_date'],
  },
  {
    name: 'HistoryRepo',
    method: 'POST',
    path: '/master/getHistory',
    call: (r) => r.HistoryRepo({ plant: homePlant, trn_date: today }),
    keys: ['plant', 'trn_date'],
  },
  {
    name: 'MasterPlantGroup',
    method: 'GET',
    path: '/master/plantGroup',
    call: (r) => r.MasterPlantGroup(),
    keys: [],
  },
  {
    name: 'MasterPlant',
    method: 'POST',
    path: '/master/plant',
    call: (r) => r.MasterPlant({ plantGroup: 'VG01' }),
    keys: ['plantGroup'],
  },
  {
    name: 'UserPlant',
    method: 'POST',
    path: '/action/setUserPlant',
    call: (r) => r.UserPlant({ id: 'guard', plant: 'P102' }),
    keys: ['id', 'plant'],
  },
  { name: 'VehicleRepo', method: 'GET', path: '/master/getVehicle', call: (r) => r.VehicleRepo(), keys: [] },
  {
    name: 'getData',
    method: 'POST',
    path: '/master/getData',
    call: (r) => r.getData({ id: employeeCodes.fresh, plant: homePlant }),
    keys: ['id', 'plant'],
  },
  {
    name: 'CheckIn',
    method: 'POST',
    path: '/action/checkin',
    // `vehicleId` is given as null and not left out: JSON keeps a key whose value is null but
    // drops one that is undefined, and the key list expects all seven.
    call: (r) =>
      r.CheckIn({
        id: employeeCodes.fresh,
        plant: homePlant,
        name: 'Andi Pratama',
        location: 'Plant Cikarang',
        latitude: '-6.3',
        longitude: '107.1',
        vehicleId: null,
      }),
    keys: ['id', 'plant', 'name', 'location', 'latitude', 'longitude', 'vehicleId'],
  },
  {
    name: 'CheckOut',
    method: 'POST',
    path: '/action/checkout',
    // Uses a different employee from the check-in row: the one whose getData reply, tested below,
    // has a check-in and an empty checkout.
    call: (r) =>
      r.CheckOut({
        id: employeeCodes.inside,
        plant: homePlant,
        name: 'Bella Kusuma',
        location: 'Plant Cikarang',
        latitude: '-6.3',
        longitude: '107.1',
      }),
    keys: ['id', 'plant', 'name', 'location', 'latitude', 'longitude'],
  },
  {
    name: 'setVehicleRepo',
    method: 'POST',
    path: '/action/setVehicle',
    call: (r) => r.setVehicleRepo({ id: 'TRN-1002', vehicleid: 'VH-01' }),
    keys: ['id', 'vehicleid'],
  },
  {
    name: 'VisitorRepo',
    method: 'POST',
    path: '/action/setGuestIdCard',
    call: (r) =>
      r.VisitorRepo({
        registrationId: 'REG-0001',
        guestId: 'VC-0001',
        plant: homePlant,
        location: 'Plant Cikarang',
        latitude: '-6.3',
        longitude: '107.1',
        userid: 'R01',
      }),
    keys: ['registrationId', 'guestId', 'plant', 'location', 'latitude', 'longitude', 'userid'],
  },
];

/**
 * Builds the key under which faults are planted; the CheckIn row gives `POST
 * /checkpoint/action/checkin`.
 */
const route = (op: Operation) => `${op.method} /checkpoint${op.path}`;

/**
 * Filters the log by path and method together, so a request that went to the right path with the
 * wrong method is not found and the test fails.
 */
function sentTo(op: Operation) {
  return standin.log.list({ path: `/checkpoint${op.path}`, method: op.method });
}

describe('checkpoint Repository: the wire', () => {
  it.each(operations)(
    '$name sends the fixed credential as a Bearer token, JSON, and its keys in order',
    async (op) => {
      // The spies go in before the call so that they catch whatever it prints. They only record;
      // the real console methods still run.
      const debug = vi.spyOn(console, 'debug');
      const log = vi.spyOn(console, 'log');
      const reply = await op.call(new Repository());
      expect(reply.status).toBe(true);
      // Splitting off the first request and requiring the rest to be empty proves that one call
      // sends no second request. If nothing was sent, `sent` is undefined and the header checks
      // fail.
      const [sent, ...more] = sentTo(op);
      expect(more).toEqual([]);
      expect(sent?.headers.authorization).toBe(`Bearer ${config.checkpointCredential}`);
      expect(sent?.headers['content-type']).toBe('application/json');
      // Object.keys gives text keys in the order they stand in the JSON, and comparing arrays
      // checks that order too. A POST without a logged body fails here, since Object.keys throws
      // on null.
      if (op.method === 'POST') expect(Object.keys(JSON.parse(sent?.body ?? 'null'))).toEqual(op.keys);
      // Each recorded call is a list of arguments, so the calls are flattened and joined into one
      // text; the credential is then found whichever argument carried it.
      const printed = [...debug.mock.calls, ...log.mock.calls].flat().map(String).join(' ');
      expect(printed).not.toContain(config.checkpointCredential);
    },
  );

  it('never sends the session token, even when one is stored', async () => {
    // A token has to be stored first, or its absence from the header would prove nothing.
    device.prefs.set('token', 'session-token');
    await new Repository().MasterPlantGroup();
    const [sent] = standin.log.list({ path: '/checkpoint/master/plantGroup' });
    expect(sent?.headers.authorization).not.toContain('session-token');
  });

  // Three kinds of "nothing" must stay apart on the wire: null stays JSON null, an empty text
  // stays empty, and the word "null" in `plant` is ordinary text handed in by the caller.
  it('sends an absent value as JSON null and a missing preference as the text "null"', async () => {
    await new Repository().CheckIn({
      id: employeeCodes.fresh,
      plant: 'null',
      name: null,
      location: null,
      latitude: '',
      longitude: '',
      vehicleId: null,
    });
    const [sent] = standin.log.list({ path: '/checkpoint/action/checkin' });
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      id: employeeCodes.fresh,
      plant: 'null',
      name: null,
      location: null,
      latitude: '',
      longitude: '',
      vehicleId: null,
    });
  });
});

/**
 * Each row holds a label, the fault to plant and the fields wanted in the model. An `error` of ''
 * here stands for null in the model; the rule A test translates it.
 */
const failures: [string, Fault, { status: boolean | null; error: string; message: string | null }][] = [
  [
    'a 200 with status false',
    {
      kind: 'reply',
      status: 200,
      body: { status: false, error: 'E9', message: 'Ditolak', data: { id: 'x' } },
    },
    { status: false, error: 'E9', message: 'Ditolak' },
  ],
  [
    'a 200 with status false and no message',
    { kind: 'reply', status: 200, body: { status: false } },
    { status: false, error: '', message: noReasonText },
  ],
  ['a time-out', heldReply, { status: false, error: '408', message: 'Error Request Timeout' }],
  ['a 500', { kind: 'status', status: 500 }, { status: null, error: '404', message: 'get data failed' }],
  [
    'a 502 page',
    { kind: 'nonjson', status: 502 },
    { status: null, error: '404', message: 'get data failed' },
  ],
];

// Rule A is the mapping shared by nine of the eleven operations. A refusal in a 200 body keeps its
// own error and message, a time-out becomes 408, and an HTTP error status gives a null status with
// a fixed text, so a caller must not read null as success.
describe('checkpoint Repository: rule A', () => {
  const ruleA = operations.filter((op) => op.name !== 'setVehicleRepo' && op.name !== 'VisitorRepo');

  // Crosses the nine operations with the five failures, which gives 45 cases. The two names come
  // first in each tuple because the title's `%s` marks are filled from the front.
  it.each(
    ruleA.flatMap((op) => failures.map(([name, fault, want]) => [op.name, name, op, fault, want] as const)),
  )('%s, %s', async (_op, _case, op, fault, want) => {
    // Planted for one request only, so just the call under test meets it.
    standin.faults.add(route(op), fault, { times: 1 });
    const model = await passingTimeouts(standin, () => op.call(new Repository()));
    expect(model.status).toBe(want.status);
    // The refusal without an `error` key is the row written with ''; its model must hold null
    // there.
    expect(model.error).toBe(want.error === '' ? null : want.error);
    expect(model.message).toBe(want.message);
    // `data` must be null even when the refusal carries some: the first failure row sends `{ id:
    // 'x' }` and it must not get through. The cast is needed because the table's type does not
    // mention `data`.
    expect((model as unknown as { data: unknown }).data).toBeNull();
  });

  // A dropped connection is told apart from a time-out by its code, 505 against 408. The message
  // comes from the client, so the test asks only that it is text.
  it('a socket failure gives 505 with its text', async () => {
    standin.faults.add('POST /checkpoint/master/getData', { kind: 'drop' }, { times: 1 });
    const model = await new Repository().getData({ id: employeeCodes.fresh, plant: homePlant });
    expect(model.status).toBe(false);
    expect(model.error).toBe('505');
    expect(model.message).toEqual(expect.any(String));
  });

  it('a 401 ends the session and gives "get data failed"', async () => {
    // A username is stored first so that its removal by the ended session can be seen.
    device.prefs.set('username', 'guard');
    standin.faults.add('POST /checkpoint/master/getHistory', { kind: 'status', status: 401 }, { times: 1 });
    const model = await new Repository().HistoryRepo({ plant: homePlant, trn_date: today });
    // The model looks just like the one for a 500, so a caller cannot tell from it that the
    // session is over; the ended session shows only on the device.
    expect(model.toJson()).toEqual({ status: null, error: '404', message: 'get data failed' });
    expect(device.endedSessions).toBe(1);
    expect(device.prefs.get('username')).toBeNull();
  });

  // An empty body is the odd case where `status` is true while `error` is '404'. Code that takes a
  // filled `error` for a failure would go wrong here; `status` decides.
  it('an empty summary body is a success without data', async () => {
    standin.faults.add(
      'POST /checkpoint/master/getSummarize',
      { kind: 'reply', status: 200, body: '' },
      { times: 1 },
    );
    const model = await new Repository().SummarizeRepo({ plant: homePlant, trn_date: today });
    expect(model.toJson()).toEqual({ status: true, error: '404', message: 'Response data empty' });
  });

  // No fault is planted: the server itself gives this answer for the plant text 'null', which ties
  // the mapping tested above to a request the app can make.
  it('the stand-in answers an unknown plant with an empty summary body', async () => {
    const model = await new Repository().SummarizeRepo({ plant: 'null', trn_date: today });
    expect(model.status).toBe(true);
    expect(model.data).toBeNull();
    expect(model.message).toBe('Response data empty');
  });

  // Replies that cannot be read as the expected shape must end as a model with a fixed text, not
  // as an exception. A count of '3' is refused and not turned into the number 3.
  it.each([
    ['a list where an object is expected', { status: true, data: [] }],
    ['a count given as text', { status: true, data: { totalIn: '3' } }],
    ['a body that is a JSON list', [{ status: true }]],
    ['a body that is not JSON', '<html>'],
  ])('a 200 with %s is a failure with a message', async (_case, body) => {
    standin.faults.add(
      'POST /checkpoint/master/getSummarize',
      { kind: 'reply', status: 200, body },
      { times: 1 },
    );
    const model = await new Repository().SummarizeRepo({ plant: homePlant, trn_date: today });
    // Accepts false as well as null, since what matters is that an unreadable reply never passes
    // for a success.
    expect(model.status).not.toBe(true);
    expect(model.message).toBe(unreadableReplyText);
  });

  // Both faults sit on the same route for one request each and are used in the order they were
  // added, so the first call gets the body without `data` and the second the empty list.
  it('a list reply without data has no list, unlike one with an empty list', async () => {
    standin.faults.add(
      'GET /checkpoint/master/getVehicle',
      { kind: 'reply', status: 200, body: { status: true } },
      { times: 1 },
    );
    standin.faults.add(
      'GET /checkpoint/master/getVehicle',
      { kind: 'reply', status: 200, body: { status: true, data: [] } },
      { times: 1 },
    );
    const none = await new Repository().VehicleRepo();
    const empty = await new Repository().VehicleRepo();
    expect(none.status).toBe(true);
    expect(none.data).toBeNull();
    // The missing list is left out of the JSON altogether and is not written as null.
    expect(none.toJson()).not.toHaveProperty('data');
    expect(empty.data).toEqual([]);
  });

  it('reads a success whole and writes it back with the same keys in order', async () => {
    // Uses the employee who is inside, so that one record shows both a filled `checkin` and an
    // empty `checkout`.
    const model = await new Repository().getData({ id: employeeCodes.inside, plant: homePlant });
    const data = model.toJson().data as Record<string, unknown>;
    // Compared as an array, so a key that moves fails the test just as a missing or an added one
    // does.
    expect(Object.keys(data)).toEqual([
      'id',
      'name',
      'department',
      'division',
      'site',
      'photo',
      'join_date',
      'isActive',
      'userType',
      'CreatedDate',
      'LastUpdated',
      'userTypeDesc',
      'trn_id',
      'checkin',
      'checkout',
      'nik',
    ]);
    expect(model.data?.checkin).not.toBe('');
    expect(model.data?.checkout).toBe('');
  });

  it('UserPlantModel does not keep the password the server sends', async () => {
    const model = await new Repository().UserPlant({ id: 'guard', plant: 'P102' });
    expect(model.data?.plantName).toBe('Plant Surabaya');
    // JSON.stringify looks for a method spelled `toJSON`, so `toJson` is not used here and the
    // model's own fields are written out. This would show the hash under any field name, while the
    // next two checks look for the key.
    expect(JSON.stringify(model)).not.toContain(userPlantPasswordHash);
    expect(model.toJson().data).not.toHaveProperty('password');
    // The `{}` fallback cannot hide a missing `data`, because the plant name check has already
    // required it.
    expect(Object.keys(model.data ?? {})).not.toContain('password');
  });
});

// Rule B differs from rule A on HTTP errors: `status` is false and not null, `error` is the real
// HTTP status and `message` is the body text. Time-outs and refusals in a 200 come out the same
// under both.
describe('checkpoint Repository: rule B (vehicle attach)', () => {
  it.each([
    [
      'a 404',
      { kind: 'reply', status: 404, body: 'no route' } as Fault,
      { status: false, error: '404', message: 'no route' },
    ],
    ['a time-out', heldReply as Fault, { status: false, error: '408', message: 'Error Request Timeout' }],
    [
      'a 200 with status false',
      { kind: 'reply', status: 200, body: { status: false, error: 'E2', message: 'Tidak bisa' } } as Fault,
      { status: false, error: 'E2', message: 'Tidak bisa' },
    ],
  ])('%s', async (_case, fault, want) => {
    standin.faults.add('POST /checkpoint/action/setVehicle', fault, { times: 1 });
    const model = await passingTimeouts(standin, () =>
      new Repository().setVehicleRepo({ id: 'TRN-1002', vehicleid: 'VH-01' }),
    );
    expect({ status: model.status, error: model.error, message: model.message }).toEqual(want);
  });

  it('a 500 with a JSON body gives its status and the body text', async () => {
    standin.faults.add(
      'POST /checkpoint/action/setVehicle',
      { kind: 'status', status: 500, body: { message: 'x' } },
      { times: 1 },
    );
    const model = await new Repository().setVehicleRepo({ id: 'TRN-1002', vehicleid: 'VH-01' });
    expect(model.status).toBe(false);
    expect(model.error).toBe('500');
    // The body text is passed on as received, and its inner `message` is not picked out: the
    // result is the whole `{"message":"x"}`, not `x`.
    expect(model.message).toBe('{"message":"x"}');
  });
});

// Rule C follows rule A for a 500 and a time-out, but adds a check on `data`: an empty list turns
// a reply of status true into a failure.
describe('checkpoint Repository: rule C (guest card)', () => {
  const body = {
    registrationId: 'REG-0001',
    guestId: 'VC-0001',
    plant: homePlant,
    location: 'Plant Cikarang',
    latitude: '',
    longitude: '',
    userid: 'R01',
  };

  it('a status true reply with an empty data list is a failure with its error and message', async () => {
    // No fault is needed, as the server does not find this registration. The spread keeps the
    // other fields the same as in the success case, so only the id makes the difference.
    const model = await new Repository().VisitorRepo({ ...body, registrationId: 'REG-9999' });
    expect(model.toJson()).toEqual({
      status: false,
      error: null,
      message: 'Data registrasi tidak ditemukan',
    });
  });

  // Shows that the reply describes the visit after it was recorded: the check-in is filled and the
  // checkout is still empty.
  it('a success carries the visitor with the visit just recorded', async () => {
    const model = await new Repository().VisitorRepo(body);
    expect(model.status).toBe(true);
    expect(model.data?.id).toBe('VC-0001');
    expect(model.data?.name).toBe('Eko Saputra');
    expect(model.data?.checkin).not.toBe('');
    expect(model.data?.checkout).toBe('');
  });

  it.each([
    [
      'a 500',
      { kind: 'status', status: 500 } as Fault,
      { status: null, error: '404', message: 'get data failed' },
    ],
    ['a time-out', heldReply as Fault, { status: false, error: '408', message: 'Error Request Timeout' }],
  ])('%s as rule A', async (_case, fault, want) => {
    standin.faults.add('POST /checkpoint/action/setGuestIdCard', fault, { times: 1 });
    const model = await passingTimeouts(standin, () => new Repository().VisitorRepo(body));
    expect(model.toJson()).toEqual(want);
  });
});

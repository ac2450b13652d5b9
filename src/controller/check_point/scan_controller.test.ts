import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { employeeCodes } from '../../../standin/data/check_point';
import type { StandinHandle } from '../../../standin/server';
import { DataVehicle } from '../../model/check_point/vehicle_model';
import { readController } from '../../platform/registry';
import {
  freshDevice,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { isCheckOut } from './gate_action';
import { ScanController } from './scan_controller';
import { closingDialogs, resetGate, signedInGuard } from './test_gate';

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The guard's plant has to be in the preferences before a scan, since it goes into the lookup, the
// action body and the key of the unconfirmed mark. Clearing the log comes last, so the set-up's
// own requests are not counted.
beforeEach(async () => {
  device = await freshDevice();
  signedInGuard(device.prefs);
  await resetGate(standin);
  standin.log.clear();
});
afterEach(() => standin.faults.clear());

/**
 * Must be read again after device.restart(): a controller kept from before would still hold the
 * person and vehicle of the earlier run.
 */
const controller = () => readController(ScanController);
const bodies = (path: string) =>
  standin.log.list({ path: `/checkpoint${path}`, method: 'POST' }).map((r) => JSON.parse(r.body));

const absent = undefined;

describe('the gate decision', () => {
  // Check-out needs a checkout time that is exactly the empty string and a checkin that is
  // anything else, absent included. An absent checkout is not the same as an empty one and gives
  // check-in: '08:00' with '' is true, '08:00' with absent is false.
  it.each([
    ['', '', false],
    ['', '09:00', false],
    ['', absent, false],
    ['08:00', '', true],
    [absent, '', true],
    ['08:00', '09:00', false],
    ['08:00', absent, false],
    [absent, absent, false],
    [absent, '09:00', false],
  ])('checkin %j, checkout %j: check-out is %s', (checkin, checkout, out) => {
    // An absent time is handed over as null, so the table covers null and the empty string as
    // different cases.
    expect(isCheckOut({ checkin: checkin ?? null, checkout: checkout ?? null })).toBe(out);
  });

  // Takes the same decision through a whole scan. In the third row the reply has no checkin key
  // but an empty checkout, which posts a check-out; with neither key the post is a check-in.
  it.each([
    ['in', { checkin: '', checkout: '' }, '/action/checkin'],
    ['out', { checkin: '2024-05-14 08:00:00', checkout: '' }, '/action/checkout'],
    ['in', { checkout: '' }, '/action/checkout'],
    ['in', {}, '/action/checkin'],
  ])('a looked-up person with %j times posts %s', async (_label, times, path) => {
    standin.faults.add(
      'POST /checkpoint/master/getData',
      {
        kind: 'reply',
        status: 200,
        body: { status: true, data: { id: 'X-1', name: 'X', site: 'Gate', ...times } },
      },
      { times: 1 },
    );
    await closingDialogs(() => controller().scanValidate('X-1'));
    const posts = standin.log.list({ path: '/checkpoint/action/*', method: 'POST' }).map((r) => r.path);
    expect(posts).toEqual([`/checkpoint${path}`]);
  });
});

describe('ScanController.scanValidate', () => {
  it('looks the code up, then checks in with the keys in order and no vehicle', async () => {
    controller().latitude = '-6.2841';
    controller().longitude = '107.1715';
    await controller().scanValidate(employeeCodes.fresh);
    expect(bodies('/master/getData')).toEqual([{ id: employeeCodes.fresh, plant: 'P101' }]);
    const [checkin] = bodies('/action/checkin');
    // Compared as entries because toEqual on two objects ignores the order of their keys. With no
    // vehicle picked, vehicleId is still sent, as null.
    expect(Object.entries(checkin)).toEqual([
      ['id', employeeCodes.fresh],
      ['plant', 'P101'],
      ['name', 'Andi Pratama'],
      ['location', 'Plant Cikarang'],
      ['latitude', '-6.2841'],
      ['longitude', '107.1715'],
      ['vehicleId', null],
    ]);
    // After a successful post the shown person is the one in the transaction's reply, not in the
    // lookup, so the new checkin time is already there.
    expect(controller().dataDetail?.data?.checkin).not.toBe('');
    expect(controller().dataDetail?.data?.checkout).toBe('');
  });

  it('checks out someone inside, with the vehicle picked before the first scan', async () => {
    const vehicle = new DataVehicle();
    vehicle.vehicleId = 'VH-02';
    // The body takes its vehicleId from vehicleModel; the text field vehicleIdController plays no
    // part in a scan.
    controller().vehicleModel = vehicle;
    await controller().scanValidate(employeeCodes.inside);
    expect(bodies('/action/checkin')).toEqual([]);
    expect(bodies('/action/checkout')[0]?.vehicleId).toBe('VH-02');
    expect(controller().dataDetail?.data?.checkout).not.toBe('');
  });

  it('a failed lookup hides the card, shows its message and posts nothing more', async () => {
    // Puts a person on the card and one check-in in the log, so the next scan has something to
    // clear and something to count against.
    await controller().scanValidate(employeeCodes.fresh);
    const { dialogs } = await closingDialogs(() => controller().scanValidate('NOBODY'));
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', 'Data tidak ditemukan']]);
    // Null rather than undefined: clearing empties the data of the reply model and leaves the
    // model itself in place.
    expect(controller().dataDetail?.data).toBeNull();
    // The one check-in is that of the first scan; a failed lookup returns before any action is
    // posted.
    expect(bodies('/action/checkin')).toHaveLength(1);
  });

  it("a refused transaction hides the card and shows the transaction's message", async () => {
    standin.faults.add(
      'POST /checkpoint/action/checkin',
      { kind: 'reply', status: 200, body: { status: false, message: 'Gate ditutup' } },
      { times: 1 },
    );
    const { dialogs } = await closingDialogs(() => controller().scanValidate(employeeCodes.fresh));
    expect(dialogs.map((d) => d.message)).toEqual(['Gate ditutup']);
    // The person from the lookup is put on the card just before the post, so a refusal has to take
    // it away again.
    expect(controller().dataDetail?.data).toBeNull();
  });
});

describe('ScanController vehicles', () => {
  // Every piece of state is filled first, so each value checked after init was either cleared by
  // it or deliberately left alone.
  it('init clears the fields, the person and the picked vehicle, and keeps the list and coordinates', async () => {
    await controller().getVehicleList();
    controller().latitude = '1';
    await controller().scanValidate(employeeCodes.fresh);
    controller().codeController.text = 'x';
    controller().vehicleNameController.text = 'y';
    controller().vehicleModel = new DataVehicle();
    controller().init();
    expect(controller().codeController.text).toBe('');
    expect(controller().vehicleNameController.text).toBe('');
    expect(controller().dataDetail?.data).toBeNull();
    expect(controller().vehicleModel).toBeUndefined();
    expect(controller().vehicleList?.data).toHaveLength(3);
    expect(controller().latitude).toBe('1');
  });

  it('a failed vehicle list empties the list and the person, with "Failed"', async () => {
    // The list and the person must both be loaded before the fault is added, since null data is
    // only found on models that already exist.
    await controller().getVehicleList();
    await controller().scanValidate(employeeCodes.fresh);
    standin.faults.add('GET /checkpoint/master/getVehicle', { kind: 'status', status: 502 }, { times: 1 });
    const { dialogs } = await closingDialogs(() => controller().getVehicleList());
    expect(dialogs.map((d) => d.message)).toEqual(['get data failed']);
    // The list model stays and only its data goes, which a screen reading vehicleList has to
    // expect besides undefined.
    expect(controller().vehicleList?.data).toBeNull();
    expect(controller().dataDetail?.data).toBeNull();
  });

  it.each([
    ['after a scan, the transaction just recorded', true, 'Succeed', 'Kendaraan berhasil disimpan', true],
    ['without anyone shown, with id null', false, 'Failed', 'Transaksi tidak ditemukan', false],
  ])('attaches the vehicle %s', async (_case, scanFirst, title, message, success) => {
    if (scanFirst) await controller().scanValidate(employeeCodes.fresh);
    // Read before the attach, to know which transaction should be named. With nobody scanned the
    // value is null, and the request is still sent with that id and refused by the server.
    const trnId = controller().dataDetail?.data?.trn_id ?? null;
    controller().vehicleIdController.text = 'VH-03';
    const { dialogs } = await closingDialogs(() => controller().setVehicle());
    // The vehicle id comes from the text field, so setting vehicleModel alone would not change
    // what is attached.
    expect(bodies('/action/setVehicle')).toEqual([{ id: trnId, vehicleid: 'VH-03' }]);
    expect(dialogs.map((d) => [d.title, d.message, d.success])).toEqual([[title, message, success]]);
  });
});

describe('ScanController after a transaction whose answer was lost', () => {
  // Lists the action posts in the order they reached the server, those whose reply was dropped
  // included.
  const actionPosts = () =>
    standin.log
      .list({ path: '/checkpoint/action/*', method: 'POST' })
      .map((r) => r.path.slice('/checkpoint'.length));

  // Leaves a mark behind: the server records the action but the reply is dropped, so the
  // controller sees a failure it cannot count as an answer and keeps the mark.
  async function lostAnswer(code: string, path: string): Promise<void> {
    standin.faults.add(
      `POST /checkpoint${path}`,
      { kind: 'processed', reply: { kind: 'drop' } },
      { times: 1 },
    );
    const { dialogs } = await closingDialogs(() => controller().scanValidate(code));
    expect(dialogs.map((d) => d.title)).toEqual(['Failed']);
    // The run ends with the page: only what is on storage is left.
    await device.restart();
    // The mark's key starts with the plant code, so the guard must be back at P101 for the next
    // scan to find it.
    signedInGuard(device.prefs);
  }

  // For the person inside, the mark says checkout; the next lookup has a checkout time, which
  // calls for checkin. The two differ, so the server must have recorded the first post. For the
  // fresh person it runs the other way: the mark says checkin and the filled checkin time now
  // calls for checkout.
  it.each([
    ['a check-out', employeeCodes.inside, '/action/checkout', 'Check out sebelumnya sudah tercatat.'],
    ['a check-in', employeeCodes.fresh, '/action/checkin', 'Check in sebelumnya sudah tercatat.'],
  ])('%s the server recorded is shown on the next scan, not posted again', async (_l, code, path, text) => {
    await lostAnswer(code, path);
    const { dialogs } = await closingDialogs(() => controller().scanValidate(code));
    expect(dialogs.map((d) => [d.title, d.message, d.success])).toEqual([['Succeed', text, true]]);
    // The single post is the one whose answer was lost; the second scan only looked the person up.
    expect(actionPosts()).toEqual([path]);
    expect(controller().dataDetail?.data?.id).toBe(code);
    // Told once: the scan after that is an ordinary one.
    await closingDialogs(() => controller().scanValidate(code));
    // Showing the notice cleared the mark, so this third scan posts an action again and the count
    // goes from one to two.
    expect(actionPosts()).toHaveLength(2);
  });

  it('a check-out the server never got is posted on the next scan', async () => {
    // A plain drop, without 'processed', loses the request before the server records it, so the
    // person's times stay as they were.
    standin.faults.add('POST /checkpoint/action/checkout', { kind: 'drop' }, { times: 1 });
    await closingDialogs(() => controller().scanValidate(employeeCodes.inside));
    await device.restart();
    signedInGuard(device.prefs);
    const { dialogs } = await closingDialogs(() => controller().scanValidate(employeeCodes.inside));
    // The mark and the new lookup both say checkout, so nothing was recorded and the scan posts
    // again instead of showing the earlier-transaction notice.
    expect(dialogs).toEqual([]);
    expect(actionPosts()).toEqual(['/action/checkout', '/action/checkout']);
    expect(controller().dataDetail?.data?.checkout).not.toBe('');
  });

  it('a refusal the server answered leaves no mark behind', async () => {
    standin.faults.add(
      'POST /checkpoint/action/checkin',
      { kind: 'reply', status: 200, body: { status: false, message: 'Gate ditutup' } },
      { times: 1 },
    );
    // A status of false counts as the server's own answer unless its error code is 408, 500 or
    // 505, so the mark is cleared here before the message is shown.
    await closingDialogs(() => controller().scanValidate(employeeCodes.fresh));
    const { dialogs } = await closingDialogs(() => controller().scanValidate(employeeCodes.fresh));
    expect(dialogs).toEqual([]);
    // The refusal recorded no time, so the second scan calls for a check-in once more and this one
    // goes through.
    expect(actionPosts()).toEqual(['/action/checkin', '/action/checkin']);
  });
});

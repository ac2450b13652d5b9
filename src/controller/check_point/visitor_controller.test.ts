import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { visitorInside } from '../../../standin/data/check_point';
import type { StandinHandle } from '../../../standin/server';
import { readController } from '../../platform/registry';
import {
  freshDevice,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { closingDialogs, resetGate, signedInGuard } from './test_gate';
import { VisitorController } from './visitor_controller';

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The gate is reset because a pairing or check-out recorded by one test would change what the
// server answers in the next; the log is cleared after that, so it starts empty.
beforeEach(async () => {
  device = await freshDevice();
  signedInGuard(device.prefs);
  await resetGate(standin);
  standin.log.clear();
});
afterEach(() => standin.faults.clear());

/**
 * Read through the registry at each use, so no test holds on to a controller from an earlier one.
 */
const controller = () => readController(VisitorController);
const bodies = (path: string) =>
  standin.log.list({ path: `/checkpoint${path}`, method: 'POST' }).map((r) => JSON.parse(r.body));

/**
 * scanValidate takes no arguments, so both fields have to be filled through this before each call.
 */
function codes(registrationId: string, guestId: string): void {
  controller().registrationIdController.text = registrationId;
  controller().guestIdController.text = guestId;
}

describe('VisitorController.scanValidate', () => {
  it('posts the pairing with the seven keys in order and keeps the visitor', async () => {
    controller().lat = '-6.2841';
    controller().long = '107.1715';
    codes('REG-0001', 'VC-0001');
    expect(await controller().scanValidate()).toBe(true);
    // Entries are compared to fix the key order as well as the values. The location is the stored
    // plant name, and userid is the stored userId R01, not the username 'guard'.
    expect(Object.entries(bodies('/action/setGuestIdCard')[0])).toEqual([
      ['registrationId', 'REG-0001'],
      ['guestId', 'VC-0001'],
      ['plant', 'P101'],
      ['location', 'Plant Cikarang'],
      ['latitude', '-6.2841'],
      ['longitude', '107.1715'],
      ['userid', 'R01'],
    ]);
    expect(controller().dataDetail?.data?.name).toBe('Eko Saputra');
  });

  // A reply may have a success status and still be a failure: an unknown registration comes back
  // with an empty list and must give false and a dialog, just like a card already in use.
  it.each([
    [
      'an unknown registration (a success with an empty list)',
      'REG-0404',
      'VC-0001',
      'Data registrasi tidak ditemukan',
    ],
    ['a card in use', 'REG-0001', visitorInside.guestId, 'Kartu visitor sedang dipakai'],
  ])(
    '%s is a failure: "Failed", no visitor, both codes kept',
    async (_case, registrationId, guestId, message) => {
      // An earlier pairing with other codes comes first, so the check for null data shows that the
      // old visitor does not stay on screen after the failure.
      codes('REG-0002', 'VC-0002');
      await controller().scanValidate();
      codes(registrationId, guestId);
      const { result, dialogs } = await closingDialogs(() => controller().scanValidate());
      expect(result).toBe(false);
      expect(dialogs.map((d) => [d.title, d.message, d.success])).toEqual([['Failed', message, false]]);
      expect(controller().dataDetail?.data).toBeNull();
      // The fields still hold the codes of the failed attempt, not those of the pairing before it.
      expect(controller().registrationIdController.text).toBe(registrationId);
      expect(controller().guestIdController.text).toBe(guestId);
    },
  );
});

describe('VisitorController.checkOutVisitor', () => {
  it('looks the card up, checks out with six keys and shows the copy of the reply', async () => {
    controller().lat = '1.5';
    controller().long = '2.5';
    expect(await controller().checkOutVisitor(visitorInside.guestId)).toBe(true);
    // Only the card code and plant go into the lookup; the name in the check-out body below comes
    // from its reply.
    expect(bodies('/master/getData')).toEqual([{ id: visitorInside.guestId, plant: 'P101' }]);
    // Six keys in this order: unlike the employee scan's body, a visitor's check-out carries no
    // vehicleId.
    expect(Object.entries(bodies('/action/checkout')[0])).toEqual([
      ['id', visitorInside.guestId],
      ['plant', 'P101'],
      ['name', 'Gilang Ramadhan'],
      ['location', 'Plant Cikarang'],
      ['latitude', '1.5'],
      ['longitude', '2.5'],
    ]);
    // What is shown is a copy with only part of the reply: message, site and the three dates are
    // null in it, although the check-out succeeded.
    const shown = controller().dataDetail;
    expect(shown?.status).toBe(true);
    expect(shown?.message).toBeNull();
    // toMatchObject compares just the keys listed, so fields such as the checkout time need their
    // own check.
    expect(shown?.data).toMatchObject({
      id: visitorInside.guestId,
      nik: '3174011503870013',
      division: 'Kontraktor',
      site: null,
      join_date: null,
      CreatedDate: null,
      LastUpdated: null,
    });
    expect(shown?.data?.checkout).not.toBe('');
    // The full reply is kept in model, where site still has its value, so code that needs the site
    // must read it there and not from dataDetail.
    expect(controller().model?.data?.site).toBe('Plant Cikarang');
  });

  it('a failed lookup shows "Failed", clears the visitor and posts no check-out', async () => {
    // A paired visitor is on screen first, so the failed lookup has one to clear.
    codes('REG-0001', 'VC-0001');
    await controller().scanValidate();
    const { result, dialogs } = await closingDialogs(() => controller().checkOutVisitor('VC-0404'));
    expect(result).toBe(false);
    expect(dialogs.map((d) => d.message)).toEqual(['Data tidak ditemukan']);
    expect(controller().dataDetail?.data).toBeNull();
    // The lookup's failure has to end the flow, or a check-out would be posted without a person
    // found for the card.
    expect(bodies('/action/checkout')).toEqual([]);
  });

  it('a refused check-out shows its message and clears the visitor', async () => {
    standin.faults.add(
      'POST /checkpoint/action/checkout',
      { kind: 'reply', status: 200, body: { status: false, message: 'Belum check in' } },
      { times: 1 },
    );
    const { dialogs } = await closingDialogs(() => controller().checkOutVisitor(visitorInside.guestId));
    expect(dialogs.map((d) => d.message)).toEqual(['Belum check in']);
    // No pairing ran in this test, so dataDetail itself is undefined here, whereas after a failed
    // lookup with a visitor shown the model stays and its data is null.
    expect(controller().dataDetail).toBeUndefined();
  });

  it("attaches a vehicle to the shown visitor's transaction", async () => {
    codes('REG-0001', 'VC-0001');
    await controller().scanValidate();
    controller().vehicleIdController.text = 'VH-01';
    const { dialogs } = await closingDialogs(() => controller().setVehicle());
    expect(bodies('/action/setVehicle')).toEqual([
      { id: controller().dataDetail?.data?.trn_id, vehicleid: 'VH-01' },
    ]);
    expect(dialogs.map((d) => [d.title, d.success])).toEqual([['Succeed', true]]);
  });
});

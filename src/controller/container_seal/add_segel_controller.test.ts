/*
 * Drives the seal entry controller against a local test server and judges it by three things: what
 * Save returns, which dialogs opened, and which requests the server logged. The server is started
 * once and shared by the tests, while the device, the signed-in user, the seal records and the
 * photos are set up anew for each one. A test fills the form, often plants a one-time fault on a
 * route, then submits inside closingDialogs, which hands back the result and the dialogs. The
 * submit tests centre on an insert whose answer never came: the next submit must ask the history
 * before it sends the record again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { containerSealPaths } from '../../../standin/routes/container_seal';
import type { StandinHandle } from '../../../standin/server';
import { DataLovShipment } from '../../model/container_seal/lov_shipment_model';
import { DataVehicle } from '../../model/vehicle_checklist/vehicle_model';
import type { HttpEnvironment } from '../../platform/http';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { readController } from '../../platform/registry';
import { apiEnvironment } from '../../services/api_service';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../authentication/test_session';
import { closingDialogs } from '../check_point/test_gate';
import { lookupFailedText } from '../held_in_history';
import { settleAndClearLog } from '../test_driver_session';
import { AddSegelController, incompleteFormMessage } from './add_segel_controller';
import { memoryPhotos, resetSeals, signedInSealOfficer } from './test_seal';

let standin: StandinHandle;
let photos: ReturnType<typeof memoryPhotos>;
/**
 * The fetch in place once the server is up. loseNextReply wraps it, and afterEach puts this one
 * back.
 */
let standinFetch: HttpEnvironment['fetch'];
let device: Awaited<ReturnType<typeof freshDevice>>;

beforeAll(async () => {
  standin = await startTestStandin();
  standinFetch = apiEnvironment().fetch;
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  // Clearing the log comes last because the tests compare the complete request list: the sign-in
  // and the reset of the seals would otherwise show up in it.
  device = await freshDevice();
  await signedInSealOfficer(standin);
  await resetSeals(standin);
  photos = memoryPhotos();
  controller();
  await settleAndClearLog(standin);
});
afterEach(() => {
  // Without this, a wrapper installed by loseNextReply would stay for the following tests, and one
  // that had not yet fired would swallow a reply there.
  setPlatform({ http: { fetch: standinFetch } });
  // A one-time fault that its test never reached would otherwise hit the next test's request.
  standin.faults.clear();
  resetPlatform('files');
});

/**
 * Looked up on each call instead of being held in a variable, since a restart of the device
 * replaces the controller; the restart test relies on getting a new one.
 */
const controller = () => readController(AddSegelController);
const uploadPath = '/main/transaction/uploadPhoto';
const insertRoute = `POST ${containerSealPaths.insert}`;

/** What the pickers and the typing leave in the form. */
function fillForm(form: AddSegelController, rear = 'SR-1001'): void {
  // Text and chosen row are both needed. validateForm looks only at the texts, while the inserted
  // record takes the shipment number, plate and vehicle id from the rows; with texts alone the
  // form would pass the check and those three would be null.
  form.txtShipment.text = 'SHP-DK-1001';
  form.dataShipment = new DataLovShipment({ shipmentNumber: 'SHP-DK-1001', transactionGroup: 'DK' });
  form.txtVehicle.text = 'B 9512 KXA';
  form.dataVehicle = new DataVehicle({ vehicleId: 'VH-101', vehiclePlatNumber: 'B 9512 KXA' });
  form.txtNoSegel.text = rear;
}

/**
 * The logged requests in order as "METHOD path", without the OPTIONS requests and those to /main,
 * so that a test can state the exact sequence a submit causes.
 */
function sealRequests() {
  return standin.log
    .list()
    .filter((entry) => entry.method !== 'OPTIONS' && entry.path !== '/main')
    .map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * The bodies are parsed from the raw logged text, which keeps the order of the keys as they were
 * sent.
 */
function insertBodies(): unknown[] {
  return standin.log
    .list({ path: containerSealPaths.insert, method: 'POST' })
    .map((entry) => JSON.parse(entry.body));
}

describe('AddSegelController.Save', () => {
  it('an incomplete form: "Lengkapi Semua Data", "WAJIB DIISI" under each empty required field, nothing sent', async () => {
    const form = controller();
    form.init();
    // Typed text without a chosen vehicle row is enough here, because the check for empty fields
    // reads the text alone.
    form.txtVehicle.text = 'B 9512 KXA';
    const { result, dialogs } = await closingDialogs(() => form.Save('DK'));
    expect(result).toBe(false);
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', incompleteFormMessage]]);
    const errors = [
      form.streamShipment,
      form.streamVehicle,
      form.streamNoSegel,
      form.streamNoSegelSide,
      form.streamNotes,
    ];
    // The order is shipment, vehicle, rear seal, side seal, notes. init leaves '' on each stream
    // and validateForm replaces it only for an empty required field; side seal and notes are
    // optional, so they keep '' although they are empty.
    expect(errors.map((stream) => stream.error ?? null)).toEqual(['WAJIB DIISI', '', 'WAJIB DIISI', '', '']);
    expect(sealRequests()).toEqual([]);
    // Save resets the flag in its finally block, so the early return for an incomplete form clears
    // it as well.
    expect(form.loadingStatus).toBe(false);
  });

  it('without photos: one insert of the 14 keys in order, "" in the photo fields, side seal and notes', async () => {
    const form = controller();
    form.init();
    fillForm(form);
    const { result, dialogs } = await closingDialogs(() => form.Save('DK'));
    expect(result).toBe(true);
    expect(dialogs).toEqual([]);
    expect(sealRequests()).toEqual([insertRoute]);
    const [body] = insertBodies();
    // Compared as a list of entries because toEqual on two objects ignores key order. Plant,
    // distribution channel and createdBy come from the stored preferences of the signed-in user,
    // not from the form.
    expect(Object.entries(body as object)).toEqual([
      ['shipmentNumber', 'SHP-DK-1001'],
      ['vehiclePlatNumber', 'B 9512 KXA'],
      ['vehicleId', 'VH-101'],
      ['transactionGroup', 'DK'],
      ['plant', 'P101'],
      ['distributionChannel', '10'],
      ['notes', ''],
      ['sealNumberRear', 'SR-1001'],
      ['photo1FileId', ''],
      ['photo1FilePath', ''],
      ['sealNumberSide', ''],
      ['photo2FileId', ''],
      ['photo2FilePath', ''],
      ['createdBy', 'seal'],
    ]);
  });

  it('with both photos: the rear upload, then the side upload, then the insert carrying their ids and paths', async () => {
    const form = controller();
    form.init();
    fillForm(form);
    form.txtNoSegelSide.text = 'SS-2002';
    form.txtNotes.text = 'pintu kiri';
    // The setter takes a single photo, while the getter returns it in a one-element list; Save
    // uploads the first element.
    form.imageFile = await photos.photo('IMG_rear.jpg');
    form.imageFileSide = await photos.photo('IMG_side.jpg');
    const { result } = await closingDialogs(() => form.Save('DK'));
    expect(result).toBe(true);
    expect(sealRequests()).toEqual([`POST ${uploadPath}`, `POST ${uploadPath}`, insertRoute]);
    const uploads = standin.log.list({ path: uploadPath });
    expect(uploads.map((entry) => entry.multipart?.[0]?.filename)).toEqual(['IMG_rear.jpg', 'IMG_side.jpg']);
    const body = insertBodies()[0] as Record<string, string>;
    // The stored name starts with the file id, so an upload with id 7 ends in "7_IMG_rear.jpg".
    // Checking each path against its own id and name shows that rear and side were not swapped in
    // the record.
    expect(body.photo1FilePath).toMatch(/\/files\/uploads\/(\d+)_IMG_rear\.jpg$/);
    expect(body.photo1FilePath).toContain(`/${body.photo1FileId}_IMG_rear.jpg`);
    expect(body.photo2FilePath).toContain(`/${body.photo2FileId}_IMG_side.jpg`);
    expect([body.transactionGroup, body.sealNumberSide, body.notes]).toEqual(['DK', 'SS-2002', 'pintu kiri']);
  });

  // The same refusal yields two different texts: for the rear photo Save shows its own fixed
  // message, for the side photo the error text of the reply. The third column shows that a failed
  // rear upload also prevents the side upload.
  it.each([
    ['rear', 'Upload Segel Rear Images Failed', [`POST ${uploadPath}`]],
    ['side', 'Ukuran file terlalu besar', [`POST ${uploadPath}`, `POST ${uploadPath}`]],
  ])('a failed %s upload shows its message and stops before the insert', async (kind, message, sent) => {
    const form = controller();
    form.init();
    fillForm(form);
    form.imageFile = await photos.photo('IMG_rear.jpg');
    form.imageFileSide = await photos.photo('IMG_side.jpg');
    if (kind === 'side') {
      // A delay of 0 ms changes nothing for the rear upload but uses up the first fault on this
      // route, so the refusal added next falls on the second upload, the side photo.
      standin.faults.add(`POST ${uploadPath}`, { kind: 'delay', ms: 0 }, { times: 1 });
    }
    standin.faults.add(
      `POST ${uploadPath}`,
      { kind: 'reply', status: 200, body: { status: 0, message: 'Ukuran file terlalu besar' } },
      { times: 1 },
    );
    const { result, dialogs } = await closingDialogs(() => form.Save('DK'));
    expect(result).toBe(false);
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', message]]);
    expect(sealRequests()).toEqual(sent);
  });

  it("an insert refused: the server's message, the form as it was", async () => {
    const form = controller();
    form.init();
    fillForm(form);
    // The row is changed along with the text because the record takes its shipment number from the
    // row; the text alone would still send SHP-DK-1001.
    form.txtShipment.text = 'SHP-XX';
    form.dataShipment = new DataLovShipment({ shipmentNumber: 'SHP-XX' });
    const { result, dialogs } = await closingDialogs(() => form.Save('DK'));
    expect(result).toBe(false);
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', 'Shipment tidak ditemukan']]);
    expect([form.txtShipment.text, form.txtVehicle.text, form.txtNoSegel.text]).toEqual([
      'SHP-XX',
      'B 9512 KXA',
      'SR-1001',
    ]);
  });

  it('a reply lost after the server stored the record: the next submit finds it and stores nothing twice', async () => {
    const form = controller();
    form.init();
    fillForm(form, 'SR-LOST');
    // The server stores the record but the client sees a lost connection. Save therefore keeps the
    // record as unconfirmed instead of treating it as refused.
    loseNextReply(containerSealPaths.insert);
    const first = await closingDialogs(() => form.Save('DK'));
    expect(first.result).toBe(false);
    expect(first.dialogs.map((d) => d.title)).toEqual(['Failed']);
    standin.log.clear();
    const second = await closingDialogs(() => form.Save('DK'));
    expect(second.result).toBe(true);
    expect(second.dialogs).toEqual([]);
    // One history lookup and no insert: the unchanged form matches the unconfirmed record, the
    // history holds it, and Save returns true without posting.
    expect(sealRequests()).toEqual([`GET ${containerSealPaths.history}`]);
    const stored = await form.repositoryContainerSeal.getHistrorySealDataRepo(
      'P101',
      '10',
      'SR-LOST',
      today(),
      'seal',
      0,
    );
    expect(stored.data?.content?.length).toBe(1);
  });

  it('a lost reply for a record the server did not store: the next submit sends it again', async () => {
    const form = controller();
    form.init();
    fillForm(form, 'SR-NEVER');
    // Unlike a "processed" fault, a plain drop keeps the request from being handled, so no record
    // exists when the next submit looks for it.
    standin.faults.add(insertRoute, { kind: 'drop' }, { times: 1 });
    await closingDialogs(() => form.Save('DK'));
    standin.log.clear();
    const { result } = await closingDialogs(() => form.Save('DK'));
    expect(result).toBe(true);
    // The lookup finds nothing, which clears the unconfirmed mark, and the same submit goes on to
    // the insert; the user need not press again.
    expect(sealRequests()).toEqual([`GET ${containerSealPaths.history}`, insertRoute]);
  });

  it('a lookup that fails inserts nothing and says so; the next submit asks again', async () => {
    const form = controller();
    form.init();
    fillForm(form, 'SR-ASK');
    standin.faults.add(insertRoute, { kind: 'processed', reply: { kind: 'drop' } }, { times: 1 });
    await closingDialogs(() => form.Save('DK'));
    // A failed lookup leaves open whether the record is stored. Save must then stop, since
    // inserting could store it twice, and must keep the mark so that the next submit asks again.
    standin.faults.add(`GET ${containerSealPaths.history}`, { kind: 'status', status: 500 }, { times: 1 });
    standin.log.clear();
    const failed = await closingDialogs(() => form.Save('DK'));
    expect(failed.result).toBe(false);
    expect(failed.dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', lookupFailedText]]);
    expect(sealRequests()).toEqual([`GET ${containerSealPaths.history}`]);
    const again = await closingDialogs(() => form.Save('DK'));
    expect(again.result).toBe(true);
    // The log was not cleared between the two submits, so the first GET is the failed lookup and
    // the second the one that found the record.
    expect(sealRequests()).toEqual([
      `GET ${containerSealPaths.history}`,
      `GET ${containerSealPaths.history}`,
    ]);
    expect(await storedSeals('SR-ASK')).toBe(1);
  });

  it('a refused insert is a known "not stored": the next submit inserts without a lookup', async () => {
    const form = controller();
    form.init();
    fillForm(form, 'SR-NO');
    // The HTTP status is 200 and the refusal sits in the body's code. Only 408 and 505 count as an
    // unknown outcome, so code 500 clears the unconfirmed mark.
    standin.faults.add(
      insertRoute,
      { kind: 'reply', status: 200, body: { code: 500, message: 'Segel ditolak' } },
      { times: 1 },
    );
    await closingDialogs(() => form.Save('DK'));
    standin.log.clear();
    expect((await closingDialogs(() => form.Save('DK'))).result).toBe(true);
    expect(sealRequests()).toEqual([insertRoute]);
  });

  it('after a restart the entry comes back with its photos and its unanswered insert, which is then found', async () => {
    const form = controller();
    form.init();
    // Called after init, which closes the kept form; from here on changes to the entry are written
    // to the record store.
    form.startForm({ transactionGroup: 'DK', title: 'Pengiriman Dalam Kota' });
    fillForm(form, 'SR-KILL');
    form.txtNotes.text = 'pintu kiri';
    form.imageFile = await photos.photo('IMG_rear.jpg');
    standin.faults.add(insertRoute, { kind: 'processed', reply: { kind: 'drop' } }, { times: 1 });
    expect((await closingDialogs(() => form.Save('DK'))).result).toBe(false);

    await device.restart();
    const again = controller();
    expect(again).not.toBe(form);
    // Save marks the record with an empty title, yet the title given to startForm must survive, as
    // the form is reopened under it.
    expect(await again.unfinishedForm()).toEqual({ transactionGroup: 'DK', title: 'Pengiriman Dalam Kota' });
    await again.resumeForm();
    expect([
      again.txtShipment.text,
      again.txtVehicle.text,
      again.txtNoSegel.text,
      again.txtNotes.text,
    ]).toEqual(['SHP-DK-1001', 'B 9512 KXA', 'SR-KILL', 'pintu kiri']);
    // The rows have to come back along with the texts: the next submit builds its record from
    // them, and only a record equal to the unconfirmed one leads to the history lookup.
    expect([again.dataShipment?.shipmentNumber, again.dataVehicle?.vehicleId]).toEqual([
      'SHP-DK-1001',
      'VH-101',
    ]);
    expect(again.imageFile?.map((p) => p.path)).toEqual(['tmp/IMG_rear.jpg']);
    expect(again.imageFileSide).toBeNull();
    standin.log.clear();
    const { result, dialogs } = await closingDialogs(() => again.Save('DK'));
    expect([result, dialogs]).toEqual([true, []]);
    expect(sealRequests()).toEqual([`GET ${containerSealPaths.history}`]);
    expect(await storedSeals('SR-KILL')).toBe(1);
    // Finding the record in the history settles the entry just as a successful insert does, so its
    // stored copy is gone.
    expect(await again.unfinishedForm()).toBeNull();
  });

  it('an entry is kept once something is entered, and dropped on discard', async () => {
    const form = controller();
    form.init();
    form.startForm({ transactionGroup: 'LK', title: 'Pengiriman Luar Kota' });
    await form.discardUnfinishedForm();
    expect(await form.unfinishedForm()).toBeNull();
    form.startForm({ transactionGroup: 'LK', title: 'Pengiriman Luar Kota' });
    // Any single form text counts as an entry, even the optional side seal.
    form.txtNoSegelSide.text = 'SS-1';
    // The text change only requests a write, which finishes later, so the stored form is polled
    // for instead of read once.
    await expect
      .poll(() => form.unfinishedForm())
      .toEqual({ transactionGroup: 'LK', title: 'Pengiriman Luar Kota' });
    await form.discardUnfinishedForm();
    expect(await form.unfinishedForm()).toBeNull();
  });

  it('a 401 on the insert ends the session and shows nothing more', async () => {
    const form = controller();
    form.init();
    fillForm(form);
    standin.faults.add(insertRoute, { kind: 'status', status: 401 }, { times: 1 });
    const { result, dialogs } = await closingDialogs(() => form.Save('DK'));
    expect(result).toBe(false);
    // A 401 has already led to the login screen, so Save returns false without opening a dialog
    // over it.
    expect(dialogs).toEqual([]);
  });
});

/** How many of today's records of "seal" carry the rear seal number. */
async function storedSeals(rear: string): Promise<number> {
  // Narrowed to today and to the user "seal"; the filter afterwards counts exact matches of the
  // rear number, whatever other rows the query returns.
  const reply = await controller().repositoryContainerSeal.getHistrorySealDataRepo(
    'P101',
    '10',
    rear,
    today(),
    'seal',
    0,
  );
  return (reply.data?.content ?? []).filter((row) => row.sealNumberRear === rear).length;
}

/**
 * The local calendar day, not the UTC day that toISOString would give. getMonth counts from 0, so
 * March is 2 and becomes "03".
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The next request to `path` reaches the stand-in and is handled, but its reply never arrives. */
function loseNextReply(path: string): void {
  // Taken when the function is called, so the wrapper passes requests on to the fetch in use at
  // that moment.
  const base = apiEnvironment().fetch;
  let lost = false;
  setPlatform({
    http: {
      fetch: async (input, init) => {
        // The request goes out before anything is thrown; that order is what makes the server
        // store the record while the client believes the connection failed.
        const reply = await base(input, init);
        if (lost || new URL(input).pathname !== path) return reply;
        lost = true;
        // Reads the reply to its end first, so the server has finished answering by the time the
        // caller sees the failure.
        await reply.text();
        // A TypeError is what fetch itself rejects with on a network failure, so the caller takes
        // its usual path for a lost connection.
        throw new TypeError('Failed to fetch');
      },
    },
  });
}

describe('AddSegelController lists and reset', () => {
  it('loads the shipments of the delivery type at the stored plant; a time-out shows "Failed" and leaves no list', async () => {
    const form = controller();
    await form.getShipmnet('CVS');
    expect(form.shipmentModel?.data?.map((row) => row.shipmentNumber)).toEqual([
      'SHP-CVS-3001',
      'SHP-CVS-3002',
      'SHP-CVS-3003',
    ]);
    standin.faults.add(`GET ${containerSealPaths.shipments}`, heldReply, { times: 1 });
    const { dialogs } = await passingTimeouts(standin, () => closingDialogs(() => form.getShipmnet('CVS')));
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', 'Error Request Timeout']]);
    // The first load had filled the list. Any reply code other than 200 empties it, so rows of an
    // earlier load cannot be picked after a failure.
    expect(form.shipmentModel).toBeNull();
    expect(form.loadingStatus).toBe(false);
  });

  it('a shipment list refused in its body leaves no list and shows nothing', async () => {
    const form = controller();
    await form.getShipmnet('DK');
    standin.faults.add(
      `GET ${containerSealPaths.shipments}`,
      { kind: 'reply', status: 200, body: { code: 500, message: 'x' } },
      { times: 1 },
    );
    const { dialogs } = await closingDialogs(() => form.getShipmnet('DK'));
    // getShipmnet opens a dialog only for 408 and 505; a refusal in the body, here code 500, just
    // leaves the list empty.
    expect(dialogs).toEqual([]);
    expect(form.shipmentModel).toBeNull();
  });

  it('a failed vehicle load shows "Failed" and keeps the list of the last success', async () => {
    const form = controller();
    await form.getVhicle();
    const before = form.vehicleModel;
    expect(before?.data?.length).toBe(6);
    standin.faults.add(
      `GET ${containerSealPaths.vehicles}`,
      { kind: 'status', status: 500, body: { message: 'Server error' } },
      { times: 1 },
    );
    const { dialogs } = await closingDialogs(() => form.getVhicle());
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', 'Server error']]);
    // The same object as before, not merely an equal one: getVhicle assigns the list only on code
    // 200, whereas a failed shipment load sets its list to null.
    expect(form.vehicleModel).toBe(before);
  });

  it('init empties the texts, photos, shipment rows and error texts; the search text stays', async () => {
    const form = controller();
    await form.getShipmnet('DK');
    fillForm(form);
    // The search text is not among the form's own texts, so init does not clear it.
    form.txtSearch.text = 'shp';
    form.imageFile = await photos.photo('IMG_rear.jpg');
    await form.validateForm();
    form.init();
    expect([form.txtShipment.text, form.txtVehicle.text, form.txtNoSegel.text, form.txtSearch.text]).toEqual([
      '',
      '',
      '',
      'shp',
    ]);
    // init empties the rows inside the shipment model and keeps the model object itself, hence the
    // check on its data.
    expect([form.imageFile, form.imageFileSide, form.shipmentModel?.data]).toEqual([null, null, null]);
    expect(form.streamShipment.error).toBe('');
  });
});

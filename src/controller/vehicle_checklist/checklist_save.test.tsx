// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { loginRequest } from '../../model/authentication/login_request';
import { ChekingListMultyImages, DataImages } from '../../model/vehicle_checklist/cheking_list_images';
import { DataListCheck, ListCheckModel } from '../../model/vehicle_checklist/list_check_model';
import { MemoryFiles } from '../../platform/files';
import { rootNavigator } from '../../platform/navigator';
import { RootNavigatorView } from '../../platform/navigator_view';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { freshDevice, startTestStandin, stopTestStandin } from '../authentication/test_session';
import { lookupFailedText } from '../held_in_history';
import { ChekingListController } from './cheking_list_controller';

let standin: StandinHandle;
let controller: ChekingListController;
/**
 * Kept so that a test can restart the device and see what survives in storage.
 */
let device: Awaited<ReturnType<typeof freshDevice>>;
/**
 * Paths in the order they were read for upload; the length doubles as the number of the current
 * photo.
 */
const opened: string[] = [];
/** Steps run just before the n-th photo (from 1) is sent. */
const beforeUpload = new Map<number, () => void>();

// Replaces the reading of photo files by a fixed blob, so a test can name a path without a file
// behind it.
beforeAll(async () => {
  standin = await startTestStandin();
  setPlatform({
    http: {
      openFile: async (path) => {
        opened.push(path);
        // Runs after the push, so the first photo is number 1, and before the bytes are handed
        // over, so a fault added here is in place when this photo's upload goes out.
        beforeUpload.get(opened.length)?.();
        return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])]);
      },
    },
  });
});
afterAll(() => stopTestStandin(standin));
// The order matters: the storage is renewed before the token and user are written to it, the
// navigator view is mounted before a save can open a dialog, and the controller is made after the
// user is known.
beforeEach(async () => {
  device = await freshDevice();
  render(<RootNavigatorView />);
  const reply = await new RepositoryVehicle().LoginApp(loginRequest('checker', 'checker', null));
  const prefs = await LocalStorageService.getInstance();
  prefs.token = reply.data?.accessToken;
  prefs.userId = 'R03';
  prefs.username = 'checker';
  prefs.plantCode = 'P101';
  prefs.distributionChannel = '10';
  controller = new ChekingListController();
  // Months count from 0, so this is 3 March 2025, 14:05:09. Without a shipment number it becomes
  // the document number 20250303140509.
  controller.now = () => new Date(2025, 2, 3, 14, 5, 9);
  controller.formDate = '2025-March-03';
  // Comes last, so the sign-in and the requests logged so far do not count as a test's own.
  standin.log.clear();
});
afterEach(() => {
  cleanup();
  opened.length = 0;
  beforeUpload.clear();
  standin.faults.clear();
});

/**
 * `remarks` goes into the item's `description`, which the header posts as `checklistRemarks`.
 */
function item(id: string, name: string, status: string | null, remarks: string | null = null): DataListCheck {
  return new DataListCheck({
    checklistId: id,
    checklistDescription: name,
    status,
    description: remarks,
    transactionGroup: 'OUT',
    transactionSubgroup: 'CABANG',
  });
}

/**
 * An empty plate or driver also empties the matching id, as if nothing had been chosen. The helper
 * and the note are always filled, and the shipment is empty unless given, so the number comes from
 * the clock.
 */
function fill({ shipment = '', plate = 'B 9512 KXA', driver = 'Joko Susilo' } = {}): void {
  controller.shipmentNoController.text = shipment;
  controller.plateNumberController.text = plate;
  controller.plateNumberCopyController.text = plate;
  controller.vehicleIdController.text = plate === '' ? '' : 'VH-101';
  controller.driverNameController.text = driver;
  controller.driverIdController.text = driver === '' ? '' : 'DRV-001';
  controller.helperNameController.text = 'Agus Salim';
  controller.helperIdController.text = 'HLP-001';
  controller.noteController.text = 'Catatan pagi';
}

/**
 * Each argument is the position of an item in the list, and the order of the arguments gives the
 * sequence: `photos(4, 0)` makes sequence 0 for item 4 and sequence 1 for item 0. The file names
 * follow the sequence, not the item.
 */
function photos(...indexes: number[]): ChekingListMultyImages {
  const list = new ChekingListMultyImages();
  list.listImages = indexes.map(
    (itemIndex, n) =>
      new DataImages(itemIndex, n, [{ path: `tmp/IMG_${n}.jpg`, name: `IMG_${n}.jpg`, blob: new Blob() }]),
  );
  return list;
}

/** Runs `save`, closing each "Failed" dialog; gives the answer and the dialog texts in order. */
function rootNavigatorChange(): Promise<void> {
  // Resolves at the next change only; the listener removes itself on its first call, so repeated
  // waits leave none behind.
  return new Promise((resolve) => {
    const stop = rootNavigator.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/**
 * `save` stays pending while its dialog is open, so awaiting it directly would hang. The loop lets
 * it run until it ends or a dialog appears, closes the dialog and goes on.
 */
async function save(
  subGroup: string,
  list = photos(),
  group = 'OUT',
): Promise<{ answer: boolean | undefined; dialogs: string[] }> {
  const dialogs: string[] = [];
  let answer: boolean | undefined;
  let done = false;
  // Not awaited here; `done` tells the loop when the save has ended.
  const run = controller.save(group, subGroup, list).then((result) => {
    answer = result;
    done = true;
  });
  while (!done) {
    // Until the save ends or a root route opens or closes; leaving act draws what changed.
    if (rootNavigator.routes.length === 0) await act(() => Promise.race([run, rootNavigatorChange()]));
    else await act(async () => {});
    // Looks for a dialog named "Failed" and throws if another one is open, so an unexpected dialog
    // fails the test instead of being closed unseen.
    if (rootNavigator.routes.length > 0) {
      const dialog = screen.getByRole('dialog', { name: 'Failed' });
      // Takes the title and the button label out of the dialog's text, which leaves the message.
      dialogs.push(dialog.textContent?.replace('Failed', '').replace('Oke', '').trim() ?? '');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oke' })));
    }
  }
  await run;
  return { answer, dialogs };
}

/**
 * The POSTs since the log was last cleared, in the order of the log. The pattern also covers
 * `historicalAll`, so lookups show up beside uploads, rows and headers. An upload's body is given
 * as null; the others are parsed as JSON.
 */
function sent(): { path: string; body: unknown }[] {
  return standin.log
    .list({ path: '/main/transaction/*', method: 'POST' })
    .map((r) => ({ path: r.path, body: r.path.endsWith('uploadPhoto') ? null : JSON.parse(r.body) }));
}

describe('ChekingListController.save', () => {
  it('uploads the photos, posts a row per photo, then the header, with the exact bodies', async () => {
    fill();
    // One item is bad with a remark and one is good with the text 'null' as its remark, to show
    // how each reaches the header.
    controller.listCheckModel = new ListCheckModel({
      code: 200,
      data: [item('TYR-1', 'Ban depan', 'Not Good', 'Bocor'), item('TYR-2', 'Ban belakang', 'Good', 'null')],
    });
    const { answer, dialogs } = await save('CABANG', photos(0));
    expect(dialogs).toEqual([]);
    expect(answer).toBe(true);
    const requests = sent();
    // The header goes last, because a failed photo or row must still be able to hold it back.
    expect(requests.map((r) => r.path)).toEqual([
      '/main/transaction/uploadPhoto',
      '/main/transaction/trnDetail',
      '/main/transaction/trnHdr',
    ]);
    const row = requests[1]?.body as Record<string, unknown>;
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(row)).toEqual([
      'transactionGroup',
      'transactionSubGroup',
      'vehicleId',
      'vehiclePlatNumber',
      'transactionDate',
      'documentNumber',
      'checklistid',
      'insertBy',
      'plant',
      'distributionChannel',
      'photoId',
      'photoFileId',
      'stringPath',
    ]);
    // The number and the item id tie the row to its header and item. `photoFileId` and
    // `stringPath` differ from run to run, so only their form is checked.
    expect(row).toMatchObject({
      transactionSubGroup: 'CABANG',
      transactionDate: '2025-03-03',
      documentNumber: '20250303140509',
      checklistid: 'TYR-1',
      insertBy: 'checker',
      photoId: '1',
      photoFileId: expect.stringMatching(/^\d+$/),
      stringPath: expect.stringMatching(/^http/),
    });
    const header = requests[2]?.body as Record<string, unknown>;
    expect(header).toMatchObject({
      vehicle_ID: 'VH-101',
      document_NUMBER: '20250303140509',
      plant: 'P101',
      inserted_BY: 'checker',
      helper_ID: 'HLP-001',
      driver_NAME: 'Joko Susilo',
      transaction_DATE: '2025-03-03',
      transaction_SUBGROUP: 'CABANG',
      transaction_GROUP: 'OUT',
      distribution_CHANNEL: '10',
      transaction_NOTES: 'Catatan pagi',
    });
    const details = header.listDetail as Record<string, unknown>[];
    // "Not Good" is sent with flag 0 and "Good" with flag 1, and the remark 'null' goes out as a
    // real null.
    expect(details.map((d) => [d.checklistFlag, d.checklistStatus, d.checklistRemarks])).toEqual([
      [0, 'Not Good', 'Bocor'],
      [1, 'Good', null],
    ]);
  });

  it('sends only the header when there are no photos, numbered by the shipment when one is given', async () => {
    fill({ shipment: 'SHPB25011' });
    controller.listCheckModel = new ListCheckModel({ code: 200, data: [item('A', 'A', 'Good')] });
    expect((await save('CABANG')).answer).toBe(true);
    const requests = sent();
    expect(requests.map((r) => r.path)).toEqual(['/main/transaction/trnHdr']);
    // The shipment number takes the place of the clock's 20250303140509.
    expect(requests[0]?.body).toMatchObject({ document_NUMBER: 'SHPB25011' });
  });

  // Columns: case, subgroup, changes to the form, items, items with a photo, message. Some cases
  // break several rules to pin which message wins: with shipment, vehicle and driver all missing
  // on a customer form the driver is named, and an item lacking both remark and photo is reported
  // for its remark. In the "Not Good" case the photo belongs to item 1, so it does not serve item
  // 0.
  it.each([
    [
      'an incomplete customer form',
      'CUSTOMER',
      { plate: '', driver: '' },
      [item('A', 'A', 'Good')],
      [],
      'Driver wajib diisi',
    ],
    ['a missing vehicle', 'CABANG', { plate: '' }, [item('A', 'A', 'Good')], [], 'vehicle wajib diisi'],
    [
      'remarks missing before a photo',
      'CABANG',
      {},
      [item('A', 'A', 'Not Good'), item('B', 'B', 'Not Good', 'x')],
      [],
      'Catatan wajib di isi',
    ],
    [
      'an item without status',
      'CABANG',
      {},
      [item('A', 'A', 'Good'), item('B', 'B', null)],
      [],
      'Ceklis wajib di isi',
    ],
    ['an item with an empty status', 'CABANG', {}, [item('A', 'A', '')], [], 'Ceklis wajib di isi'],
    [
      'a "Not Good" item without photo',
      'CABANG',
      {},
      [item('A', 'A', 'Not Good', 'x')],
      [1],
      'Foto wajib di isi',
    ],
    ['no item list at all', 'SEAL', {}, null, [], 'Ceklis wajib di isi'],
  ])('%s shows its message and sends nothing', async (_case, subGroup, form, items, photoItems, message) => {
    fill(form);
    controller.listCheckModel = new ListCheckModel({ code: 200, data: items });
    const { answer, dialogs } = await save(subGroup, photos(...photoItems));
    expect(answer).toBe(false);
    // Exactly one message is expected, even where several things are missing.
    expect(dialogs).toEqual([message]);
    expect(sent()).toEqual([]);
  });

  // The dialog names one field, but each missing one is marked. `fill` supplies a helper, so that
  // stream stays without an error.
  it('marks every missing field of a customer form', async () => {
    fill({ plate: '', driver: '' });
    controller.listCheckModel = new ListCheckModel({ code: 200, data: [] });
    await save('CUSTOMER');
    for (const stream of [controller.streamShipment, controller.streamVehicle, controller.streamDriver]) {
      expect(stream.error).toBe('WAJIB DIISI');
    }
    expect(controller.streamHelper.hasError).toBe(false);
  });

  it('a refused second upload posts the other rows, names its item and keeps the header back', async () => {
    fill();
    controller.listCheckModel = new ListCheckModel({
      code: 200,
      data: [item('A', 'Ban depan', 'Good'), item('B', 'Lampu rem', 'Good'), item('C', 'Pintu', 'Good')],
    });
    // Added from the hook because a one-time fault set up beforehand would hit the first upload.
    // The HTTP status is 200, so the refusal has to be read from `status: 0` in the body.
    beforeUpload.set(2, () =>
      standin.faults.add(
        'POST /main/transaction/uploadPhoto',
        { kind: 'reply', status: 200, body: { status: 0, error: 'Ditolak' } },
        { times: 1 },
      ),
    );
    const { answer, dialogs } = await save('CABANG', photos(0, 1, 2));
    expect(answer).toBe(false);
    expect(dialogs).toEqual(['Upload foto Lampu rem gagal']);
    const rows = sent().filter((r) => r.path.endsWith('trnDetail'));
    // The refused photo keeps its number 2, so the third one is still sent as 3.
    expect(rows.map((r) => (r.body as Record<string, unknown>).photoId)).toEqual(['1', '3']);
    expect(sent().some((r) => r.path.endsWith('trnHdr'))).toBe(false);
  });

  it('a refused detail row counts as a failed upload of its photo', async () => {
    fill();
    controller.listCheckModel = new ListCheckModel({ code: 200, data: [item('A', 'Ban depan', 'Good')] });
    // The upload itself succeeds here; the row that links the photo to the checklist is refused,
    // and the user sees the same message as for a failed upload.
    standin.faults.add(
      'POST /main/transaction/trnDetail',
      { kind: 'reply', status: 200, body: { code: 500, message: 'x' } },
      { times: 1 },
    );
    const { dialogs } = await save('CABANG', photos(0));
    expect(dialogs).toEqual(['Upload foto Ban depan gagal']);
    expect(sent().some((r) => r.path.endsWith('trnHdr'))).toBe(false);
  });

  it('a refused header shows its message; saving again re-sends every photo and row', async () => {
    fill({ shipment: 'SHPB25011' });
    controller.listCheckModel = new ListCheckModel({
      code: 200,
      data: [item('A', 'A', 'Not Good', 'Retak')],
    });
    standin.faults.add(
      'POST /main/transaction/trnHdr',
      { kind: 'reply', status: 200, body: { code: 500, message: 'Header ditolak' } },
      { times: 1 },
    );
    // The same list is used for both saves, to show that no photo is remembered as already sent:
    // the second save repeats the upload and the row before the header.
    const list = photos(0);
    expect((await save('CABANG', list)).dialogs).toEqual(['Header ditolak']);
    expect((await save('CABANG', list)).answer).toBe(true);
    expect(sent().map((r) => r.path.split('/').pop())).toEqual([
      'uploadPhoto',
      'trnDetail',
      'trnHdr',
      'uploadPhoto',
      'trnDetail',
      'trnHdr',
    ]);
  });

  it('skips a photo whose item is gone and does not number it', async () => {
    fill();
    controller.listCheckModel = new ListCheckModel({ code: 200, data: [item('A', 'A', 'Good')] });
    // Item 4 does not exist in a list of one. The remaining photo has sequence 1 yet is sent as
    // photo 1, so the number counts the photos sent and is not derived from the sequence.
    expect((await save('CABANG', photos(4, 0))).answer).toBe(true);
    const rows = sent().filter((r) => r.path.endsWith('trnDetail'));
    expect(rows.map((r) => (r.body as Record<string, unknown>).photoId)).toEqual(['1']);
  });

  it('stops without a dialog once the session has ended', async () => {
    fill();
    controller.listCheckModel = new ListCheckModel({ code: 200, data: [item('A', 'A', 'Good')] });
    // A 401 ends the session, and the save answers false without a "Failed" dialog of its own.
    standin.faults.add('POST /main/transaction/trnHdr', { kind: 'status', status: 401 }, { times: 1 });
    const { answer, dialogs } = await save('CABANG');
    expect([answer, dialogs]).toEqual([false, []]);
  });
});

/** The checklists of 3 March 2025 the stand-in holds under a document number. */
async function storedHeaders(documentNumber: string): Promise<number> {
  // This lookup is logged as `historicalAll` too, so the tests check `lastPaths` before calling
  // it. It reads page 0 only.
  const reply = await new RepositoryVehicle().getHistoryRepo({
    plant: 'P101',
    transactionDate: '2025-03-03',
    keywords: documentNumber,
    page: 0,
    userId: 'checker',
  });
  // The keyword is a search, so rows are counted only when the number matches exactly. A reply
  // without rows counts as 0.
  return (reply.data?.content ?? []).filter((row) => row.get('document_NUMBER') === documentNumber).length;
}

/**
 * The last path segment of each POST since the log was last cleared.
 */
const lastPaths = () => sent().map((r) => r.path.split('/').pop());

describe('a header whose answer never came', () => {
  const header = 'POST /main/transaction/trnHdr';
  const history = 'POST /main/transaction/historicalAll';

  // The stand-in keeps what earlier tests stored: each test saves at minutes of its own.
  let minute = 10;
  // The document numbers a save gets at this test's own minute and one minute later.
  let first = '';
  let second = '';

  // Takes two minutes per test: the first gets 20250303151000 and 20250303151100, the next starts
  // at minute 12. The minute is put into the text without padding, so it must keep two digits.
  function goodForm(): void {
    fill();
    controller.listCheckModel = new ListCheckModel({ code: 200, data: [item('A', 'A', 'Good')] });
    const at = minute;
    minute += 2;
    controller.now = () => new Date(2025, 2, 3, 15, at, 0);
    first = `2025030315${at}00`;
    second = `2025030315${at + 1}00`;
  }

  // Moves the clock to the second minute by reading it back from the number: characters 10 and 11
  // of 20250303151100 are "11".
  const later = () => {
    controller.now = () => new Date(2025, 2, 3, 15, Number(second.slice(10, 12)), 0);
  };

  it('stored by the server: the next save finds it in the history, posts nothing and succeeds', async () => {
    goodForm();
    standin.faults.add(header, { kind: 'processed', reply: { kind: 'drop' } }, { times: 1 });
    expect((await save('CABANG')).answer).toBe(false);
    standin.log.clear();
    later();
    const { answer, dialogs } = await save('CABANG');
    expect([answer, dialogs]).toEqual([true, []]);
    expect(lastPaths()).toEqual(['historicalAll']);
    expect(await storedHeaders(first)).toBe(1);
    // Nothing under the later number shows that the save looked for the header posted earlier
    // instead of sending the form again with a new time.
    expect(await storedHeaders(second)).toBe(0);
  });

  it('not stored: the lookup finds nothing and the form is posted anew, under the new time', async () => {
    goodForm();
    standin.faults.add(header, { kind: 'drop' }, { times: 1 });
    expect((await save('CABANG')).answer).toBe(false);
    standin.log.clear();
    later();
    expect((await save('CABANG')).answer).toBe(true);
    // The lookup must come first; posting before asking could store the same work twice.
    expect(lastPaths()).toEqual(['historicalAll', 'trnHdr']);
    expect(await storedHeaders(first)).toBe(0);
    expect(await storedHeaders(second)).toBe(1);
  });

  it('a lookup that fails posts nothing and says so; the next save asks again', async () => {
    goodForm();
    standin.faults.add(header, { kind: 'processed', reply: { kind: 'drop' } }, { times: 1 });
    await save('CABANG');
    // Fails one lookup only. An answer of "unknown" must not be taken for "not stored", or the
    // header, which is on the server, would be posted again.
    standin.faults.add(history, { kind: 'status', status: 500, body: { message: 'down' } }, { times: 1 });
    standin.log.clear();
    const failed = await save('CABANG');
    expect([failed.answer, failed.dialogs]).toEqual([false, [lookupFailedText]]);
    expect(lastPaths()).toEqual(['historicalAll']);
    expect((await save('CABANG')).answer).toBe(true);
    // The log was not cleared in between, so the list holds the failed lookup and the repeated
    // one, and still no `trnHdr`.
    expect(lastPaths()).toEqual(['historicalAll', 'historicalAll']);
    expect(await storedHeaders(first)).toBe(1);
  });

  // A readable refusal settles the outcome, so nothing is left to ask about, unlike after a
  // dropped connection.
  it('a refused header is a known "not stored": the next save posts without a lookup', async () => {
    goodForm();
    standin.faults.add(
      header,
      { kind: 'reply', status: 200, body: { code: 500, message: 'Header ditolak' } },
      { times: 1 },
    );
    await save('CABANG');
    standin.log.clear();
    expect((await save('CABANG')).answer).toBe(true);
    expect(lastPaths()).toEqual(['trnHdr']);
  });

  it('a changed form is other work: it is posted without asking after the earlier one', async () => {
    goodForm();
    standin.faults.add(header, { kind: 'drop' }, { times: 1 });
    await save('CABANG');
    // The note is part of what is compared, so the new form no longer equals the posted one and
    // the lookup is passed over.
    controller.noteController.text = 'Catatan sore';
    standin.log.clear();
    expect((await save('CABANG')).answer).toBe(true);
    expect(lastPaths()).toEqual(['trnHdr']);
  });
});

describe('the form kept in the record store', () => {
  it('comes back after a restart with its items, photos and an unconfirmed header, which is then found', async () => {
    // One instance serves both halves of the test, so the photo outlives the restart as a file on
    // disk would.
    const files = new MemoryFiles();
    setPlatform({ files });
    // The path is the one `photos(0)` produces. A kept photo whose file is gone is dropped on
    // resuming, so the file has to exist.
    await files.write('tmp/IMG_0.jpg', new Blob(['jpeg']));
    const first = new ChekingListController();
    first.init();
    first.startForm('OUT', 'CABANG');
    first.formDate = '2025-March-03';
    first.now = () => new Date(2025, 2, 3, 16, 5, 9);
    // `fill` and `save` work on the shared variable, so the new controller has to take its place
    // first.
    controller = first;
    fill();
    first.listCheckModel = new ListCheckModel({
      code: 200,
      data: [item('A', 'A', null), item('B', 'B', 'Good')],
    });
    // The status and remark are typed into the two text controllers, and `setVehicleCheking` then
    // puts them on the item passed to it: item A goes from no status to "Not Good" with "Retak".
    first.statusController.text = 'Not Good';
    first.remarksController.text = 'Retak';
    first.setVehicleCheking(first.listCheckModel.data?.[0]);
    const list = photos(0);
    // Gives the form its photos so that they are kept with it; the list handed to `save` is a
    // separate argument.
    first.setFormPhotos(list.listImages);
    standin.faults.add(
      'POST /main/transaction/trnHdr',
      { kind: 'processed', reply: { kind: 'drop' } },
      { times: 1 },
    );
    expect((await save('CABANG', list)).answer).toBe(false);

    await device.restart();
    resetPlatform('files');
    setPlatform({ files });
    // A new controller shares no memory with the first, so what it shows below was read back from
    // storage.
    const again = new ChekingListController();
    expect(await again.unfinishedForm()).toEqual({ group: 'OUT', subGroup: 'CABANG' });
    const restored = await again.resumeForm();
    // The photo returns with its item, sequence and path, read anew from the kept file.
    expect(restored.map((p) => [p.itemIndex, p.sequence, p.files[0]?.path])).toEqual([
      [0, 0, 'tmp/IMG_0.jpg'],
    ]);
    expect([again.formDate, again.plateNumberController.text, again.noteController.text]).toEqual([
      '2025-March-03',
      'B 9512 KXA',
      'Catatan pagi',
    ]);
    expect(again.listCheckModel?.data?.map((i) => [i.checklistId, i.status, i.description])).toEqual([
      ['A', 'Not Good', 'Retak'],
      ['B', 'Good', null],
    ]);

    controller = again;
    // Two minutes later, a new post would be numbered 20250303160700. The lookup has to use the
    // number kept with the form, 20250303160509.
    again.now = () => new Date(2025, 2, 3, 16, 7, 0);
    standin.log.clear();
    const restoredList = new ChekingListMultyImages();
    restoredList.listImages = restored;
    expect((await save('CABANG', restoredList)).answer).toBe(true);
    // Neither the photo nor its row is sent again: finding the header is enough to finish the
    // save.
    expect(lastPaths()).toEqual(['historicalAll']);
    expect(await storedHeaders('20250303160509')).toBe(1);
    // A save that succeeds through the lookup also removes the kept form, so it is not offered
    // again.
    expect(await again.unfinishedForm()).toBeNull();
  });

  it('a copy is kept once something is entered, goes when the form is emptied again, and on discard', async () => {
    const unfinished = () => controller.unfinishedForm();
    controller.init();
    controller.startForm('IN', 'MAINTENANCE');
    controller.listCheckModel = new ListCheckModel({ code: 200, data: [item('A', 'A', 'Good')] });
    controller.plateNumberController.text = 'B 1 A';
    // The copy is written some time after the change and nothing here can be awaited, so the store
    // is polled until it appears.
    await expect.poll(unfinished).toEqual({ group: 'IN', subGroup: 'MAINTENANCE' });
    controller.plateNumberController.text = '';
    // The item list with its "Good" status is still set, so a loaded list alone does not count as
    // something entered.
    await expect.poll(unfinished).toBeNull();
    controller.statusController.text = 'Not Good';
    // A status chosen for an item is enough for a copy, even with the text fields empty.
    controller.onStatusCheking(controller.listCheckModel?.data?.[0]);
    await expect.poll(unfinished).toEqual({ group: 'IN', subGroup: 'MAINTENANCE' });
    // Discarding can be awaited, so the next check reads once without polling.
    await controller.discardUnfinishedForm();
    expect(await unfinished()).toBeNull();
  });

  it("each user's form is kept apart", async () => {
    controller.init();
    controller.startForm('IN', 'BENSIN');
    controller.noteController.text = 'punya checker';
    // Waits for the copy to be stored while 'checker' is still the user; changing the name earlier
    // could mix up whose form it is.
    await expect.poll(() => controller.unfinishedForm()).toEqual({ group: 'IN', subGroup: 'BENSIN' });
    const prefs = await LocalStorageService.getInstance();
    // The same controller is asked again, so the user name is read at each call and not remembered
    // from the start.
    prefs.username = 'checker2';
    expect(await controller.unfinishedForm()).toBeNull();
    prefs.username = 'checker';
    // The other user's look left the first form in place.
    expect(await controller.unfinishedForm()).toEqual({ group: 'IN', subGroup: 'BENSIN' });
  });
});

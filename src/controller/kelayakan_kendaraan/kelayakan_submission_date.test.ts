import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertDetailKeys, insertHeaderKeys, kelayakanInspections } from '../../../standin/routes/kelayakan';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { appFiles, MemoryFiles } from '../../platform/files';
import { rootNavigator } from '../../platform/navigator';
import { setPlatform } from '../../platform/platform';
import { readController } from '../../platform/registry';
import type { CustomDialogBoxProps } from '../../widget/component/custom_dialog_box';
import { LoginCotroller } from '../authentication/login_cotroller';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { KelayakanKendaraanController } from './kelayakan_kendaraan_controller';
import { incompleteMessage, photoGoneMessage, submitInspection } from './kelayakan_submission';

const uploadPath = '/main/transaction/uploadPhoto';
const insertPath = '/main/transaction/insertKelayakan';
const historyPath = '/main/transaction/histKelayakan';
// Opened a moment before midnight: every date and time still carries the opening time.
const openedAt = new Date(2024, 2, 5, 23, 59, 58, 250);

/**
 * The five step drafts under their storage keys. The lists in `dataCheckKendaraan` run in
 * parallel: index 1 is KLY02, 'Not Good', 'Sobek', with three photos. The finding in
 * `dataTindakan` names KLY02 again, so one checklist id turns up under both transaction types.
 */
const drafts = {
  dataInfo:
    '{"tgl":"05-Mar-2024","jam_datang":"7:05","lokasi":"ANCOL","tujuan":"DC CAKUNG","vendor":"","no_kendaraan":"B 1","driver":"Joko"}',
  dataCheckKendaraan: JSON.stringify({
    id: ['KLY01', 'KLY02', 'KLY03'],
    deskripsi: ['Box', 'Pintu - kanan', 'Lantai'],
    status: ['Good', 'Not Good', 'Good'],
    catatan: ['', 'Sobek', ''],
    imgFiles: [['tmp/a1.jpg'], ['tmp/b1.jpg', 'tmp/b2.jpg', 'tmp/b3.jpg'], ['tmp/c1.jpg', 'tmp/c2.jpg']],
  }),
  dataSuhu: '{"waktu_inspeksi":"7:10","jenis_kendaraan":"FROZEN","suhu_standard":"-12","suhu_aktual":"-14"}',
  dataTindakan: JSON.stringify({
    dataTemuan: [
      {
        kategori: 'KLY02',
        deskripsi: 'Pintu - kanan',
        masalah: 'Seal sobek',
        pic: 'Rudi',
        tindakan: 'Ganti',
        imageFiles: ['tmp/f1.jpg'],
      },
    ],
    waktu: '7:30',
    oleh: 'Rudi',
    hasil: 'OK',
  }),
  dataKeputusan: '{"dapatLoading":"Tidak","keterangan":"Tunda"}',
};
const page = { openedAt, checkerPhoto: 'tmp/checker.jpg', driverPhoto: 'tmp/driver.jpg' };
/**
 * In the order the uploads must go out. The same list seeds the files, gives the expected upload
 * names and numbers the refused uploads, so a change of order here changes all three.
 */
const allPhotos = ['driver', 'checker', 'a1', 'b1', 'b2', 'b3', 'c1', 'c2', 'f1'];

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
  setPlatform({ files: new MemoryFiles() });
  // Lets the HTTP side open photos from the same in-memory files the test writes, so that a path
  // such as tmp/a1.jpg means the same file to both.
  setPlatform({ http: { openFile: (path) => appFiles().read(path) } });
  await readController(LoginCotroller).LoginApp('inspector', 'inspector');
  for (const name of allPhotos) await appFiles().write(`tmp/${name}.jpg`, new Blob([name]));
  const c = controller();
  // `localStorage` takes the text first and the key second.
  for (const [key, text] of Object.entries(drafts)) await c.localStorage(text, key);
  // The sign-in's requests must be over before the log is cleared, or a late one could land among
  // the entries a test counts.
  await requestsSettled();
  standin.log.clear();
});
// A fault that a test added but did not use up would otherwise hit the next test on the shared
// server.
afterEach(() => standin.faults.clear());

function controller(): KelayakanKendaraanController {
  return readController(KelayakanKendaraanController);
}

/**
 * Subscribes to the navigator before the save starts, so a dialog raised early is answered too.
 * The save may wait on a dialog, and pressing OK from the subscription lets it run to its end.
 */
async function submitClosingDialogs(
  on: typeof page = page,
): Promise<{ result: string; texts: (string | null | undefined)[] }> {
  const texts: (string | null | undefined)[] = [];
  const answer = () => {
    const top = rootNavigator.top;
    // A notification can come with nothing on top, and then there is no dialog to answer.
    if (!top) return;
    // Calling `render` gives the element without mounting it, which is enough to read its text and
    // its OK handler. This relies on the top entry being a `CustomDialogBox`.
    const props = (top.render() as ReactElement<CustomDialogBoxProps>).props;
    // Recorded before the press, so the texts stay in order even if the press itself notifies
    // again.
    texts.push(props.descriptions);
    props.onOke();
  };
  const stop = rootNavigator.subscribe(answer);
  try {
    return { result: await submitInspection(controller(), on), texts };
  } finally {
    // Unsubscribed even when the save throws, or this listener would go on answering dialogs in
    // later saves.
    stop();
  }
}

const posts = (path: string) => standin.log.list({ path, method: 'POST' });
const uploadedNames = async () => {
  const names: string[] = [];
  // An upload without a file name gives an empty text, not a gap, so the positions still match the
  // order of the requests.
  for (const entry of posts(uploadPath)) names.push(entry.multipart?.[0]?.filename ?? '');
  return names;
};

/**
 * `callStorage` loads a draft into its field on the controller, so all keys are called before the
 * fields are read. The result follows the key order of `drafts`, with null for a draft that is
 * gone.
 */
async function draftsLeft(): Promise<(string | null)[]> {
  const c = controller();
  const out: (string | null)[] = [];
  for (const key of Object.keys(drafts)) {
    await c.callStorage(key);
  }
  out.push(c.storedInfo, c.storedCheckKendaraan, c.storedSuhu, c.storedTindakan, c.storedKeputusan);
  return out;
}

describe('the submission', () => {
  it('uploads driver, checker, item and finding photos in order, then one insert with the whole record', async () => {
    const { result, texts } = await submitClosingDialogs();
    expect(texts).toEqual([]);
    expect(result).toBe('stored');
    expect(await uploadedNames()).toEqual(allPhotos.map((n) => `${n}.jpg`));
    const inserts = posts(insertPath);
    expect(inserts).toHaveLength(1);
    const body = inserts[0]?.json as {
      header: Record<string, unknown>;
      detail: Record<string, unknown>[];
      photos: Record<string, unknown>[];
    };
    expect(Object.keys(body)).toEqual(['header', 'detail', 'photos']);
    // The transaction date is the instant in UTC, while the stamps below are local time. On a
    // machine at UTC+7 this is 2024-03-05T16:59:58.250+00:00 beside an inserted time of 23:59:58.
    const transactionDate = openedAt.toISOString().replace('Z', '+00:00');
    // The server's replies in upload order: 0 is the driver, 1 the checker, 2 to 7 the item
    // photos, 8 the finding photo. The record must carry the paths and ids given here.
    const uploads = posts(uploadPath).map(
      (entry) => JSON.parse(entry.reply?.body ?? '{}') as { FilePath: string; FileId: number },
    );
    const stamps = {
      insertedBy: 'inspector',
      insertedDate: '2024-03-05',
      insertedTime: '23:59:58',
      updatedBy: 'inspector',
      updatedDate: '2024-03-05',
      updatedTime: '23:59:58',
    };
    // Plant and channel are copied from the body itself, so the comparison does not fix their
    // values; the plant is checked further down for not being empty. The transaction id is the
    // opening time as yyMMddHHmmss, an underscore and the user: 24 03 05 23 59 58.
    const first = {
      plant: body.header.plant,
      distributionChannel: body.header.distributionChannel,
      transactionId: '240305235958_inspector',
      transactionDate,
    };
    // The temperatures were text in the draft and must arrive as numbers, '-12' as -12, while the
    // photo ids go the other way, from number to text.
    expect(body.header).toEqual({
      ...first,
      infoJamKedatangan: '7:05',
      infoLokasiLoading: 'ANCOL',
      infoTujuan: 'DC CAKUNG',
      infoNamaVendor: '',
      infoNomorKendaraan: 'B 1',
      infoNamaDriver: 'Joko',
      degreeWaktuInspeksi: '7:10',
      degreeTipeKendaraan: 'FROZEN',
      degreeSuhuStandard: -12,
      degreeSuhuActual: -14,
      verifikasiWaktu: '7:30',
      verifikasiOleh: 'Rudi',
      verifikasiHasil: 'OK',
      keputusanStatus: 'Tidak',
      keputusanRemarks: 'Tunda',
      approvalCheckerPhotopath: uploads[1]?.FilePath,
      approvalCheckerPhotoid: String(uploads[1]?.FileId),
      approvalCheckerDate: transactionDate,
      approvalDriverPhotopath: uploads[0]?.FilePath,
      approvalDriverPhotoid: String(uploads[0]?.FileId),
      approvalDriverDate: transactionDate,
      ...stamps,
    });
    // `toEqual` does not look at the order of keys, so the order is checked on its own here and
    // for the detail and photo rows.
    expect(Object.keys(body.header)).toEqual([...insertHeaderKeys]);
    for (const row of body.detail) expect(Object.keys(row)).toEqual([...insertDetailKeys]);
    expect(body.header.plant).toBeTruthy();
    // A 'Good' item has flag 1 and a 'Not Good' one flag 0. A finding leaves flag and status
    // empty, and its `masalah` travels in the remarks column.
    expect(
      body.detail.map((d) => [
        d.transactionType,
        d.checklistId,
        d.checklistDescription,
        d.checklistFlag,
        d.checklistStatus,
        d.checklistRemarks,
        d.checklistPic,
        d.checklistTindakan,
      ]),
    ).toEqual([
      ['CHECKLIST', 'KLY01', 'Box', 1, 'Good', '', '', ''],
      ['CHECKLIST', 'KLY02', 'Pintu - kanan', 0, 'Not Good', 'Sobek', '', ''],
      ['CHECKLIST', 'KLY03', 'Lantai', 1, 'Good', '', '', ''],
      ['KETIDAKSESUAIAN', 'KLY02', 'Pintu - kanan', '', '', 'Seal sobek', 'Rudi', 'Ganti'],
    ]);
    // Photo numbers run on across the checklist items, from 1 to 6, and do not restart at each
    // item. The findings count from 1 again, so a number is unique only within its transaction
    // type.
    expect(body.photos.map((r) => [r.transactionType, r.checklistId, r.photoId, r.photoFilePath])).toEqual([
      ['CHECKLIST', 'KLY01', 1, uploads[2]?.FilePath],
      ['CHECKLIST', 'KLY02', 2, uploads[3]?.FilePath],
      ['CHECKLIST', 'KLY02', 3, uploads[4]?.FilePath],
      ['CHECKLIST', 'KLY02', 4, uploads[5]?.FilePath],
      ['CHECKLIST', 'KLY03', 5, uploads[6]?.FilePath],
      ['CHECKLIST', 'KLY03', 6, uploads[7]?.FilePath],
      ['KETIDAKSESUAIAN', 'KLY02', 1, uploads[8]?.FilePath],
    ]);
    expect(Object.keys(body.photos[0] ?? {})).toEqual([
      'plant',
      'distributionChannel',
      'transactionId',
      'transactionDate',
      'transactionType',
      'checklistId',
      'photoId',
      'photoFileId',
      'photoFilePath',
      'insertedBy',
      'insertedDate',
      'insertedTime',
      'updatedBy',
      'updatedDate',
      'updatedTime',
    ]);
    expect(controller().insertSuccess).toBe(true);
    expect(await draftsLeft()).toEqual([null, null, null, null, null]);
  });

  it.each(allPhotos.map((name, index) => [name, index] as const))(
    'a refused upload of %s ends it before the insert, drafts kept',
    async (_, index) => {
      // The upload at position `index` is refused; the earlier ones pass through.
      let seen = 0;
      // Bound to its object because it is called below as a plain function, once `take` has been
      // replaced.
      const original = standin.faults.take.bind(standin.faults);
      standin.faults.take = (method: string, path: string, client: string) => {
        // The count moves only for upload posts, since `seen++` is reached after both other checks
        // hold. With index 2, driver and checker pass and a1 is refused.
        if (method === 'POST' && path === uploadPath && seen++ === index) {
          // The refusal is in the body: the HTTP status is 200, and `status: 0` with its message
          // is what the save must act on.
          return { kind: 'reply', status: 200, body: { status: 0, message: 'Ditolak' } } satisfies Fault;
        }
        return original(method, path, client);
      };
      try {
        const { result, texts } = await submitClosingDialogs();
        expect(result).toBe('failed');
        expect(texts).toEqual(['Ditolak']);
        // The refused upload is logged too: a refusal at index 2 leaves three uploads, and nothing
        // is sent after it.
        expect(posts(uploadPath)).toHaveLength(index + 1);
        expect(posts(insertPath)).toHaveLength(0);
        expect((await draftsLeft()).every((d) => d !== null)).toBe(true);
        expect(controller().loadingStatus).toBe(false);
      } finally {
        // Put back by hand because the later tests use the same server object.
        standin.faults.take = original;
      }
    },
  );

  it('a refused insert keeps the drafts; saving again sends each row once with the numbering from 1', async () => {
    standin.faults.add(
      `POST ${insertPath}`,
      { kind: 'reply', status: 200, body: { code: 500, message: 'Gagal simpan' } },
      { times: 1 },
    );
    expect((await submitClosingDialogs()).texts).toEqual(['Gagal simpan']);
    expect((await draftsLeft()).every((d) => d !== null)).toBe(true);
    expect((await submitClosingDialogs()).result).toBe('stored');
    // Index 1 is the second save, as the refused insert stays in the log at index 0. Rows left
    // over from the first attempt would show here as eight details in place of four.
    const second = posts(insertPath)[1]?.json as { detail: unknown[]; photos: { photoId: number }[] };
    expect(second.detail).toHaveLength(4);
    expect(second.photos.map((r) => r.photoId)).toEqual([1, 2, 3, 4, 5, 6, 1]);
  });

  it('an insert whose answer never came is asked after in the history before it is sent again', async () => {
    // Counts the inserts the server answered with 200, which leaves out the held one although it
    // is logged as well.
    const stored = () => posts(insertPath).filter((entry) => entry.reply?.status === 200);
    // Earlier tests stored inspections under this id (the clock is fixed); the server starts without them.
    kelayakanInspections(standin.data).length = 0;
    // Held past the app's time-out: no answer reaches it, and the server never handles it.
    standin.faults.add(`POST ${insertPath}`, heldReply, { times: 1 });
    expect((await passingTimeouts(standin, submitClosingDialogs)).result).toBe('failed');
    // The mark outlives the failed save and carries the id and day by which the next save can look
    // for the inspection.
    expect((await controller().unansweredInsert())?.transactionId).toBe('240305235958_inspector');
    expect((await draftsLeft()).every((d) => d !== null)).toBe(true);

    // The server did not keep that one: the history says so, and the save goes through.
    expect((await submitClosingDialogs()).result).toBe('stored');
    // The history is asked for the day and user of the marked insert.
    expect(standin.log.list({ path: historyPath, method: 'GET' })[0]?.url).toBe(
      `${historyPath}?transDate=2024-03-05&keySearch=&userId=inspector`,
    );
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    // The stored save's own clean-up (its drafts, then its mark) is over before the next mark.
    await vi.waitFor(async () => expect(await controller().unansweredInsert()).toBeNull());

    // Had the server kept it, the next save finds it there and sends nothing more.
    await controller().markInsertUnanswered({ transactionId: '240305235958_inspector', day: '2024-03-05' });
    for (const [key, text] of Object.entries(drafts)) await controller().localStorage(text, key);
    const uploadsBefore = posts(uploadPath).length;
    expect((await submitClosingDialogs()).result).toBe('stored');
    expect(stored()).toHaveLength(1);
    expect(posts(uploadPath)).toHaveLength(uploadsBefore);
    expect(await draftsLeft()).toEqual([null, null, null, null, null]);
  });

  it('an insert stored whose answer was lost with the page: after the reload the save finds it and sends nothing', async () => {
    // Here the server does handle the insert and only its answer is dropped, unlike the held
    // request above, which it did not handle.
    standin.faults.add(`POST ${insertPath}`, { kind: 'processed', reply: { kind: 'drop' } }, { times: 1 });
    expect((await submitClosingDialogs()).result).toBe('failed');
    await device.restart();
    const uploadsBefore = posts(uploadPath).length;
    // Opened again after the reload: another moment, so another transaction id, all the same.
    const again = { ...page, openedAt: new Date(2024, 2, 6, 8, 0, 0) };
    // The new opening time lies on the next day, so a search by the new id or day would miss the
    // stored inspection; the mark's own id and day have to lead to it.
    expect(await submitClosingDialogs(again)).toEqual({ result: 'stored', texts: [] });
    expect(posts(insertPath)).toHaveLength(1);
    expect(posts(uploadPath)).toHaveLength(uploadsBefore);
    expect(await draftsLeft()).toEqual([null, null, null, null, null]);
    expect(await controller().unansweredInsert()).toBeNull();
  });

  // Each case spoils one thing and gives the message expected for it. A lost photo is named by
  // step, item and position counted from 1: tmp/b2.jpg is the second photo of KLY02, hence 'foto
  // 2'.
  it.each([
    [
      'a missing step draft',
      async () =>
        controller()
          .localStorage('', 'dataSuhu')
          .then(() => undefined),
      incompleteMessage,
    ],
    [
      'a condition photo that is gone',
      async () => appFiles().delete('tmp/b2.jpg'),
      photoGoneMessage('langkah 2 Check Kondisi Kendaraan, item KLY02 Pintu - kanan, foto 2'),
    ],
    [
      'a finding photo that is gone',
      async () => appFiles().delete('tmp/f1.jpg'),
      photoGoneMessage('langkah 4 Tindakan Ketidaksesuaian, temuan 1 (KLY02 Seal sobek), foto 1'),
    ],
  ])('%s stops the save before the first upload', async (_, spoil, message) => {
    await spoil();
    const { result, texts } = await submitClosingDialogs();
    expect(result).toBe('failed');
    expect(texts).toEqual([message]);
    // With no upload sent, a save stopped here leaves no photos of an unfinished inspection on the
    // server.
    expect(posts(uploadPath)).toHaveLength(0);
  });
});

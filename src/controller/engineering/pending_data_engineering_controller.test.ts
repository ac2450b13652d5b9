/*
 * Checks the inspection form from typing to closing: validation, photo uploads, the insert, the
 * list reload and the copy of the form kept on the device. Calls go through a controller read from
 * the registry to a test server, whose request log shows what was sent and in which order. Faults
 * simulate refusals, unreadable replies and lost connections, because the controller must tell an
 * insert that was surely refused from one the server may already hold. The last group restarts the
 * device to show that a half-filled form and its photos survive, and that saving, discarding or
 * opening another form removes them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { DataPendingMesin } from '../../model/engineering/pending_data_model';
import type { EngineeringFormHive } from '../../model/hive/engineering_form_hive';
import type { EngineeringPhotoHive } from '../../model/hive/engineering_photo_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import type { PhotoFile } from '../../platform/files';
import { readController } from '../../platform/registry';
import {
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import {
  emptyConditionMessage,
  emptyNotesMessage,
  emptyTemperatureMessage,
  longTemperatureMessage,
  notNumberTemperatureMessage,
  PendingDataEngineeringController,
  photoMessage,
  wholeTemperatureMessage,
} from './pending_data_engineering_controller';
import {
  closedInspections,
  DialogRecorder,
  engineerDevice,
  engineeringRequests,
  memoryFiles,
  photo,
} from './test_engineering';

const insertPath = '/main/engineering/insertBulkHdrPhoto';
const listPath = '/main/engineering/pendingTransaction';
const uploadPath = '/main/transaction/uploadPhoto';

let standin: StandinHandle;
/**
 * Kept for the whole test because some cases restart it, read its record store or count the
 * sessions it ended.
 */
let device: TestDevice;
let dialogs: DialogRecorder;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await engineerDevice(standin);
  dialogs = new DialogRecorder();
});
afterEach(() => {
  dialogs.close();
  standin.faults.clear();
});

const machine = new DataPendingMesin({
  maintenanceOrderNumber: '4000018204',
  equipmentNumber: '20001911',
  equipmentCategory: 'POMPA',
  equipmentDesc: 'POMPA AIR PENDINGIN CHILLER 2',
});

function controller(): PendingDataEngineeringController {
  return readController(PendingDataEngineeringController);
}

/**
 * Works on the controller the registry already holds, so a form opened earlier in the same test
 * receives these texts. Setting a text also fires the listener that stores the form, which does
 * nothing until keepFormOf has named a machine.
 */
function fill(temperature: string, condition: string, notes: string): PendingDataEngineeringController {
  const c = controller();
  c.temperatureController.text = temperature;
  c.conditionController.text = condition;
  c.notesController.text = notes;
  return c;
}

/**
 * Lists what has gone out since the log was last cleared, in order, so one comparison proves both
 * the sequence and that nothing else was sent.
 */
function sent() {
  return engineeringRequests(standin).map((r) => `${r.method} ${r.path}`);
}

/**
 * Reads the first insert in the log. Without one the result is null, so a check on its fields
 * fails instead of passing on an empty object.
 */
function insertBody(): Record<string, unknown> {
  const insert = engineeringRequests(standin).find((r) => r.path === insertPath);
  return JSON.parse(insert?.body ?? 'null') as Record<string, unknown>;
}

describe('saveInspectionData', () => {
  // 64 is the highest temperature that needs no photo, because the rule asks for one above 64;
  // "OK" is the one condition that needs no notes.
  it('64 degrees, OK, no notes and no photos: only the insert, with the body in its key order', async () => {
    const c = fill('64', 'OK', '');
    expect(await c.saveInspectionData(machine)).toBe('saved');

    expect(sent()).toEqual([`POST ${insertPath}`, `GET ${listPath}`]);
    const body = insertBody();
    // The deep comparison below ignores key order, so the order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'maintenanceOrderNumber',
      'equipmentNumber',
      'equipmentCategory',
      'status',
      'processBy',
      'checklistFlag',
      'checklistTemperature',
      'checklistStatus',
      'detailThermalPhoto',
    ]);
    expect(body).toEqual({
      maintenanceOrderNumber: '4000018204',
      equipmentNumber: '20001911',
      equipmentCategory: 'POMPA',
      status: 'CLOSED',
      processBy: 'engineer',
      checklistFlag: 1,
      checklistTemperature: '64',
      checklistStatus: '',
      detailThermalPhoto: [],
    });
    expect(dialogs.take()).toEqual([]);
    // The list was reloaded and no longer holds the machine; the form's texts stay.
    expect(c.pendingList?.data?.some((m) => m.maintenanceOrderNumber === '4000018204')).toBe(false);
    expect(c.temperatureController.text).toBe('64');
  });

  it('71 degrees, Not OK, two photos: the uploads in capture order, then one insert naming them', async () => {
    const c = fill('71', 'Not OK', 'Bearing panas');
    c.saveImagesTemp(await photo('IMG_a.jpg'));
    c.saveImagesTemp(await photo('IMG_bb.jpg'));
    expect(await c.saveInspectionData(machine)).toBe('saved');

    const requests = engineeringRequests(standin);
    // Uploads are told apart by the file name in their multipart body; the insert and the reload
    // have none and show their path.
    expect(requests.map((r) => r.multipart?.[0]?.filename ?? r.path)).toEqual([
      'IMG_a.jpg',
      'IMG_bb.jpg',
      insertPath,
      listPath,
    ]);
    // Taken from the replies the server really gave, so each photo entry must carry the id and
    // path of its own upload. The first entry gets photoId 1, the second 2.
    const uploaded = requests
      .slice(0, 2)
      .map((r) => JSON.parse(r.reply?.body ?? '{}') as { FileId: number; FilePath: string });
    const body = insertBody();
    expect(body.checklistFlag).toBe(0);
    const entries = body.detailThermalPhoto as Record<string, unknown>[];
    expect(entries.map((e) => Object.keys(e))).toEqual(
      Array(2).fill([
        'maintenanceOrderNumber',
        'equipmentNumber',
        'equipmentCategory',
        'photoId',
        'photoFileId',
        'photoFilePath',
        'processBy',
        'processDate',
      ]),
    );
    expect(entries.map((e) => [e.photoId, e.photoFileId, e.photoFilePath])).toEqual(
      uploaded.map((u, i) => [i + 1, u.FileId, u.FilePath]),
    );
    expect(entries[0]?.processDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // One start time is read for the whole save, so the entries share it however long the uploads
    // take.
    expect(entries[1]?.processDate).toBe(entries[0]?.processDate);
    expect(entries[0]?.processBy).toBe('engineer');
  });

  // The checks run in a fixed order and the first fault is the one reported: temperature empty,
  // not a number, not whole, too long, then condition, notes and photo. That is why the first row
  // names the temperature although the condition is empty as well, and why "1000" is called too
  // long although it has no photo either.
  it.each([
    ['an empty temperature and an empty condition', '', '', '', emptyTemperatureMessage],
    ['blanks only', '  ', 'OK', '', emptyTemperatureMessage],
    ['a lone minus sign', '-', 'OK', '', notNumberTemperatureMessage],
    ['a letter after the digits', '12a', 'OK', '', notNumberTemperatureMessage],
    ['a trailing decimal point', '6.', 'Warning', 'catatan', notNumberTemperatureMessage],
    ['a fraction with a comma', '-18,5', 'OK', '', wholeTemperatureMessage],
    ['a fraction with a point', '64.5', 'OK', '', wholeTemperatureMessage],
    ['four digits', '1000', 'Not OK', 'catatan', longTemperatureMessage],
    ['an empty condition', '50', '', '', emptyConditionMessage],
    ['Warning without notes', '66', 'Warning', '', emptyNotesMessage],
    ['65 degrees without a photo', '65', 'Warning', 'catatan', photoMessage],
  ])('%s stops with "Gagal" and sends nothing', async (_, temperature, condition, notes, message) => {
    const c = fill(temperature, condition, notes);
    expect(await c.saveInspectionData(machine)).toBe('failed');
    expect(dialogs.take()).toEqual([{ title: 'Gagal', message }]);
    // The form is checked before any request, so a faulty one costs neither an upload nor an
    // insert.
    expect(sent()).toEqual([]);
  });

  // The text sent is the one read back from the parsed number, so blanks, a plus sign and a zero
  // fraction disappear. "60,0" counts as whole and its length is measured as "60", two characters,
  // within the limit of three.
  it.each([
    [' 60', '60'],
    ['60 ', '60'],
    ['+60', '60'],
    ['-5', '-5'],
    ['60,0', '60'],
  ])('sends the typed %j as the whole number %j', async (typed, temperature) => {
    const c = fill(typed, 'OK', '');
    expect(await c.saveInspectionData(machine)).toBe('saved');
    expect(insertBody().checklistTemperature).toBe(temperature);
    expect(dialogs.take()).toEqual([]);
  });

  // Conditions match exactly, so "ok" maps to 0 and requires notes like any condition other than
  // "OK". The notes are compared with the empty text without trimming, so two blanks satisfy the
  // rule and are sent unchanged.
  it('passes notes of blanks and treats a condition in lower case as Not OK', async () => {
    const c = fill('20', 'ok', '  ');
    expect(c.validateCondition('ok')).toBe(0);
    expect(c.validateCondition('Warning')).toBe(2);
    expect(await c.saveInspectionData(machine)).toBe('saved');
    expect(insertBody()).toMatchObject({ checklistFlag: 0, checklistStatus: '  ' });
  });

  it.each<[string, Fault]>([
    ['refused', { kind: 'reply', status: 200, body: { status: 0, error: 'Disk full' } }],
    ['lost', { kind: 'drop' }],
  ])('a photo upload %s stops before the insert and keeps the form', async (_, fault) => {
    const c = fill('80', 'Not OK', 'panas');
    c.saveImagesTemp(await photo('IMG_a.jpg'));
    c.saveImagesTemp(await photo('IMG_b.jpg'));
    // The fault meets the first of the two uploads. The save returns from inside the loop, so the
    // second photo is not sent and no insert is marked as unconfirmed.
    standin.faults.add(`POST ${uploadPath}`, fault, { times: 1 });
    expect(await c.saveInspectionData(machine)).toBe('failed');
    expect(sent()).toEqual([`POST ${uploadPath}`]);
    expect(dialogs.take()).toEqual([{ title: 'Gagal', message: photoMessage }]);
    expect([c.temperatureController.text, c.listImages.length]).toEqual(['80', 2]);
  });

  it.each<[string, Fault, string | RegExp]>([
    [
      'a refusal in the body',
      { kind: 'reply', status: 200, body: { message: 'Order terkunci', code: 500 } },
      'Order terkunci',
    ],
    ['a reply that is not JSON', { kind: 'nonjson', status: 200 }, /^Jawaban server tidak dapat dibaca/],
    // Dropped once released: a held insert would otherwise still be stored, in the middle of a later test.
    ['a time-out', { ...heldReply, next: { kind: 'drop' } }, 'Error Request Timeout'],
  ])(
    'a rejected insert (%s) shows "Gagal" with its message and keeps everything',
    async (_, fault, message) => {
      const c = fill('60', 'OK', '');
      standin.faults.add(`POST ${insertPath}`, fault, { times: 1 });
      expect(await passingTimeouts(standin, () => c.saveInspectionData(machine))).toBe('failed');
      const [shown] = dialogs.take();
      expect(shown?.title).toBe('Gagal');
      expect(shown?.message).toMatch(message);
      // A failed insert does not reload the list; the form stays as it was for another try.
      expect(sent()).toEqual([`POST ${insertPath}`]);
      expect(c.temperatureController.text).toBe('60');
    },
  );

  it.each([
    ['in the same run', false],
    ['after the page was reloaded', true],
  ])('an insert whose answer was lost is not sent again once the server holds it (%s)', async (_, reload) => {
    let c = fill('60', 'OK', '');
    // The server carries out the insert and the connection drops before the reply arrives. The
    // save fails for the user, but the mark written before the insert stays in place.
    standin.faults.add(`POST ${insertPath}`, { kind: 'processed', reply: { kind: 'drop' } }, { times: 1 });
    expect(await c.saveInspectionData(machine)).toBe('failed');
    expect(dialogs.take().map((d) => d.title)).toEqual(['Gagal']);
    // The restart replaces the controller, so the form has to be filled in again. The mark must
    // outlive the restart, since it is what makes the next save ask first.
    if (reload) {
      dialogs.close();
      await device.restart();
      dialogs = new DialogRecorder();
      c = fill('60', 'OK', '');
    }

    standin.log.clear();
    expect(await c.saveInspectionData(machine)).toBe('saved');
    // With the mark present the save loads the pending list before anything else. The order is
    // missing there, so it counts as stored and no second insert goes out.
    expect(sent()).toEqual([`GET ${listPath}`]);
    expect(c.pendingList?.data?.some((m) => m.maintenanceOrderNumber === '4000018204')).toBe(false);
    // Counted on the server's side: two here would mean the inspection was closed twice.
    expect(closedInspections(standin, '4000018204')).toBe(1);
  });

  // A readable refusal proves the insert was not stored, so its mark is cleared and the next save
  // posts directly. An unreadable reply proves nothing and leaves the mark.
  it.each<[string, Fault, string[]]>([
    [
      'a refusal the server answered',
      { kind: 'reply', status: 200, body: { message: 'Ditolak', code: 400 } },
      [],
    ],
    ['code 500 in a JSON body', { kind: 'reply', status: 200, body: { message: 'Dikunci', code: 500 } }, []],
    [
      'a 404 page with a JSON body',
      { kind: 'reply', status: 404, body: { message: 'Tidak ada', code: 404 } },
      [],
    ],
    // Nothing readable came back: the server is asked first.
    ['a reply that is not JSON', { kind: 'nonjson', status: 502 }, [`GET ${listPath}`]],
  ])(
    'after %s the next save posts, asking the list first only when no answer was read',
    async (_, fault, asked) => {
      const c = fill('60', 'OK', '');
      standin.faults.add(`POST ${insertPath}`, fault, { times: 1 });
      expect(await c.saveInspectionData(machine)).toBe('failed');
      standin.log.clear();
      expect(await c.saveInspectionData(machine)).toBe('saved');
      // The last GET is the reload after a successful insert; the one in front, where expected, is
      // the question whether the order is still pending.
      expect(sent()).toEqual([...asked, `POST ${insertPath}`, `GET ${listPath}`]);
    },
  );

  it('an insert that timed out before the server acted is sent again', async () => {
    const c = fill('60', 'OK', '');
    // Here the connection drops without the insert being carried out. The list still shows the
    // order as pending, so the mark is cleared and the same save goes on to post.
    standin.faults.add(`POST ${insertPath}`, { kind: 'drop' }, { times: 1 });
    expect(await c.saveInspectionData(machine)).toBe('failed');
    standin.log.clear();
    expect(await c.saveInspectionData(machine)).toBe('saved');
    expect(sent()).toEqual([`GET ${listPath}`, `POST ${insertPath}`, `GET ${listPath}`]);
  });

  it('a 401 ends the save silently: no dialog, no reload', async () => {
    const c = fill('60', 'OK', '');
    standin.faults.add(`POST ${insertPath}`, { kind: 'status', status: 401 }, { times: 1 });
    // "ended" is returned before the failure dialog is reached.
    expect(await c.saveInspectionData(machine)).toBe('ended');
    expect(device.endedSessions).toBe(1);
    expect(dialogs.take()).toEqual([]);
    expect(sent()).toEqual([`POST ${insertPath}`]);
  });
});

describe('getListCheck', () => {
  it('shows its spinner only when asked and stores the list', async () => {
    const c = controller();
    const seen: boolean[] = [];
    // Records the spinner at each notification, because its value after the call is false whether
    // it was shown or not.
    c.addListener(() => seen.push(c.loadingStatus));
    await c.getListCheck(true);
    expect(seen[0]).toBe(true);
    expect(c.loadingStatus).toBe(false);
    expect(c.pendingList?.data).toHaveLength(9);
    // Empties the same array the listener pushes to, so the second load is judged on its own.
    seen.length = 0;
    await c.getListCheck(false);
    expect(seen.every((s) => !s)).toBe(true);
  });

  // Time-outs and lost connections open the "Failed" dialog; an error the server answered just
  // clears the list.
  it.each<[string, Fault, string[]]>([
    ['code 404 in the body', { kind: 'reply', status: 200, body: { message: 'Not found', code: 404 } }, []],
    ['a server error', { kind: 'status', status: 500 }, []],
    ['a time-out', heldReply, ['Failed']],
    ['a dropped connection', { kind: 'drop' }, ['Failed']],
  ])('%s leaves no list', async (_, fault, titles) => {
    const c = controller();
    // Loads a list first, so that null afterwards can only come from the failed load.
    await c.getListCheck(true);
    standin.faults.add(`GET ${listPath}`, fault, { times: 1 });
    await passingTimeouts(standin, () => c.getListCheck(true));
    expect(c.pendingList).toBeNull();
    expect(c.loadingStatus).toBe(false);
    expect(dialogs.take().map((d) => d.title)).toEqual(titles);
  });
});

describe('the form state', () => {
  it('init empties the three texts; the photo list goes only when a form opens, its files with it', async () => {
    const c = fill('70', 'Warning', 'x');
    const first = await photo('IMG_1.jpg');
    const second = await photo('IMG_2.jpg');
    c.saveImagesTemp(first);
    c.saveImagesTemp(second);
    // This photo is never added to the list. Deleting it must still remove its file while leaving
    // the list alone.
    const refused = await photo('IMG_3.jpg');
    c.deleteImagesTemp(first);
    c.deleteImagesTemp(refused);
    expect(c.listImages).toEqual([second]);
    c.init();
    expect([c.temperatureController.text, c.conditionController.text, c.notesController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(c.listImages).toEqual([second]);
    c.clearImages();
    expect(c.listImages).toEqual([]);
    // File deletions run in the background and the controller does not wait for them, so the files
    // are polled until they are gone.
    await vi.waitFor(async () =>
      expect(
        await Promise.all([refused, first, second].map((file) => memoryFiles.exists(file.path))),
      ).toEqual([false, false, false]),
    );
  });
});

describe('the kept form', () => {
  // A machine no other test closes: an insert a time-out left behind may still land.
  const machine = new DataPendingMesin({
    maintenanceOrderNumber: '4000018207',
    equipmentNumber: '40000126',
    equipmentCategory: 'GENSET',
    equipmentDesc: 'GENERATOR SET CADANGAN 500 KVA',
  });
  // A function rather than a value: each call reads the boxes afresh, which both the polling and
  // the checks after a restart depend on.
  const stored = () => ({
    form: device.store.box<EngineeringFormHive>(HiveBoxes.engineeringForm).get('form'),
    photos: device.store.box<EngineeringPhotoHive>(HiveBoxes.engineeringPhoto).values.map((p) => p.path),
  });

  /** The form of `machine` on screen, filled in with two photos, and everything on storage. */
  async function filledForm(): Promise<[PhotoFile, PhotoFile]> {
    const c = controller();
    // Opening queues the removal of earlier photo rows, and keepFormOf then switches on storing.
    // Both must precede the entries below, or the texts and photos would not be stored as they are
    // entered.
    c.openForm(machine);
    c.keepFormOf(machine);
    fill('71', 'Not OK', 'Bearing panas');
    const first = await photo('IMG_A.jpg');
    const second = await photo('IMG_B.jpg');
    c.saveImagesTemp(first);
    c.saveImagesTemp(second);
    // Each photo is stored by queued work that nothing here can await, so the rows are polled
    // first. Waiting for both boxes to be idle then lets a restart find the writes finished.
    await vi.waitFor(() => expect(stored().photos).toHaveLength(2));
    await device.store.box(HiveBoxes.engineeringPhoto).whenIdle();
    await device.store.box(HiveBoxes.engineeringForm).whenIdle();
    return [first, second];
  }

  it('keeps what is entered and the photos as they come, and offers them back after a reload', async () => {
    const [first, second] = await filledForm();
    expect(stored().form).toMatchObject({
      maintenanceOrderNumber: '4000018207',
      temperature: '71',
      notes: 'Bearing panas',
    });
    // Nothing to offer while the form is on screen.
    expect(controller().unfinishedForm()).toBeNull();

    // The new controller has no machine on screen, which is the condition for offering the stored
    // form.
    await device.restart();
    const c = controller();
    const unfinished = c.unfinishedForm();
    expect(unfinished?.record).toMatchObject({
      maintenanceOrderNumber: '4000018207',
      equipmentDesc: 'GENERATOR SET CADANGAN 500 KVA',
    });
    expect(unfinished?.photos).toBe(2);
    // Texts are put back while no machine is kept, so restoring them queues no writes; from
    // keepFormOf on, changes are stored again.
    c.resumeForm();
    c.keepFormOf(unfinished?.record as DataPendingMesin);
    expect([c.temperatureController.text, c.conditionController.text, c.notesController.text]).toEqual([
      '71',
      'Not OK',
      'Bearing panas',
    ]);
    expect(c.listImages.map((p) => p.path)).toEqual([first.path, second.path]);
    expect(await c.listImages[0]?.blob.arrayBuffer()).toEqual(await first.blob.arrayBuffer());

    const outcome = await c.saveInspectionData(unfinished?.record as DataPendingMesin);
    // Checked before the outcome, so a save that fails shows its message here instead of just
    // "failed".
    expect(dialogs.take()).toEqual([]);
    expect(outcome).toBe('saved');
    expect(sent().filter((r) => r === `POST ${uploadPath}`)).toHaveLength(2);
    // A confirmed insert removes the form and its photo rows in one batch, so neither can be
    // offered again.
    expect(stored()).toEqual({ form: undefined, photos: [] });
  });

  it('a photo taken away leaves the store, and a resumed photo whose file went is written back', async () => {
    const [first, second] = await filledForm();
    controller().deleteImagesTemp(first);
    await vi.waitFor(() => expect(stored().photos).toEqual([second.path]));
    // Only the file goes; the stored row still holds the picture's bytes. Resuming writes them
    // back to the same path, and the save waits for that before uploading, since the upload is
    // given just the path.
    await memoryFiles.delete(second.path);
    await device.restart();
    controller().resumeForm();
    expect(await controller().saveInspectionData(machine)).toBe('saved');
    expect(await memoryFiles.exists(second.path)).toBe(true);
    expect(insertBody().detailThermalPhoto).toHaveLength(1);
  });

  it('discarding removes the stored form and its photo files', async () => {
    const [first, second] = await filledForm();
    await device.restart();
    // Awaiting the discard covers the stored rows, which can be checked at once. The photo files
    // are deleted in the background and are polled below.
    await controller().discardForm();
    expect(stored()).toEqual({ form: undefined, photos: [] });
    expect(controller().unfinishedForm()).toBeNull();
    await vi.waitFor(async () =>
      expect([await memoryFiles.exists(first.path), await memoryFiles.exists(second.path)]).toEqual([
        false,
        false,
      ]),
    );
  });

  it('a form that holds nothing is not kept, and a new form replaces the one left', async () => {
    const c = controller();
    // Opening a form does not clear the texts, and it stores whatever they hold, so they are
    // emptied first.
    c.init();
    c.openForm(machine);
    c.keepFormOf(machine);
    c.temperatureController.text = '5';
    // With all three texts empty and no photos there is nothing to come back to, so the write
    // deletes the stored form instead of replacing it.
    c.temperatureController.text = '';
    await vi.waitFor(() => expect(stored().form).toBeUndefined());
    await filledForm();
    // Closing just stops further storing; the earlier form and its photos remain until the next
    // form opens.
    c.closeForm(machine);
    const other = new DataPendingMesin({ ...machine, maintenanceOrderNumber: '4000018208' });
    c.openForm(other);
    c.keepFormOf(other);
    c.notesController.text = 'Lain';
    await vi.waitFor(() => expect(stored().form?.maintenanceOrderNumber).toBe('4000018208'));
    // No polling needed: opening clears the photo rows before it writes the new form, so once the
    // new order number is visible they are already gone.
    expect(stored().photos).toEqual([]);
  });
});

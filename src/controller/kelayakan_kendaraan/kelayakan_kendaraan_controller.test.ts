import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { config } from '../../config';
import { appFiles, MemoryFiles } from '../../platform/files';
import type { DecodedImage, ImageCodec } from '../../platform/image';
import { rootNavigator } from '../../platform/navigator';
import { setPlatform } from '../../platform/platform';
import { readController } from '../../platform/registry';
import { serverUnreachableText, timeoutBody, unreadableReplyText } from '../../services/api_service';
import { LocalStorageService } from '../../services/local_storage_service';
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

/**
 * Serves both to place faults, as "GET " or "POST " plus the path, and to pick requests out of the
 * log.
 */
const p = {
  count: '/main/transaction/countKelayakan',
  plant: '/main/master/plant',
  checkMap: '/main/transaction/checkmap',
  history: '/main/transaction/histKelayakan',
  insert: '/main/transaction/insertKelayakan',
  upload: '/main/transaction/uploadPhoto',
};

/**
 * Stands in for real image work: every picture is half as high as it is wide, so a width of 2400
 * means a height of 1200. Bytes reading "not a picture" fail to decode, and each size asked of the
 * encoder is kept in `sizes` for the test to compare.
 */
class FakeCodec implements ImageCodec {
  sizes: [number, number][] = [];
  constructor(private readonly width: number) {}
  async decode(data: Blob): Promise<DecodedImage> {
    if ((await data.text()) === 'not a picture') throw new Error('undecodable');
    return { width: this.width, height: this.width / 2, close: () => {} };
  }
  async encodeJpeg(_i: DecodedImage, width: number, height: number): Promise<Blob> {
    this.sizes.push([width, height]);
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  }
}

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
  setPlatform({ files: new MemoryFiles() });
  // Looks up `appFiles()` at each call, so opening a file reads from whichever store is set at
  // that moment.
  setPlatform({ http: { openFile: (path) => appFiles().read(path) } });
  await readController(LoginCotroller).LoginApp('inspector', 'inspector');
  // The log is cleared only once the requests of the sign-in have settled; a late one would
  // otherwise be logged among those of the test.
  await requestsSettled();
  standin.log.clear();
});
// A fault that was not used up would otherwise hit the sign-in or the requests of the next test.
afterEach(() => standin.faults.clear());

/**
 * Tests act through one lookup and read the result through another, so they count on the registry
 * giving the same instance within a test.
 */
function controller(): KelayakanKendaraanController {
  return readController(KelayakanKendaraanController);
}

/**
 * Reads the props from the element the top entry renders, without mounting it; null when nothing
 * is open.
 */
function dialog(): CustomDialogBoxProps | null {
  const top = rootNavigator.top;
  return top ? (top.render() as ReactElement<CustomDialogBoxProps>).props : null;
}

/** Runs `work`, closing each "Failed" dialog it opens; the dialogs' texts. */
async function closingDialogs<T>(
  work: () => Promise<T>,
): Promise<{ result: T; texts: (string | null | undefined)[] }> {
  const texts: (string | null | undefined)[] = [];
  const answer = () => {
    const open = dialog();
    // A navigator change can also leave nothing open, for instance after a close.
    if (!open) return;
    texts.push(open.descriptions);
    open.onOke();
  };
  const stop = rootNavigator.subscribe(answer);
  try {
    // Awaited inside the `try`, because the `finally` would otherwise unsubscribe while `work` is
    // still running and leave its dialogs unanswered.
    return { result: await work(), texts };
  } finally {
    // Runs also when `work` throws, so that this listener does not answer the dialogs of later
    // tests.
    stop();
  }
}

/**
 * The HTTP status and the `code` in the body are separate: `reply({ code: 500 })` is a refusal
 * carried by HTTP 200.
 */
const reply = (body: unknown, status = 200): Fault => ({ kind: 'reply', status, body });
/**
 * Preflights are left out so that index 0 is the request of the app itself.
 */
const requests = (path: string) => standin.log.list({ path }).filter((e) => e.method !== 'OPTIONS');

describe('the loads', () => {
  it('sends the exact requests and keeps what they bring', async () => {
    const c = controller();
    const seen: boolean[] = [];
    // Notes the loading state at each notification. The last one must be false, which shows that
    // the end of loading was announced to listeners and not merely set.
    c.addListener(() => seen.push(c.loadingStatus));
    expect(await c.countMap('inspector')).toBe('ok');
    expect(await c.getMasterPlant()).toBe('ok');
    expect(await c.checkMap()).toBe('ok');
    expect(await c.historyKelayakan('2024-03-05', 'B 1&2', 'inspector')).toBe('ok');
    // The date is the current time, so only its shape is checked: an encoded space, encoded colons
    // and three digits of milliseconds.
    expect(requests(p.count)[0]?.url).toMatch(
      /^\/main\/transaction\/countKelayakan\?transDate=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}&userId=inspector$/,
    );
    expect(requests(p.checkMap)[0]?.url).toBe('/main/transaction/checkmap?group=OUT&subGroup=KELAYAKAN');
    // An unencoded "&" would cut the search text "B 1&2" short and begin another parameter.
    expect(requests(p.history)[0]?.url).toBe(
      `${p.history}?transDate=2024-03-05&keySearch=B%201%262&userId=inspector`,
    );
    expect(requests(p.history)[0]?.headers.authorization).toBe(
      (await LocalStorageService.getInstance()).token,
    );
    expect(c.countKelayakan).toBe(2);
    expect(c.dataPlant.map((plant) => plant.DSC_PLT)).toContain('DC CAKUNG');
    expect(c.dataCheckMap).toHaveLength(5);
    expect(seen.at(-1)).toBe(false);
  });

  // Each row gives the case, the call, the path to break, the fault and the dialog text. The calls
  // are wrapped in functions because the table is built before any `beforeEach` has run. A
  // readable refusal shows its own message, while a drop, a time-out and an unreadable reply each
  // have a fixed text. At HTTP 500 the items give "Timeout" even though the body says code 200.
  it.each<[string, () => Promise<unknown>, string, Fault, string | null]>([
    [
      'count refused',
      () => controller().countMap('inspector'),
      p.count,
      reply({ code: 500, message: 'Nope' }),
      'Nope',
    ],
    [
      'count 200 without data',
      () => controller().countMap('inspector'),
      p.count,
      reply({ code: 200, message: 'Kosong' }),
      'Kosong',
    ],
    [
      'count not JSON',
      () => controller().countMap('inspector'),
      p.count,
      { kind: 'nonjson', status: 200 },
      unreadableReplyText,
    ],
    [
      'items at HTTP 500',
      () => controller().checkMap(),
      p.checkMap,
      reply({ code: 200, data: [] }, 500),
      'Timeout',
    ],
    [
      'items refused',
      () => controller().checkMap(),
      p.checkMap,
      reply({ code: 404, message: 'Tidak ada' }),
      'Tidak ada',
    ],
    [
      'plants 200 without data',
      () => controller().getMasterPlant(),
      p.plant,
      reply({ code: 200, message: 'OK' }),
      'OK',
    ],
    [
      'history dropped',
      () => controller().historyKelayakan('2024-03-05', '', 'inspector'),
      p.history,
      { kind: 'drop' },
      serverUnreachableText,
    ],
    [
      'history timed out',
      () => controller().historyKelayakan('2024-03-05', '', 'inspector'),
      p.history,
      heldReply,
      timeoutBody,
    ],
    ['items dropped', () => controller().checkMap(), p.checkMap, { kind: 'drop' }, serverUnreachableText],
    [
      'history an HTML page at 502',
      () => controller().historyKelayakan('2024-03-05', '', 'inspector'),
      p.history,
      { kind: 'nonjson', status: 502 },
      unreadableReplyText,
    ],
  ])('%s: "Failed" with its message, the data kept, loading ended', async (_, run, path, fault, text) => {
    const c = controller();
    // All four loads succeed first, so that the failure has data it could wrongly wipe.
    await c.countMap('inspector');
    await c.getMasterPlant();
    await c.checkMap();
    await c.historyKelayakan(new Date().toISOString().slice(0, 10), '', 'inspector');
    const before = [c.countKelayakan, c.dataPlant.length, c.dataCheckMap.length, c.dataHistori.length];
    // Placed after the good loads and for one request only; any earlier, the first load would use
    // it up.
    standin.faults.add(`GET ${path}`, fault, { times: 1 });
    const { texts } = await passingTimeouts(standin, () => closingDialogs(run));
    expect(texts).toEqual([text]);
    // Compares the count and the list lengths, not the rows themselves.
    expect([c.countKelayakan, c.dataPlant.length, c.dataCheckMap.length, c.dataHistori.length]).toEqual(
      before,
    );
    expect(c.loadingStatus).toBe(false);
  });

  it('a 401 ends quietly: no dialog, loading ended', async () => {
    standin.faults.add(`GET ${p.count}`, reply({ code: 401, message: 'Unauthorized' }, 401), { times: 1 });
    const { result, texts } = await closingDialogs(() => controller().countMap('inspector'));
    // "ended" is a result apart from "failed": the session is over, so there is nothing to report
    // in a dialog.
    expect(result).toBe('ended');
    expect(texts).toEqual([]);
    expect(device.endedSessions).toBe(1);
    expect(controller().loadingStatus).toBe(false);
  });
});

describe('uploads and the insert', () => {
  beforeEach(async () => {
    // The upload reads this path from the store that the outer `beforeEach` has just replaced, and
    // outer hooks run before this one.
    await appFiles().write('tmp/IMG_1.jpg', new Blob(['photo']));
  });

  it('uploads with the upload credential alone and files the result by kind', async () => {
    const c = controller();
    expect(await c.uploadFoto('tmp/IMG_1.jpg', 'checkMap', 'KLY01')).toBe('ok');
    expect(await c.uploadFoto('tmp/IMG_1.jpg', 'checker', '')).toBe('ok');
    const [sent] = requests(p.upload);
    // The credential comes from the configuration, not from the token of the signed-in user.
    expect(sent?.headers.authorization).toBe(config.kelayakanUploadCredential);
    // Exactly one part is expected, so an added form field would fail here; the file name is the
    // last segment of the path.
    expect(sent?.multipart?.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['file', 'IMG_1.jpg', 'application/octet-stream'],
    ]);
    expect(c.checkMapPhotos).toHaveLength(1);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(c.checkMapPhotos[0] ?? {})).toEqual(['id', 'path', 'idKategori']);
    expect(c.checkMapPhotos[0]?.idKategori).toBe('KLY01');
    // The checker's photo goes into its own field, so the checklist photos above still number one
    // after two uploads.
    expect(c.checkerPhotoPath).toMatch(/^http:\/\/.+\/files\/uploads\//);
  });

  it.each<[string, Fault, string]>([
    ['a refusal', reply({ status: 0, message: 'File terlalu besar' }), 'File terlalu besar'],
    ['a time-out', heldReply, 'Error Request Timeout 408'],
    ['a reply that is not JSON', { kind: 'nonjson', status: 502 }, ''],
  ])('an upload failure (%s) keeps nothing and says "Failed"', async (_, fault, text) => {
    // The kind "temuan" is used, so the list that must stay without entries is `temuanPhotos`.
    standin.faults.add(`POST ${p.upload}`, fault, { times: 1 });
    const { result, texts } = await passingTimeouts(standin, () =>
      closingDialogs(() => controller().uploadFoto('tmp/IMG_1.jpg', 'temuan', 'K')),
    );
    expect(result).toBe('failed');
    expect(texts[0]).toContain(text);
    expect(controller().temuanPhotos).toEqual([]);
    expect(controller().loadingStatus).toBe(false);
  });

  it('an insert refused keeps the drafts; an unanswered one is "unknown"', async () => {
    const c = controller();
    await c.localStorage('{"tgl":"x"}', 'dataInfo');
    standin.faults.add(`POST ${p.insert}`, reply({ code: 400, message: 'Header tidak lengkap' }), {
      times: 1,
    });
    // The server answered with code 400, so the outcome is known.
    expect((await closingDialogs(() => c.insertKelayakan({}))).result).toBe('refused');
    standin.faults.add(`POST ${p.insert}`, { kind: 'drop' }, { times: 1 });
    // With the connection dropped no answer came, so the server may or may not hold the record;
    // the caller must be able to tell this from a refusal.
    expect((await closingDialogs(() => c.insertKelayakan({}))).result).toBe('unknown');
    // Reads the draft back from storage before comparing.
    await c.callStorage('dataInfo');
    expect(c.storedInfo).toBe('{"tgl":"x"}');
    expect(c.insertSuccess).toBe(false);
  });
});

describe('drafts, time and photos', () => {
  it('reads and writes the six keys in the order started; other keys do nothing', async () => {
    const c = controller();
    // Not awaited on purpose: the read on the next line must still see this write, which holds
    // only if the controller runs them in the order started.
    void c.localStorage('{"a":1}', 'dataSuhu');
    await c.callStorage('dataSuhu');
    expect(c.storedSuhu).toBe('{"a":1}');
    // "token" is the key of the session token and no draft key, so this write must leave the
    // session alone.
    await c.localStorage('x', 'token');
    expect((await LocalStorageService.getInstance()).token).not.toBe('x');
    await c.clearDrafts();
    await c.callStorage('dataSuhu');
    expect(c.storedSuhu).toBeNull();
  });

  it('takes every pick as the new time and text; a dismissed picker gives nothing', async () => {
    const c = controller();
    // The third pick repeats the first, to show that choosing the same time again still gives its
    // text.
    const picks = [{ hour: 9, minute: 5 }, null, { hour: 9, minute: 5 }];
    const seen: unknown[] = [];
    // Replaces the picker with one that notes the time it was opened on and hands out the next
    // pick.
    c.pickTime = async (initial) => {
      seen.push(initial);
      return picks.shift() ?? null;
    };
    // The hour is not padded but the minute is: 9 and 5 give "9:05".
    expect(await c.selectTime()).toBe('9:05');
    expect(await c.selectTime()).toBeNull();
    expect(await c.selectTime()).toBe('9:05');
    // The second picker opens on the time picked in the first.
    expect(seen[1]).toEqual({ hour: 9, minute: 5 });
  });

  // The width is capped at 1000 and the ratio kept: 2400 by 1200 becomes 1000 by 500. A photo of
  // 640 by 320 is not enlarged.
  it.each([
    [2400, [1000, 500]],
    [1000, [1000, 500]],
    [640, [640, 320]],
  ])('re-encodes a photo %i wide at most 1000 wide', async (width, size) => {
    const codec = new FakeCodec(width);
    setPlatform({ image: codec });
    await appFiles().write('tmp/IMG_2.jpg', new Blob(['photo']));
    expect(await controller().compressImage('tmp/IMG_2.jpg')).not.toBeNull();
    expect(codec.sizes).toEqual([size]);
  });

  it('gives nothing for a file that is not a picture, and saves bytes under the given name', async () => {
    setPlatform({ image: new FakeCodec(2000) });
    await appFiles().write('tmp/IMG_3.jpg', new Blob(['not a picture']));
    // The error thrown by the decoder must come out as null, not as a rejected promise.
    expect(await controller().compressImage('tmp/IMG_3.jpg')).toBeNull();
    const path = await controller().saveBytesToFile(new Blob(['jpeg']), 'IMG_3.jpg');
    expect(path).toBe('tmp/IMG_3.jpg');
    expect(await (await appFiles().read(path)).text()).toBe('jpeg');
  });
});

// Ten seconds, in place of Vitest's default of five.
vi.setConfig({ testTimeout: 10_000 });

describe('an unfinished inspection', () => {
  // Looked up at each use, so that no instance is held across `device.restart()`.
  const c = () => readController(KelayakanKendaraanController);

  // Each row gives the drafts written, the step stored and the step expected. A stored step wins:
  // 2 stays 2 although three drafts exist. Without one the drafts decide, and by which they are
  // rather than how many: three drafts including `dataSuhu` give 4, three including `dataPeriksa`
  // give 6. A stored step without any draft is no unfinished inspection.
  it.each<[string, string[], number | null, number | null]>([
    ['no draft', [], 4, null],
    ['drafts and the step reached', ['dataInfo', 'dataCheckKendaraan', 'dataSuhu'], 2, 2],
    ['the photo page reached', ['dataInfo', 'dataPeriksa'], 6, 6],
    ['only the first draft, no step', ['dataInfo'], null, 2],
    ['three drafts, no step', ['dataInfo', 'dataCheckKendaraan', 'dataSuhu'], null, 4],
    ['every draft, no step', ['dataInfo', 'dataKeputusan', 'dataPeriksa'], null, 6],
  ])('%s: continues at the step expected', async (_, keys, reached, expected) => {
    for (const key of keys) await c().localStorage('{}', key);
    // Null leaves the step unwritten, so that it has to be worked out from the drafts.
    if (reached !== null) await c().reachStep(reached);
    // Kept on storage: a reload finds the same.
    await device.restart();
    expect(await c().unfinishedStep()).toBe(expected);
  });

  it('starting anew removes the drafts, the step and the mark of an unanswered insert', async () => {
    await c().localStorage('{}', 'dataInfo');
    await c().reachStep(5);
    await c().markInsertUnanswered({ transactionId: 't1', day: '2024-03-05' });
    await c().clearDrafts();
    expect(await c().unfinishedStep()).toBeNull();
    expect(await c().unansweredInsert()).toBeNull();
    // Without a draft the answer is null whether or not a step is stored. Writing the first draft
    // again exposes a step left behind: the answer must be 2, not the 5 reached before.
    await c().localStorage('{}', 'dataInfo');
    expect(await c().unfinishedStep()).toBe(2);
  });
});

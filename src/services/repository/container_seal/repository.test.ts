import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { containerSealPaths } from '../../../../standin/routes/container_seal';
import type { StandinHandle } from '../../../../standin/server';
import type { Fault } from '../../../../standin/types';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../../../controller/authentication/test_session';
import { resetSeals } from '../../../controller/container_seal/test_seal';
import { settleAndClearLog, signInDriver } from '../../../controller/test_driver_session';
import { MemoryFiles } from '../../../platform/files';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { unreadableReplyText } from '../../api_service';
import { LocalStorageService } from '../../local_storage_service';
import { RepositoryContainerSeal } from './repository';

let standin: StandinHandle;
let files: MemoryFiles;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// Signing in comes after the fresh device, whose storage has to hold the token that the requests
// send.
beforeEach(async () => {
  await freshDevice();
  await signInDriver(standin, 'seal');
  await resetSeals(standin);
  files = new MemoryFiles();
  setPlatform({ files });
  // Uploads open their photo through `http.openFile`. Pointing it at the same MemoryFiles lets a
  // test write a file and have the upload find it; without this the two would not share a store.
  setPlatform({ http: { openFile: (path) => files.read(path) } });
});
afterEach(() => {
  standin.faults.clear();
  resetPlatform('files');
});

const shipmentsRoute = `GET ${containerSealPaths.shipments}`;

describe('RepositoryContainerSeal reply mapping', () => {
  // A null message in the last column stands for the fixed unreadable-reply text. The first row
  // shows that the code in the body wins over HTTP 200; the second has no code in its body, so the
  // HTTP status 404 is used.
  it.each<[string, Fault, number, string | null]>([
    [
      'HTTP 200 with code 500',
      { kind: 'reply', status: 200, body: { code: 500, message: 'Server sibuk' } },
      500,
      'Server sibuk',
    ],
    [
      'HTTP 404 with a message',
      { kind: 'reply', status: 404, body: { message: 'Tidak ada' } },
      404,
      'Tidak ada',
    ],
    ['a time-out', heldReply, 408, 'Error Request Timeout'],
    ['a body that is not JSON', { kind: 'nonjson', status: 200 }, 500, null],
  ])('%s', async (_case, fault, code, message) => {
    standin.faults.add(shipmentsRoute, fault, { times: 1 });
    const reply = await passingTimeouts(standin, () =>
      new RepositoryContainerSeal().getShipmentRepo('P101', '10', 'DK'),
    );
    expect(reply.code).toBe(code);
    if (message !== null) expect(reply.message).toBe(message);
    else expect(reply.message).toBe(unreadableReplyText);
    expect(reply.data).toBeNull();
  });

  // An absent plant is written as the word null and the parameter is kept. The value 'a&b=c' has
  // to arrive as `a%26b%3Dc`, or the server would read an extra parameter `b`.
  it('asks for the shipments of a delivery type, an absent plant written "null", each value encoded', async () => {
    const repository = new RepositoryContainerSeal();
    // Clearing after the sign-in traffic has settled leaves just this test's two requests in the
    // log, which the list of URLs below relies on.
    await settleAndClearLog(standin);
    const reply = await repository.getShipmentRepo('P101', '10', 'LK');
    expect(reply.code).toBe(200);
    expect(reply.data?.map((row) => row.transactionGroup)).toEqual(['LK', 'LK', 'LK', 'LK']);
    await repository.getShipmentRepo(null, 'a&b=c', 'CVS');
    expect(standin.log.list({ path: containerSealPaths.shipments }).map((entry) => entry.url)).toEqual([
      '/main/master/lovSealShipment?plant=P101&distCh=10&transGroup=LK',
      '/main/master/lovSealShipment?plant=null&distCh=a%26b%3Dc&transGroup=CVS',
    ]);
  });

  it('sends the stored token and reads the vehicle list', async () => {
    const repository = new RepositoryContainerSeal();
    await settleAndClearLog(standin);
    const reply = await repository.getVehicleRepo();
    expect(reply.code).toBe(200);
    expect(reply.data?.[0]?.vehicleId).toBe('VH-101');
    const [sent] = standin.log.list({ path: containerSealPaths.vehicles });
    // The token goes out exactly as stored, with no scheme word put in front by the repository.
    expect(sent?.headers.authorization).toBe((await LocalStorageService.getInstance()).token);
  });
});

describe('RepositoryContainerSeal photo uploads', () => {
  const uploadRoute = 'POST /main/transaction/uploadPhoto';

  // The columns are a label, the reply body, and the status and FileId wanted. A reply of status 1
  // counts only if it brings a usable id: '17' is read as 17, but without a FileId the result
  // drops to status 0.
  it.each<[string, unknown, number, number | null]>([
    ['a numeric FileId', { status: 1, error: '', FilePath: 'https://x/p.jpg', FileId: 17 }, 1, 17],
    ['a FileId as text', { status: 1, error: '', FilePath: 'https://x/p.jpg', FileId: '17' }, 1, 17],
    ['no FileId', { status: 1, error: '', FilePath: 'https://x/p.jpg' }, 0, null],
    ['status 0', { status: 0, message: 'Ukuran file terlalu besar' }, 0, null],
    ['a JSON null', null, 400, null],
    ['a JSON list', [1, 2], 0, null],
  ])('%s', async (_case, body, status, fileId) => {
    // The photo must exist, since an upload that cannot open its file fails before sending and
    // would never meet the planted reply.
    await files.write('tmp/IMG_1.jpg', new Blob(['jpeg']));
    standin.faults.add(uploadRoute, { kind: 'reply', status: 200, body }, { times: 1 });
    const result = await new RepositoryContainerSeal().saveImgChecklist2('tmp/IMG_1.jpg');
    expect([result.status, result.FileId]).toEqual([status, fileId]);
    if (status !== 1) expect(result.error).toBeTruthy();
    // What the user cannot act on is a plain sentence, never the reply itself.
    if (Array.isArray(body) || (status === 0 && body !== null && !('message' in (body as object)))) {
      // Two rows get here: the list, and the reply without a FileId. The JSON null row has status
      // 400 and meets neither branch, so for it only a non-empty error is required.
      expect(result.error).toBe(unreadableReplyText);
    }
    if (status === 0 && body !== null && typeof body === 'object' && 'message' in body) {
      // This reply has its reason under `message` and none under `error`, and the reason must
      // still reach the user.
      expect(result.error).toBe('Ukuran file terlalu besar');
    }
  });

  // The failure has to come back as a result with status 0 and not as an exception, and the empty
  // log proves that the file is opened before anything is sent.
  it('a file that cannot be read fails without a request', async () => {
    const repository = new RepositoryContainerSeal();
    await settleAndClearLog(standin);
    const result = await repository.saveImgChecklist('tmp/missing.jpg');
    expect(result.status).toBe(0);
    expect(result.error).toBeTruthy();
    expect(standin.log.list({ path: '/main/transaction/uploadPhoto' })).toEqual([]);
  });

  it('a stored upload gives its path and id', async () => {
    await files.write('tmp/IMG_2.jpg', new Blob(['jpeg']));
    const result = await new RepositoryContainerSeal().saveImgChecklist('tmp/IMG_2.jpg');
    expect(result.status).toBe(1);
    // The number before the file name and the id are chosen by the server, so the test checks
    // their form and not their values.
    expect(result.FilePath).toMatch(/^http:\/\/.+\/files\/uploads\/\d+_IMG_2\.jpg$/);
    expect(Number.isInteger(result.FileId)).toBe(true);
  });
});

describe('RepositoryContainerSeal dashboard and history', () => {
  it('the history query carries every value encoded and the page number', async () => {
    const repository = new RepositoryContainerSeal();
    await settleAndClearLog(standin);
    // The space in 'SR 88' must become `%20`, and the page number goes through the same encoding
    // as the texts.
    const reply = await repository.getHistrorySealDataRepo('P101', '10', 'SR 88', '2026-12-26', 'seal', 2);
    expect(reply.code).toBe(200);
    expect(standin.log.list({ path: containerSealPaths.history })[0]?.url).toBe(
      '/main/transaction/historicalSealData?plant=P101&distCh=10&keyword=SR%2088&transDate=2026-12-26&userId=seal&page=2',
    );
  });

  it("reads the dashboard's tiles", async () => {
    const reply = await new RepositoryContainerSeal().getSealDataRepo('P101', '10', 'seal');
    expect(reply.code).toBe(200);
    expect(reply.data?.map((tile) => tile.transactionGroup)).toEqual(['DK', 'LK', 'CVS']);
    // Adding up the tiles checks that the totals are read as numbers; a missing total counts as 0,
    // so it would make the sum fall short of 12.
    expect(reply.data?.reduce((sum, tile) => sum + (tile.total ?? 0), 0)).toBe(12);
  });
});

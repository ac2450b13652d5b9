import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../../standin/server';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
} from '../../../controller/authentication/test_session';
import { loginRequest } from '../../../model/authentication/login_request';
import { setPlatform } from '../../../platform/platform';
import { LocalStorageService } from '../../local_storage_service';
import { RepositoryVehicle } from '../vehicle_checklist/repository_vehicle';
import { Repository, uploadNullReplyError } from './repository';

let standin: StandinHandle;
const files = new Map<string, Blob>();
/**
 * Six bytes long, which is the part size the upload test expects.
 */
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9])]);

beforeAll(async () => {
  standin = await startTestStandin();
  setPlatform({
    http: {
      // Rejects for a path that is not in the map, which is how the missing-file case gets its
      // failure.
      openFile: async (path) => {
        const file = files.get(path);
        if (!file) throw new Error(`No such file: ${path}`);
        return file;
      },
    },
  });
});
afterAll(() => stopTestStandin(standin));
// The order matters: the login needs the fresh device, and its token must be stored before an
// upload can send it. Requests still under way are let finish before the log is cleared, or a late
// one would be counted by the test that expects exactly three.
beforeEach(async () => {
  await freshDevice();
  files.clear();
  files.set('tmp/IMG_1.jpg', jpeg);
  const reply = await new RepositoryVehicle().LoginApp(loginRequest('demo', 'demo', null));
  (await LocalStorageService.getInstance()).token = reply.data?.accessToken ?? '';
  await requestsSettled();
  standin.log.clear();
});
// A fault added without a `times` limit would otherwise carry over into the next test.
afterEach(() => standin.faults.clear());

const upload = 'POST /main/transaction/uploadPhoto';

describe('Repository', () => {
  it('touches the checkpoint, main and storage hosts once each when built', async () => {
    new Repository();
    // The constructor returns without waiting for its requests, so the log is polled. The paths
    // are sorted because the three may arrive in any order.
    await vi.waitFor(() => expect(standin.log.list()).toHaveLength(3));
    expect(
      standin.log
        .list()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/checkpoint', '/main', '/storage']);
  });
});

describe('Repository.saveImgChecklist2', () => {
  it('uploads the file as part "file" and gives the path and id the server stored it under', async () => {
    const result = await new Repository().saveImgChecklist2('tmp/IMG_1.jpg');
    expect(result.status).toBe(1);
    expect(result.isStored).toBe(true);
    const [sent] = standin.log.list({ path: '/main/transaction/uploadPhoto' });
    expect(sent?.multipart).toEqual([
      expect.objectContaining({ name: 'file', filename: 'IMG_1.jpg', size: 6 }),
    ]);
    // The main API gets the stored token as it is, without the "Bearer " prefix that the
    // checkpoint requests carry.
    expect(sent?.headers.authorization).toBe((await LocalStorageService.getInstance()).token);
    // Fetching the returned path shows that it leads to the same bytes that were uploaded.
    const served = await fetch(result.FilePath ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await jpeg.arrayBuffer()));
  });

  it('reads a "FileId" given as text', async () => {
    // The id arrives as the text "17" and must leave the model as the number 17.
    standin.faults.add(upload, {
      kind: 'reply',
      status: 200,
      body: { status: 1, error: '', FilePath: 'http://x/17.jpg', FileId: '17' },
    });
    const result = await new Repository().saveImgChecklist2('tmp/IMG_1.jpg');
    expect(result.toJson()).toEqual({ status: 1, error: '', FilePath: 'http://x/17.jpg', FileId: 17 });
  });

  it('gives only the system error for a reply of JSON null', async () => {
    // A null reply keeps status null, unlike the other failed uploads below, which give 0.
    standin.faults.add(upload, { kind: 'reply', status: 200, body: null });
    const result = await new Repository().saveImgChecklist2('tmp/IMG_1.jpg');
    expect(result.toJson()).toEqual({
      status: null,
      error: uploadNullReplyError,
      FilePath: null,
      FileId: null,
    });
  });

  // Rows without a fault fail through the path itself; the others use a valid path and let the
  // server or connection fail.
  it.each([
    ['an empty path', '', undefined],
    ['a file that is not there', 'tmp/none.jpg', undefined],
    [
      'a refusal with status 0',
      'tmp/IMG_1.jpg',
      { kind: 'reply', status: 200, body: { status: 0, error: 'Disk full' } },
    ],
    ['an HTML page', 'tmp/IMG_1.jpg', { kind: 'nonjson', status: 502 }],
    ['a dropped connection', 'tmp/IMG_1.jpg', { kind: 'drop' }],
    [
      'a "FileId" that is no number',
      'tmp/IMG_1.jpg',
      { kind: 'reply', status: 200, body: { status: 1, FilePath: 'p', FileId: 'x' } },
    ],
    ['a time-out of the reply head', 'tmp/IMG_1.jpg', heldReply],
  ] as const)('fails with status 0 and no path for %s', async (_case, path, fault) => {
    if (fault) standin.faults.add(upload, fault, { times: 1 });
    const result = await passingTimeouts(standin, () => new Repository().saveImgChecklist2(path));
    expect(result.status).toBe(0);
    expect(result.error).toEqual(expect.any(String));
    expect(result.FilePath).toBeNull();
    expect(result.FileId).toBeNull();
  });

  it('an HTTP 500 with a JSON body is decoded like any reply', async () => {
    // The body decides here: its status 0 and error text are kept, and the HTTP 500 appears
    // nowhere in the result.
    standin.faults.add(upload, { kind: 'reply', status: 500, body: { status: 0, error: 'Server error' } });
    const result = await new Repository().saveImgChecklist2('tmp/IMG_1.jpg');
    expect(result.toJson()).toEqual({ status: 0, error: 'Server error', FilePath: null, FileId: null });
  });
});

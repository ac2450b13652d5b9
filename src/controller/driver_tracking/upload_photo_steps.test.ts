import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadImagesModel } from '../../model/shared/upload_images_model';
import type { PhotoFile } from '../../platform/files';
import type { ByteList } from '../../platform/record_store/types';
import type { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';
import { resetUploadFakes, uploadFakes } from './test_upload_fixtures';
import { notConverted, type PhotoStepHost, uploadEachCompressed } from './upload_photo_steps';

afterEach(resetUploadFakes);

const photo = (i: number): ByteList => new TextEncoder().encode(`${4000 + i}x3000`);

/** A host whose uploads wait until the test lets each one answer. */
function slowHost() {
  const sends: { path: string; answer: (stored: boolean) => void }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const repository = {
    saveImgChecklist2: (path: string) =>
      new Promise<UploadImagesModel>((resolve) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        sends.push({
          path,
          answer: (stored) => {
            inFlight -= 1;
            const result = new UploadImagesModel();
            if (stored) {
              result.FilePath = `/up/${sends.length}`;
              result.FileId = sends.length;
            }
            resolve(result);
          },
        });
      }),
  } as unknown as RepositorySriverTracking;
  let n = 0;
  const host: PhotoStepHost = {
    repository,
    imageFile: null,
    convertImgByte: async (bytes) => {
      n += 1;
      return {
        path: `/tmp/IMG_${n}.jpg`,
        name: `IMG_${n}.jpg`,
        blob: new File([bytes as Uint8Array<ArrayBuffer>], `IMG_${n}.jpg`),
      } as PhotoFile;
    },
  };
  return { host, sends, mostInFlight: () => mostInFlight };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('uploadEachCompressed', () => {
  it('compresses the next photo while one is sent, sends one at a time and keeps the order', async () => {
    const { codec, files } = uploadFakes();
    const { host, sends, mostInFlight } = slowHost();
    const seen: unknown[] = [];
    const run = uploadEachCompressed(host, [photo(1), photo(2), photo(3)], (upload) => {
      seen.push(upload);
      return true;
    });
    // The first is on its way and the second already compressed.
    await vi.waitFor(() => expect(codec.encoded).toHaveLength(2));
    expect(sends).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(sends).toHaveLength(i + 1));
      sends[i]?.answer(true);
    }
    await run;
    expect(mostInFlight()).toBe(1);
    expect(sends.map((s) => s.path)).toEqual([1, 2, 3].map((i) => `tmp/compressed_IMG_${i}.jpg`));
    expect(seen).toEqual([1, 2, 3].map((i) => ({ filePath: `/up/${i}`, fileId: i })));
    expect(files.paths().filter((p) => p.includes('compressed_'))).toEqual([]);
  });

  it('sends nothing more after a refused result and drops the copy made ahead', async () => {
    const { files } = uploadFakes();
    const { host, sends } = slowHost();
    const seen: unknown[] = [];
    const run = uploadEachCompressed(host, [photo(1), photo(2), photo(3)], (upload) => {
      seen.push(upload);
      return upload !== null && upload !== notConverted;
    });
    await vi.waitFor(() => expect(sends).toHaveLength(1));
    sends[0]?.answer(false);
    await run;
    await settle();
    expect(seen).toEqual([null]);
    expect(sends).toHaveLength(1);
    expect(files.paths().filter((p) => p.includes('compressed_'))).toEqual([]);
  });
});

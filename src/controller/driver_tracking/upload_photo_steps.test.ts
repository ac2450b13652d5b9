/*
 * Exercises the photo upload steps with uploads that stay pending until a test answers them, so
 * each test can look at what was compressed while a send is under way. A slow host records every
 * send and how many overlapped, while the codec and file fakes show what was encoded and which
 * temporary copies remain. Photos are plain text naming a size, which the fakes carry through to
 * the copy, so a copy can be matched to its photo. Most tests finish by checking that no
 * compressed copy is left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadImagesModel } from '../../model/shared/upload_images_model';
import type { PhotoFile } from '../../platform/files';
import type { ByteList } from '../../platform/record_store/types';
import type { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';
import { resetUploadFakes, uploadFakes } from './test_upload_fixtures';
import {
  notConverted,
  type PhotoStepHost,
  uploadEachCompressed,
  withPhotosCompressedAhead,
} from './upload_photo_steps';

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
        // Counted when the upload is called and taken back when it is answered, so the peak goes
        // above 1 if a second send starts before the first has its reply.
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        sends.push({
          path,
          answer: (stored) => {
            inFlight -= 1;
            const result = new UploadImagesModel();
            if (stored) {
              // Path and id take the number of sends so far, which equals this upload's position
              // as long as sends do not overlap. Left unset, the result counts as not stored and
              // reaches the caller as null.
              result.FilePath = `/up/${sends.length}`;
              result.FileId = sends.length;
            }
            resolve(result);
          },
        });
      }),
  } as unknown as RepositorySriverTracking;
  // Numbers files in the order they are converted, so a path such as IMG_2 shows which photo was
  // converted second. Photos made ahead bypass this converter and get random names instead.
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
  // The peak is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { host, sends, mostInFlight: () => mostInFlight };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chained steps that need no
 * real waiting have run by then.
 */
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
      // The next send starts after the previous answer has passed through the take callback, so
      // each one has to be awaited before it can be answered.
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
    // The run does not wait for the second photo's copy to be dropped, so its removal needs
    // another turn before the files are checked.
    await settle();
    expect(seen).toEqual([null]);
    expect(sends).toHaveLength(1);
    expect(files.paths().filter((p) => p.includes('compressed_'))).toEqual([]);
  });
});

describe('withPhotosCompressedAhead', () => {
  /** Photo `i` is 4000 wide and 3000 + 100·i high: its copy says which photo it was made from. */
  const tall = (i: number): ByteList => new TextEncoder().encode(`4000x${3000 + 100 * i}`);
  // The copy is 1000 wide, a quarter of 4000, so the height is quartered too: photo 1 is 4000x3100
  // and its copy 1000x775.
  const copyOf = (i: number) => `jpeg 1000x${750 + 25 * i}`;

  /** Answers each upload in turn, noting the copy it sent; the copy is removed once sent. */
  async function answerAll(
    files: ReturnType<typeof uploadFakes>['files'],
    sends: ReturnType<typeof slowHost>['sends'],
    count: number,
  ): Promise<string[]> {
    const sent: string[] = [];
    for (let i = 0; i < count; i++) {
      while (sends.length <= i) await settle();
      const send = sends[i] as (typeof sends)[number];
      sent.push(await (await files.read(send.path)).text());
      send.answer(true);
    }
    return sent;
  }

  it('compresses the photos of later uploads while the first is sent, each upload sending its own copy in order', async () => {
    const { codec, files } = uploadFakes();
    const { host, sends, mostInFlight } = slowHost();
    const photos = [1, 2, 3, 4, 5].map(tall);
    const run = withPhotosCompressedAhead(host, photos, async () => {
      // Two separate calls stand for two deliveries sharing one plan. The photos must be the same
      // array objects as in the plan, since copies are looked up by reference and not by content.
      await uploadEachCompressed(host, photos.slice(0, 2), () => true);
      await uploadEachCompressed(host, photos.slice(2), () => true);
    });
    await settle();
    // One send is pending and unanswered, so whatever else has been encoded by now was compressed
    // ahead of its turn.
    expect(sends).toHaveLength(1);
    // The second upload's photos are compressed already, each once.
    expect(codec.encoded.map((e) => e.height)).toEqual([775, 800, 825, 850, 875]);
    expect(await answerAll(files, sends, 5)).toEqual([1, 2, 3, 4, 5].map(copyOf));
    await run;
    expect(codec.encoded).toHaveLength(5);
    expect(mostInFlight()).toBe(1);
    expect(files.paths().filter((p) => p.includes('compressed_'))).toEqual([]);
  });

  it('skips the photos the run did not send, and compresses a photo it made nothing of itself', async () => {
    const { codec, files } = uploadFakes();
    const { host, sends } = slowHost();
    const photos = [1, 2, 3, 4, 5].map(tall);
    // Photos 1 to 3 are already compressing when the run starts, with 4 and 5 queued. Taking 4
    // drops the first three and takes 4 off the queue, so the host converts it itself.
    const run = withPhotosCompressedAhead(host, photos, async () => {
      // The first three are never sent (their delivery stopped); photo 9 was not foreseen.
      await uploadEachCompressed(host, [photos[3] as ByteList], () => true);
      // The fresh array for photo 9 is in neither the made copies nor the queue, so asking for it
      // leaves the plan untouched and photo 5 still gets its copy made ahead.
      await uploadEachCompressed(host, [tall(9), photos[4] as ByteList], () => true);
    });
    expect(await answerAll(files, sends, 3)).toEqual([4, 9, 5].map(copyOf));
    await run;
    // Photos 1 to 3 ahead, 4 here at its turn (it was not begun yet), 5 ahead, 9 here.
    expect(codec.encoded).toHaveLength(6);
    await vi.waitFor(() => expect(files.paths().filter((p) => p.includes('compressed_'))).toEqual([]));
  });

  it('gives a photo planned twice a copy each time', async () => {
    const { codec, files } = uploadFakes();
    const { host, sends } = slowHost();
    const [a, b] = [tall(1), tall(2)];
    // Taking a photo removes the first matching entry, so the second request for the same bytes
    // finds the second entry. Three planned entries give three encodes, none repeated.
    const run = withPhotosCompressedAhead(host, [a, a, b], async () => {
      await uploadEachCompressed(host, [a], () => true);
      await uploadEachCompressed(host, [a, b], () => true);
    });
    expect(await answerAll(files, sends, 3)).toEqual([1, 1, 2].map(copyOf));
    await run;
    expect(codec.encoded).toHaveLength(3);
    await vi.waitFor(() => expect(files.paths().filter((p) => p.includes('compressed_'))).toEqual([]));
  });

  it('compresses three at a time, keeps five ahead, and leaves no copy of what the run never sent', async () => {
    const { codec, files } = uploadFakes();
    const { host } = slowHost();
    // Bound before the method is replaced, so the wrapper below can still reach the fake's own
    // decode with the right receiver.
    const decode = codec.decode.bind(codec);
    const held: (() => void)[] = [];
    let decoding = 0;
    let mostDecoding = 0;
    codec.decode = async (data: Blob) => {
      decoding += 1;
      mostDecoding = Math.max(mostDecoding, decoding);
      // Each decode parks here until the test releases it, which keeps the running ones
      // overlapping long enough to count them.
      await new Promise<void>((resolve) => held.push(resolve));
      decoding -= 1;
      return decode(data);
    };
    const copies = () => files.paths().filter((p) => p.includes('compressed_'));
    await withPhotosCompressedAhead(host, [1, 2, 3, 4, 5, 6, 7].map(tall), async () => {
      // Three decodes start at once. Each release lets another begin until five photos are made or
      // in progress; then the depth limit stops photo 6 although slots are free.
      for (let i = 0; i < 5; i++) {
        while (held.length === 0) await settle();
        (held.shift() as () => void)();
      }
      // Checked inside the run, because the copies are dropped as soon as it ends.
      await vi.waitFor(() => expect(copies()).toHaveLength(5));
    });
    expect(mostDecoding).toBe(3);
    // Nothing is waiting to decode, so photos 6 and 7 were still queued when the run ended and
    // were discarded unstarted.
    expect(held).toEqual([]);
    expect(codec.encoded.map((e) => e.height)).toEqual([775, 800, 825, 850, 875]);
    await vi.waitFor(() => expect(copies()).toEqual([]));
  });
});

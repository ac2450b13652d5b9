import type { UploadImagesModel } from '../../model/shared/upload_images_model';
import { appFiles, type PhotoFile } from '../../platform/files';
import type { ByteList } from '../../platform/record_store/types';
import type { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';
import { CompressImage } from '../../widget/shared/compress_image';

/** What a photo step needs of the pending-delivery controller. */
export interface PhotoStepHost {
  readonly repository: RepositorySriverTracking;
  imageFile: PhotoFile | null;
  convertImgByte(bytes: ByteList): Promise<PhotoFile | null>;
}

/** The photo could not be written out; the converter has told the driver already. */
export const notConverted = 'not-converted';

/** An upload result with what the items need: both the file's path and its id. */
export interface StoredPhoto {
  filePath: string;
  fileId: number;
}

function stored(result: UploadImagesModel): StoredPhoto | null {
  if (result.FilePath === null || result.FilePath === '' || result.FileId === null) return null;
  return { filePath: result.FilePath, fileId: result.FileId };
}

function forget(path: string): void {
  // Temporary copies only; the record keeps the photo.
  appFiles()
    .delete(path)
    .catch(() => {});
}

type Compressed = PhotoFile | null | typeof notConverted;

/** A photo's bytes as a file for the controller's state; it stays in memory, no copy is written. */
export function photoFileOf(bytes: ByteList): PhotoFile {
  const name = `${crypto.randomUUID()}.png`;
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return { path: '', name, blob: new File([blob], name, { type: blob.type }) };
}

/**
 * How many photos an Upload All keeps compressed ahead of the one it sends (small files in the
 * temporary directory), and how many it compresses at once: a camera JPEG decoded at the reduced
 * scale holds a few megabytes, and full-size decodes take turns in each image worker.
 */
const compressAheadDepth = 5;
const compressingAtOnce = 3;

/** A photo's file, as `convertImgByte` makes it, and its compressed copy on the way. */
interface MadeAhead {
  readonly file: PhotoFile;
  readonly copy: Promise<PhotoFile | null>;
}

function dropped(made: MadeAhead): void {
  void made.copy.then((copy) => {
    if (copy !== null) forget(copy.path);
  });
}

/**
 * The photos a run will send, in order, each made a file and compressed a few ahead of its turn.
 * A photo taken drops those before it (the run skipped them); what is never taken is dropped.
 */
class CompressAhead {
  private readonly queue: ByteList[];
  /** In the run's order; the same bytes may come twice. */
  private readonly made: { bytes: ByteList; made: MadeAhead }[] = [];
  private running = 0;

  constructor(photos: readonly ByteList[]) {
    this.queue = [...photos];
    this.fill();
  }

  take(bytes: ByteList): MadeAhead | undefined {
    const at = this.made.findIndex((entry) => entry.bytes === bytes);
    let made: MadeAhead | undefined;
    if (at >= 0) {
      made = this.made[at]?.made;
      for (const skipped of this.made.splice(0, at + 1).slice(0, at)) dropped(skipped.made);
    } else {
      const queued = this.queue.indexOf(bytes);
      if (queued < 0) return undefined;
      this.queue.splice(0, queued + 1);
      this.dropAll();
    }
    this.fill();
    return made;
  }

  dispose(): void {
    this.queue.length = 0;
    this.dropAll();
  }

  private dropAll(): void {
    for (const entry of this.made.splice(0)) dropped(entry.made);
  }

  private fill(): void {
    while (
      this.running < compressingAtOnce &&
      this.made.length < compressAheadDepth &&
      this.queue.length > 0
    ) {
      const bytes = this.queue.shift() as ByteList;
      let file: PhotoFile;
      try {
        file = photoFileOf(bytes);
      } catch {
        continue; // its turn converts it, and tells why it cannot
      }
      this.running += 1;
      const copy = new CompressImage().compressImage(file);
      void copy.then(() => {
        this.running -= 1;
        this.fill();
      });
      this.made.push({ bytes, made: { file, copy } });
    }
  }
}

const ahead = new WeakMap<PhotoStepHost, CompressAhead>();

/**
 * Has `photos` (the ones `run` will send through this host, in order) compressed ahead while
 * `run` runs. The host's `convertImgByte` must make its files as `photoFileOf` does: a photo
 * made ahead becomes the host's current photo without it.
 */
export async function withPhotosCompressedAhead<T>(
  host: PhotoStepHost,
  photos: readonly ByteList[],
  run: () => Promise<T>,
): Promise<T> {
  const made = new CompressAhead(photos);
  ahead.set(host, made);
  try {
    return await run();
  } finally {
    ahead.delete(host);
    made.dispose();
  }
}

/** Makes the bytes the current photo and recompresses them (1000 px wide JPEG). */
async function compressed(host: PhotoStepHost, bytes: ByteList): Promise<Compressed> {
  host.imageFile = null;
  const made = ahead.get(host)?.take(bytes);
  if (made !== undefined) {
    host.imageFile = made.file;
    return made.copy;
  }
  const file = await host.convertImgByte(bytes);
  if (file === null) return notConverted;
  return new CompressImage().compressImage(file);
}

async function send(
  host: PhotoStepHost,
  copy: Compressed,
): Promise<StoredPhoto | null | typeof notConverted> {
  if (copy === null || copy === notConverted) return copy;
  try {
    return stored(await host.repository.saveImgChecklist2(copy.path));
  } finally {
    forget(copy.path);
  }
}

/**
 * Makes the bytes the current photo, recompresses them (1000 px wide JPEG) and uploads the copy.
 * Null when the upload was not stored, the photo undecodable included.
 */
export async function uploadCompressed(
  host: PhotoStepHost,
  bytes: ByteList,
): Promise<StoredPhoto | null | typeof notConverted> {
  return send(host, await compressed(host, bytes));
}

/**
 * `uploadCompressed` for each photo in order, one upload at a time, with the next photo compressed
 * while the one before it is sent. `take` sees each result in order; when it says false, nothing
 * more is sent (a copy compressed ahead is dropped).
 */
export async function uploadEachCompressed(
  host: PhotoStepHost,
  photos: readonly ByteList[],
  take: (upload: StoredPhoto | null | typeof notConverted, index: number) => Promise<boolean> | boolean,
): Promise<void> {
  let ahead: Promise<Compressed> | null = photos.length > 0 ? compressed(host, photos[0] as ByteList) : null;
  for (let i = 0; ahead !== null; i++) {
    const copy = await ahead;
    ahead = null;
    const sending = send(host, copy);
    if (copy !== null && copy !== notConverted && i + 1 < photos.length)
      ahead = compressed(host, photos[i + 1] as ByteList);
    if (!(await take(await sending, i))) {
      void ahead?.then((left) => {
        if (left !== null && left !== notConverted) forget(left.path);
      });
      return;
    }
    if (ahead === null && i + 1 < photos.length) ahead = compressed(host, photos[i + 1] as ByteList);
  }
}

/** As `uploadCompressed`, but the stored bytes are sent as they are. */
export async function uploadAsStored(
  host: PhotoStepHost,
  bytes: ByteList,
): Promise<StoredPhoto | null | typeof notConverted> {
  host.imageFile = null;
  const file = await host.convertImgByte(bytes);
  if (file === null) return notConverted;
  const files = appFiles();
  const path = `${await files.tempDir()}/${file.name}`;
  await files.write(path, file.blob);
  try {
    return stored(await host.repository.saveImgChecklist2(path));
  } finally {
    forget(path);
  }
}

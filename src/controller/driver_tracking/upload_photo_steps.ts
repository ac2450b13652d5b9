import type { UploadImagesModel } from '../../model/shared/upload_images_model';
import { appFiles, type PhotoFile } from '../../platform/files';
import type { ByteList } from '../../platform/record_store/types';
import type { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';
import { type CompressedJpeg, CompressImage } from '../../widget/shared/compress_image';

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

/** How many photos an Upload All compresses ahead of the one it sends: the image workers keep busy. */
const compressAheadDepth = 3;

/**
 * The photos a run will send, in order, recompressed a few ahead of their turn (the JPEGs are
 * kept in memory until taken). A photo taken drops those queued before it: the run skipped them.
 */
class CompressAhead {
  private readonly queue: ByteList[];
  private readonly made = new Map<ByteList, Promise<CompressedJpeg>>();

  constructor(photos: readonly ByteList[]) {
    this.queue = [...photos];
    this.fill();
  }

  take(bytes: ByteList): Promise<CompressedJpeg> | undefined {
    const made = this.made.get(bytes);
    if (made === undefined) {
      const at = this.queue.indexOf(bytes);
      if (at < 0) return undefined;
      this.queue.splice(0, at + 1);
      this.made.clear();
    } else {
      for (const key of [...this.made.keys()]) {
        this.made.delete(key);
        if (key === bytes) break;
      }
    }
    this.fill();
    return made;
  }

  private fill(): void {
    while (this.made.size < compressAheadDepth && this.queue.length > 0) {
      const bytes = this.queue.shift() as ByteList;
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
      this.made.set(bytes, new CompressImage().compressedJpeg(blob));
    }
  }
}

const ahead = new WeakMap<PhotoStepHost, CompressAhead>();

/**
 * Has `photos` (the ones `run` will send through this host, in order) recompressed ahead while
 * `run` runs; what it never takes is dropped at its end.
 */
export async function withPhotosCompressedAhead<T>(
  host: PhotoStepHost,
  photos: readonly ByteList[],
  run: () => Promise<T>,
): Promise<T> {
  ahead.set(host, new CompressAhead(photos));
  try {
    return await run();
  } finally {
    ahead.delete(host);
  }
}

/** Makes the bytes the current photo and recompresses them (1000 px wide JPEG). */
async function compressed(host: PhotoStepHost, bytes: ByteList): Promise<Compressed> {
  host.imageFile = null;
  const file = await host.convertImgByte(bytes);
  if (file === null) return notConverted;
  return new CompressImage().compressImage(file, ahead.get(host)?.take(bytes));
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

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

/**
 * Makes the bytes the current photo, recompresses them (1000 px wide JPEG) and uploads the copy.
 * Null when the upload was not stored, the photo undecodable included.
 */
export async function uploadCompressed(
  host: PhotoStepHost,
  bytes: ByteList,
): Promise<StoredPhoto | null | typeof notConverted> {
  host.imageFile = null;
  const file = await host.convertImgByte(bytes);
  if (file === null) return notConverted;
  const compressed = await new CompressImage().compressImage(file);
  if (compressed === null) return null;
  try {
    return stored(await host.repository.saveImgChecklist2(compressed.path));
  } finally {
    forget(compressed.path);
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

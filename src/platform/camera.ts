import { appFiles, type PhotoFile, photoFileAt, uniquePhotoName, type VirtualFiles } from './files';
import { type DecodedImage, type ImageCodec, imageCodec } from './image';
import { platformPart } from './platform';

export interface TakePictureOptions {
  /** JPEG quality from 0 to 100; absent (or 100) keeps the picture exactly as taken. */
  quality?: number;
  /**
   * Keep the photo in memory only, for a screen that neither uploads nor keeps it: nothing is
   * written, so nothing is left behind, and its path names no file.
   */
  inMemory?: boolean;
}

/** The folder-like prefix of the path of a photo kept in memory; no file read accepts it. */
export const inMemoryPhotoPrefix = 'memory/';

/** One photo from the camera, stored in the temporary directory under a name of its own. */
export interface Camera {
  /** Null when the user closed the camera without a picture; rejects when the photo cannot be stored. */
  takePicture(options?: TakePictureOptions): Promise<PhotoFile | null>;
}

/** Lets the user pick one picture; null when the picker is closed without one. */
export type PicturePicker = () => Promise<File | null>;

/** Tells the user that a picked file is not a picture (the app connects its failure dialog). */
export type NotAPictureNotice = (file: File) => void;

let notAPictureNotice: NotAPictureNotice = (file) =>
  console.warn('The picked file is not a picture', file.name, file.type);

/** Sets what the user is shown when a picked or captured file cannot be decoded. */
export function setNotAPictureNotice(notice: NotAPictureNotice): void {
  notAPictureNotice = notice;
}

/**
 * The rear camera through a file input. A file input needs no camera permission, and Chromium
 * fires `cancel` on it when the picker closes empty. Must be called while the tap that asks for
 * the photo still counts as a user action, or the browser will not open the picker.
 */
export function pickWithFileInput(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Attached, so the picker's events reach it in every browser.
    doc.body.append(input);
    input.click();
  });
}

export class FileInputCamera implements Camera {
  constructor(
    private readonly pick: PicturePicker = () => pickWithFileInput(),
    private readonly files?: VirtualFiles,
    private readonly codec?: ImageCodec,
    private readonly notice?: NotAPictureNotice,
  ) {}

  /**
   * A file the browser cannot decode (a truncated capture, an unsupported format, a text file) is
   * never stored: the user is told, and the result is that of a cancelled capture.
   */
  async takePicture(options: TakePictureOptions = {}): Promise<PhotoFile | null> {
    const picked = await this.pick();
    if (picked === null) return null;
    const files = this.files ?? appFiles();
    const data = await this.reduced(picked, options.quality);
    if (data === null) {
      (this.notice ?? notAPictureNotice)(picked);
      return null;
    }
    if (options.inMemory === true) {
      const name = uniquePhotoName();
      return {
        path: `${inMemoryPhotoPrefix}${name}`,
        name,
        blob: new File([data], name, { type: data.type }),
      };
    }
    const path = `${await files.tempDir()}/${uniquePhotoName()}`;
    await files.write(path, data);
    return photoFileAt(path, files);
  }

  /**
   * The picture re-encoded at `quality`, or the original when no reduction is asked or the encoder
   * fails; null when the file does not decode as a picture.
   */
  private async reduced(picked: File, quality: number | undefined): Promise<Blob | null> {
    const codec = this.codec ?? imageCodec();
    let image: DecodedImage;
    try {
      image = await codec.decode(picked);
    } catch {
      return null;
    }
    try {
      if (quality === undefined || !Number.isFinite(quality) || quality >= 100) return picked;
      return await codec.encodeJpeg(image, image.width, image.height, Math.max(0, quality) / 100);
    } catch {
      // A decodable picture the encoder fails on is still the user's photo: keep it as taken.
      return picked;
    } finally {
      image.close();
    }
  }
}

export function camera(): Camera {
  return platformPart('camera', () => new FileInputCamera());
}

/** One photo from the rear camera; null when the capture was cancelled. */
export function takePicture(options?: TakePictureOptions): Promise<PhotoFile | null> {
  return camera().takePicture(options);
}

import { appFiles, type PhotoFile, photoFileAt, uniquePhotoName, type VirtualFiles } from './files';
import { type ImageCodec, imageCodec } from './image';
import { platformPart } from './platform';

export interface TakePictureOptions {
  /** JPEG quality from 0 to 100; absent (or 100) keeps the picture exactly as taken. */
  quality?: number;
}

/** One photo from the camera, stored in the temporary directory under a name of its own. */
export interface Camera {
  /** Null when the user closed the camera without a picture; rejects when the photo cannot be stored. */
  takePicture(options?: TakePictureOptions): Promise<PhotoFile | null>;
}

/** Lets the user pick one picture; null when the picker is closed without one. */
export type PicturePicker = () => Promise<File | null>;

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
  ) {}

  async takePicture(options: TakePictureOptions = {}): Promise<PhotoFile | null> {
    const picked = await this.pick();
    if (picked === null) return null;
    const files = this.files ?? appFiles();
    const data = await this.reduced(picked, options.quality);
    const path = `${await files.tempDir()}/${uniquePhotoName()}`;
    await files.write(path, data);
    return photoFileAt(path, files);
  }

  /** The picture re-encoded at `quality`; the original when no reduction is asked or it cannot be done. */
  private async reduced(picked: File, quality: number | undefined): Promise<Blob> {
    if (quality === undefined || !Number.isFinite(quality) || quality >= 100) return picked;
    const codec = this.codec ?? imageCodec();
    try {
      const image = await codec.decode(picked);
      try {
        return await codec.encodeJpeg(image, image.width, image.height, Math.max(0, quality) / 100);
      } finally {
        image.close();
      }
    } catch {
      // A picture the browser cannot re-encode is still the user's photo: keep it as taken.
      return picked;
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

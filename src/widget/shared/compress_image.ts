import { appFiles, baseName, type PhotoFile, type VirtualFiles } from '../../platform/files';
import {
  type DecodedImage,
  type ImageCodec,
  ImageDecodeError,
  imageCodec,
  resizedSize,
} from '../../platform/image';

const targetWidth = 1000;
const jpegQuality = 0.7;

/** A photo's recompressed JPEG, or why there is none. */
export type CompressedJpeg = Blob | 'undecodable' | 'failed';

/** Recompresses a camera photo to a 1000-pixel-wide JPEG in the temporary directory. */
export class CompressImage {
  constructor(
    private readonly files: VirtualFiles = appFiles(),
    private readonly codec: ImageCodec = imageCodec(),
  ) {}

  /**
   * The compressed copy, or null when any step fails; never throws. `made`: this photo's
   * `compressedJpeg`, started ahead of its turn, in place of compressing it here.
   */
  async compressImage(file: PhotoFile, made?: Promise<CompressedJpeg>): Promise<PhotoFile | null> {
    try {
      console.debug(`Original File Size: ${file.blob.size / 1048576} MB`);
      const jpeg = await (made ?? this.compressedJpeg(file.blob));
      if (jpeg === 'undecodable') console.debug('Failed to decode image.');
      if (typeof jpeg === 'string') return null;
      const name = `compressed_${baseName(file.path || file.name)}`;
      const path = `${await this.files.tempDir()}/${name}`;
      await this.files.write(path, jpeg);
      return { path, name, blob: new File([jpeg], name, { type: 'image/jpeg' }) };
    } catch {
      return null;
    }
  }

  /** The photo upright, 1000 pixels wide, as a JPEG of quality 70; never throws. */
  async compressedJpeg(data: Blob): Promise<CompressedJpeg> {
    try {
      let image: DecodedImage;
      try {
        // The codec reads the data itself: data that cannot be read is not an undecodable image.
        image = await this.codec.decode(data, targetWidth);
      } catch (error) {
        return error instanceof ImageDecodeError ? 'undecodable' : 'failed';
      }
      try {
        const size = resizedSize(image.width, image.height, targetWidth);
        return await this.codec.encodeJpeg(image, size.width, size.height, jpegQuality);
      } finally {
        image.close();
      }
    } catch {
      return 'failed';
    }
  }
}

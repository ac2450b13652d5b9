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

/** Recompresses a camera photo to a 1000-pixel-wide JPEG in the temporary directory. */
export class CompressImage {
  constructor(
    private readonly files: VirtualFiles = appFiles(),
    private readonly codec: ImageCodec = imageCodec(),
  ) {}

  /** The compressed copy, or null when any step fails; never throws. */
  async compressImage(file: PhotoFile): Promise<PhotoFile | null> {
    try {
      console.debug(`Original File Size: ${file.blob.size / 1048576} MB`);
      let image: DecodedImage;
      try {
        // The codec reads the data itself: data that cannot be read is not an undecodable image.
        image = await this.codec.decode(file.blob, targetWidth);
      } catch (error) {
        if (error instanceof ImageDecodeError) console.debug('Failed to decode image.');
        return null;
      }
      try {
        const size = resizedSize(image.width, image.height, targetWidth);
        const jpeg = await this.codec.encodeJpeg(image, size.width, size.height, jpegQuality);
        const name = `compressed_${baseName(file.path || file.name)}`;
        const path = `${await this.files.tempDir()}/${name}`;
        await this.files.write(path, jpeg);
        return { path, name, blob: new File([jpeg], name, { type: 'image/jpeg' }) };
      } finally {
        image.close();
      }
    } catch {
      return null;
    }
  }
}

/** An image decoded upright (EXIF orientation applied), ready to be drawn. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** The bytes are not an image the browser's decoder knows. */
export class ImageDecodeError extends Error {
  override name = 'ImageDecodeError';
}

export interface ImageCodec {
  /** Fails with `ImageDecodeError` when the data is not a decodable image. */
  decode(data: Blob): Promise<DecodedImage>;
  /** Draws the image at exactly `width` × `height` with nearest-neighbour sampling and encodes a JPEG. */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob>;
}

/** `targetWidth` wide, the height in proportion (multiplied before dividing, so 500.5 stays a half and rounds up); never below one pixel. */
export function resizedSize(
  width: number,
  height: number,
  targetWidth = 1000,
): { width: number; height: number } {
  return { width: targetWidth, height: Math.max(1, Math.round((height * targetWidth) / width)) };
}

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  close(): void {
    this.bitmap.close();
  }
}

/** Decoding with `createImageBitmap`, encoding on an (offscreen) canvas. */
class CanvasImageCodec implements ImageCodec {
  async decode(data: Blob): Promise<DecodedImage> {
    try {
      // 'from-image' turns an EXIF-rotated photo upright while decoding.
      return new BitmapImage(await createImageBitmap(data, { imageOrientation: 'from-image' }));
    } catch (error) {
      throw new ImageDecodeError('Failed to decode image.', { cause: error });
    }
  }

  async encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
    if (!(image instanceof BitmapImage)) throw new TypeError('Not an image this codec decoded');
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      this.draw(canvas.getContext('2d'), image.bitmap, width, height);
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    this.draw(canvas.getContext('2d'), image.bitmap, width, height);
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
        'image/jpeg',
        quality,
      );
    });
  }

  private draw(
    ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
    bitmap: ImageBitmap,
    width: number,
    height: number,
  ): void {
    if (ctx === null) throw new Error('No 2D canvas context');
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmap, 0, 0, width, height);
  }
}

let current: ImageCodec | null = null;

export function imageCodec(): ImageCodec {
  current ??= new CanvasImageCodec();
  return current;
}

/** Replaces the app's codec (tests on hosts without a canvas). */
export function setImageCodec(codec: ImageCodec | null): void {
  current = codec;
}

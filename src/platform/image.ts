import type { ImageReply, ImageRequest } from './image_protocol';
import ImageWorker from './image_worker.ts?worker';
import { platformPart } from './platform';

export { resizedSize } from './image_size';

/** An image decoded upright (EXIF orientation applied), ready to be drawn; its size is the full upright size. */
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
  /**
   * Fails with `ImageDecodeError` when the data is not a decodable image, with another error when
   * it cannot be read. With `fitWidth`, the
   * image is only ever encoded at most that wide (height in proportion), and the codec may keep
   * just the pixels such an encode needs.
   */
  decode(data: Blob, fitWidth?: number): Promise<DecodedImage>;
  /** Draws the image at exactly `width` × `height` with nearest-neighbour sampling and encodes a JPEG. */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob>;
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
    // Read first: data that cannot be read is not an undecodable image.
    const bytes = new Blob([await data.arrayBuffer()]);
    try {
      // 'from-image' turns an EXIF-rotated photo upright while decoding.
      return new BitmapImage(await createImageBitmap(bytes, { imageOrientation: 'from-image' }));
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

type ImageCall = ImageRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** At most two photos decode at once: a full-size decode holds 48 MB, and phones are short of memory. */
const maxWorkers = 2;

/** One image worker and the calls waiting for its replies. */
class ImageLane {
  private worker: Worker | null = null;
  private readonly calls = new Map<number, (reply: ImageReply) => void>();

  /** Calls sent and not yet answered. */
  get pending(): number {
    return this.calls.size;
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new ImageWorker();
    worker.addEventListener('message', (event: MessageEvent<ImageReply>) => {
      const call = this.calls.get(event.data.id);
      this.calls.delete(event.data.id);
      call?.(event.data);
    });
    const failAll = (message: string) => {
      for (const call of this.calls.values()) call({ id: 0, ok: false, undecodable: false, message });
      this.calls.clear();
    };
    worker.addEventListener('error', (event) => {
      // A worker that failed is replaced at the next call.
      failAll(event.message);
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    });
    // A reply that cannot be read names no request: every waiting one fails.
    worker.addEventListener('messageerror', () => failAll('A reply of the image worker could not be read.'));
    this.worker = worker;
    return worker;
  }

  get running(): boolean {
    return this.worker !== null;
  }

  call(id: number, request: ImageCall): Promise<ImageReply & { ok: true }> {
    const worker = this.started();
    return new Promise((resolve, reject) => {
      this.calls.set(id, (reply) => {
        if (reply.ok) resolve(reply);
        else if (reply.undecodable) reject(new ImageDecodeError('Failed to decode image.'));
        else reject(new Error(reply.message));
      });
      worker.postMessage({ ...request, id } as ImageRequest);
    });
  }
}

/** An image decoded in a worker, known there by its number. */
class WorkerImage implements DecodedImage {
  constructor(
    readonly codec: WorkerImageCodec,
    readonly lane: ImageLane,
    readonly id: number,
    readonly width: number,
    readonly height: number,
  ) {}

  close(): void {
    this.codec.release(this);
  }
}

/**
 * The canvas codec's work in workers, so that decoding a 12-megapixel photo and drawing it never
 * holds up the screen: one worker, and a second one only while two photos are in hand at once.
 * The photo's bytes go over as a Blob (no copy); the JPEG comes back as one.
 */
export class WorkerImageCodec implements ImageCodec {
  private readonly lanes: ImageLane[] = [];
  private nextId = 1;

  /** An idle lane, else a new one while there may be more, else the least busy. */
  private laneForDecode(): ImageLane {
    const idle = this.lanes.find((lane) => lane.pending === 0);
    if (idle) return idle;
    if (this.lanes.length < maxWorkers) {
      const lane = new ImageLane();
      this.lanes.push(lane);
      return lane;
    }
    return this.lanes.reduce((a, b) => (b.pending < a.pending ? b : a));
  }

  async decode(data: Blob, fitWidth?: number): Promise<DecodedImage> {
    const lane = this.laneForDecode();
    const id = this.nextId++;
    const reply = await lane.call(
      id,
      fitWidth === undefined ? { op: 'decode', data } : { op: 'decode', data, fitWidth },
    );
    return new WorkerImage(this, lane, id, reply.width ?? 0, reply.height ?? 0);
  }

  async encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
    if (!(image instanceof WorkerImage) || image.codec !== this)
      throw new TypeError('Not an image this codec decoded');
    const reply = await image.lane.call(this.nextId++, {
      op: 'encode',
      image: image.id,
      width,
      height,
      quality,
    });
    if (!reply.jpeg) throw new Error('JPEG encoding failed');
    return reply.jpeg;
  }

  release(image: WorkerImage): void {
    if (image.lane.running)
      image.lane.call(this.nextId++, { op: 'close', image: image.id }).catch(() => undefined);
  }
}

export function imageCodec(): ImageCodec {
  return platformPart('image', () =>
    typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'
      ? new WorkerImageCodec()
      : new CanvasImageCodec(),
  );
}

// Decodes and re-encodes photos off the main thread: the EXIF orientation applied, and a JPEG from
// an OffscreenCanvas. A JPEG that is only to be shrunk is decoded at a reduced scale (a fraction of
// the time and memory of a full decode). Decoded images stay here until they are closed.
import type { ImageReply, ImageRequest } from './image_protocol';
import { reducedDecodeSize, resizedSize, uprightSize } from './image_size';
import { jpegHeader, jpegHeaderBytes } from './jpeg_header';

/** A decoded picture, drawn upright, and the upright size of the full image it stands for. */
interface Decoded {
  readonly source: ImageBitmap | VideoFrame;
  readonly width: number;
  readonly height: number;
  /** Ends its turn as a full-size image. */
  readonly done?: () => void;
}

const images = new Map<number, Decoded>();

let lastFullSize: Promise<void> = Promise.resolve();

/**
 * Waits until the full-size image decoded before in this worker is closed (a 12-megapixel
 * picture holds 48 MB): one at a time here, whatever the number of photos in hand.
 */
function fullSizeTurn(): Promise<() => void> {
  const before = lastFullSize;
  let done = () => {};
  lastFullSize = new Promise<void>((resolve) => {
    done = resolve;
  });
  return before.then(() => done);
}

/**
 * The JPEG decoded at the smallest scale that still covers `fitWidth` wide; null when none applies.
 * The decoder may take `bytes` over.
 */
async function decodeReduced(bytes: ArrayBuffer, fitWidth: number): Promise<Decoded | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  const header = jpegHeader(new Uint8Array(bytes, 0, Math.min(bytes.byteLength, jpegHeaderBytes)));
  if (header === null) return null;
  const upright = uprightSize(header);
  const target = resizedSize(upright.width, upright.height, fitWidth);
  const asked = reducedDecodeSize(header, target);
  if (asked === null) return null;
  let frame: VideoFrame;
  try {
    const decoder = new ImageDecoder({
      type: 'image/jpeg',
      data: bytes,
      transfer: [bytes], // no copy; the bytes are the decoder's from here on
      desiredWidth: asked.width,
      desiredHeight: asked.height,
    });
    try {
      frame = (await decoder.decode()).image;
    } finally {
      decoder.close();
    }
  } catch {
    return null; // the full decode tells whether it is an image at all
  }
  // The frame carries the orientation the decoder read; drawing it applies it. Used only when it
  // stands as the header said and is large enough, else the full decode decides.
  const turned = frame.displayWidth > frame.displayHeight !== upright.width > upright.height;
  if (
    frame.displayWidth < target.width ||
    frame.displayHeight < target.height ||
    (upright.width !== upright.height && turned)
  ) {
    frame.close();
    return null;
  }
  return { source: frame, width: upright.width, height: upright.height };
}

/** Data that cannot be read is an error; only data read and not decodable is `undecodable`. */
async function decode(data: Blob, fitWidth: number | undefined): Promise<Decoded | 'undecodable'> {
  const bytes = await data.arrayBuffer();
  try {
    const reduced = fitWidth === undefined ? null : await decodeReduced(bytes, fitWidth);
    if (reduced !== null) return reduced;
  } catch {
    return 'undecodable';
  }
  const done = await fullSizeTurn();
  try {
    // The bytes are gone when the decoder took them (zero length): the data is read again.
    const source = bytes.byteLength > 0 ? new Blob([bytes]) : data;
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, done };
  } catch {
    done();
    return 'undecodable';
  }
}

async function handle(request: ImageRequest): Promise<ImageReply> {
  switch (request.op) {
    case 'decode': {
      const image = await decode(request.data, request.fitWidth);
      if (image === 'undecodable')
        return { id: request.id, ok: false, undecodable: true, message: 'Failed to decode image.' };
      images.set(request.id, image);
      return { id: request.id, ok: true, width: image.width, height: image.height };
    }
    case 'encode': {
      const image = images.get(request.image);
      if (!image) throw new Error('The image is closed');
      const canvas = new OffscreenCanvas(request.width, request.height);
      const ctx = canvas.getContext('2d');
      if (ctx === null) throw new Error('No 2D canvas context');
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(image.source, 0, 0, request.width, request.height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
      return { id: request.id, ok: true, jpeg };
    }
    case 'close': {
      const image = images.get(request.image);
      images.delete(request.image);
      image?.source.close();
      image?.done?.();
      return { id: request.id, ok: true };
    }
  }
}

addEventListener('message', (event: MessageEvent<ImageRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => postMessage(reply),
    (error: unknown) => {
      const reply: ImageReply = {
        id: request.id,
        ok: false,
        undecodable: false,
        message: error instanceof Error ? error.message : String(error),
      };
      postMessage(reply);
    },
  );
});

// Decodes and re-encodes photos off the main thread: `createImageBitmap` with the EXIF orientation
// applied, and a JPEG from an OffscreenCanvas. Decoded images stay here until they are closed.
import type { ImageReply, ImageRequest } from './image_protocol';

const images = new Map<number, ImageBitmap>();

async function handle(request: ImageRequest): Promise<ImageReply> {
  switch (request.op) {
    case 'decode': {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(request.data, { imageOrientation: 'from-image' });
      } catch (error) {
        return { id: request.id, ok: false, undecodable: true, message: String(error) };
      }
      images.set(request.id, bitmap);
      return { id: request.id, ok: true, width: bitmap.width, height: bitmap.height };
    }
    case 'encode': {
      const bitmap = images.get(request.image);
      if (!bitmap) throw new Error('The image is closed');
      const canvas = new OffscreenCanvas(request.width, request.height);
      const ctx = canvas.getContext('2d');
      if (ctx === null) throw new Error('No 2D canvas context');
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(bitmap, 0, 0, request.width, request.height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
      return { id: request.id, ok: true, jpeg };
    }
    case 'close':
      images.get(request.image)?.close();
      images.delete(request.image);
      return { id: request.id, ok: true };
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

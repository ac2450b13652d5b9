// Decodes the scanner's frames off the main thread with ZXing in WebAssembly; the .wasm is served by
// the app, never by a CDN. Each whole frame is scaled here, so the main thread only grabs it.
import type { ReaderOptions } from 'zxing-wasm/reader';
import {
  decoderFormats,
  type ScannerReply,
  type ScannerRequest,
  scaledSize,
  scanReaderOptions,
} from './scanner_protocol';

type Reader = (image: ImageData) => Promise<{ text: string; format: string }[]>;

/**
 * Holds the promise rather than the finished reader, so a frame that arrives while the decoder is
 * still loading waits for it.
 */
let reader: Promise<Reader> | null = null;
let canvas: OffscreenCanvas | null = null;

const detectorFormats = new Map<string, string>(
  Object.entries(decoderFormats).map(([ours, theirs]) => [theirs as string, ours]),
);

/**
 * Loads the library and the address of its .wasm together, then returns a reader bound to the
 * formats of this request. An unknown format rejects the promise, and with it the init.
 */
async function create(request: ScannerRequest & { op: 'init' }): Promise<Reader> {
  const [{ readBarcodes, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  const options: ReaderOptions = {
    ...scanReaderOptions,
    formats: request.formats.map((format) => {
      const named = decoderFormats[format];
      if (!named) throw new Error(`The scanner cannot read ${format}`);
      return named;
    }),
  };
  return (image) => readBarcodes(image, options);
}

function pixels(frame: ImageBitmap): ImageData {
  const size = scaledSize(frame.width, frame.height);
  // The canvas is kept between frames and replaced only when the scaled size changes.
  if (!canvas || canvas.width !== size.width || canvas.height !== size.height)
    canvas = new OffscreenCanvas(size.width, size.height);
  const g = canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
  g.drawImage(frame, 0, 0, size.width, size.height);
  return g.getImageData(0, 0, size.width, size.height);
}

async function handle(request: ScannerRequest): Promise<ScannerReply> {
  if (request.op === 'init') {
    // A further init shares the decoder already there, so the formats of the first one stay in
    // force.
    reader ??= create(request);
    await reader;
    return { id: request.id, ok: true, codes: [], spent: 0 };
  }
  const started = performance.now();
  try {
    if (!reader) throw new Error('The scanner is not set up.');
    // The frame is drawn and read back without an await in between, so overlapping requests can
    // share the canvas without mixing their pixels.
    const codes = await (await reader)(pixels(request.frame));
    return {
      id: request.id,
      ok: true,
      codes: codes.map((c) => ({ rawValue: c.text, format: detectorFormats.get(c.format) ?? c.format })),
      spent: performance.now() - started,
    };
  } finally {
    // The bitmap is released whether decoding worked or failed, so frames do not pile up in
    // memory.
    request.frame.close();
  }
}

addEventListener('message', (event: MessageEvent<ScannerRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => postMessage(reply),
    (error: unknown) => {
      // A rejected promise left here would make each later init fail the same way; clearing it
      // lets the next one load afresh. A failed detect keeps the decoder.
      if (request.op === 'init') reader = null;
      const reply: ScannerReply = {
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      };
      postMessage(reply);
    },
  );
});

// Decodes the scanner's frames off the main thread with the BarcodeDetector ponyfill (ZXing in
// WebAssembly); the .wasm is served by the app, never by a CDN.
import type { BarcodeDetector as Detector } from 'barcode-detector/ponyfill';
import { type ScannerReply, type ScannerRequest, scaledSize } from './scanner_protocol';

let detector: Promise<Detector> | null = null;

async function create(formats: ScannerRequest & { op: 'init' }): Promise<Detector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: formats.formats });
}

async function handle(request: ScannerRequest): Promise<ScannerReply> {
  if (request.op === 'init') {
    detector ??= create(request);
    await detector;
    return { id: request.id, ok: true, codes: [], spent: 0 };
  }
  const started = performance.now();
  let scaled: ImageBitmap | null = null;
  try {
    if (!detector) throw new Error('The scanner is not set up.');
    const { frame } = request;
    const size = scaledSize(frame.width, frame.height);
    scaled =
      size.width === frame.width && size.height === frame.height
        ? null
        : await createImageBitmap(frame, {
            resizeWidth: size.width,
            resizeHeight: size.height,
            resizeQuality: 'medium',
          });
    const codes = await (await detector).detect(scaled ?? frame);
    return {
      id: request.id,
      ok: true,
      codes: codes.map((c) => ({ rawValue: c.rawValue, format: c.format })),
      spent: performance.now() - started,
    };
  } finally {
    scaled?.close();
    request.frame.close();
  }
}

addEventListener('message', (event: MessageEvent<ScannerRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => postMessage(reply),
    (error: unknown) => {
      if (request.op === 'init') detector = null;
      const reply: ScannerReply = {
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      };
      postMessage(reply);
    },
  );
});

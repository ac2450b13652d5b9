// The scan's anchor: the same decoder in the same kind of worker, reading QR codes only, on the
// whole frame as it came (no scaling). Replies with its own time, as the app's scanner worker does.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

const ready = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
  fireImmediately: true,
}).then(() => new BarcodeDetector({ formats: ['qr_code'] }));

addEventListener('message', async (event: MessageEvent<{ id: number; frame: ImageBitmap | null }>) => {
  const { id, frame } = event.data;
  const detector = await ready;
  const started = performance.now();
  const codes = frame ? await detector.detect(frame) : [];
  const spent = performance.now() - started;
  frame?.close();
  postMessage({ id, codes: codes.map((c) => c.rawValue), spent });
});

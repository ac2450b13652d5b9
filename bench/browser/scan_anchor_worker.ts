// The scan's anchor: the same decoder with the same options in the same kind of worker, reading QR
// codes only, on the whole frame as it came (no scaling). Replies with its own time, as the app's
// scanner worker does.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { scanReaderOptions } from '../../src/platform/scanner_protocol';

const ready = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
  fireImmediately: true,
});

addEventListener('message', async (event: MessageEvent<{ id: number; frame: ImageBitmap | null }>) => {
  const { id, frame } = event.data;
  await ready;
  const started = performance.now();
  let codes: string[] = [];
  if (frame) {
    const canvas = new OffscreenCanvas(frame.width, frame.height);
    const g = canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
    g.drawImage(frame, 0, 0);
    const image = g.getImageData(0, 0, frame.width, frame.height);
    codes = (await readBarcodes(image, { ...scanReaderOptions, formats: ['QRCode'] })).map((c) => c.text);
  }
  const spent = performance.now() - started;
  frame?.close();
  postMessage({ id, codes, spent });
});

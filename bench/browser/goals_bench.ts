// The in-page half of bench/goals.ts: each figure beside its anchor, measured in the same page.
import QRCode from 'qrcode';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { adaptersInRegistrationOrder } from '../../src/model/hive/hive_boxes';
import { PhotoHive } from '../../src/model/hive/photo_hive';
import { reducedDecodeSize, resizedSize, uprightSize } from '../../src/platform/image_size';
import { jpegHeader, jpegHeaderBytes } from '../../src/platform/jpeg_header';
import { AdapterRegistry } from '../../src/platform/record_store/codec';
import { crc32 } from '../../src/platform/record_store/crc32';
import { encodeEntry } from '../../src/platform/record_store/entry_codec';
import { OpfsBackend } from '../../src/platform/record_store/opfs_backend';
import { RecordStore } from '../../src/platform/record_store/record_store';
import { loadCodeDetector } from '../../src/platform/scanner';
import { CompressImage } from '../../src/widget/shared/compress_image';
import { fullSizePhoto } from './full_size_photo';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Main-thread tasks over 50 ms while `run` runs: the longest, in ms (0 when none). */
async function longestTask(run: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  await run();
  await new Promise((resolve) => setTimeout(resolve, 100));
  for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
  observer.disconnect();
  return longest;
}

function record(i: number): PhotoHive {
  return new PhotoHive({
    customerCondGroup1: '',
    shipmentNumber: `SHP${String(4_000_000 + i).padStart(10, '0')}`,
    deliveryNumber: `DLV${String(8_000_000 + i).padStart(10, '0')}`,
    userId: 'driver.demo@velmora.example',
    photo: null,
    customerName: `Toko Sumber Rejeki ${i}`,
    photoGroup: i % 2 ? 'PRODUCT' : 'DOCUMENT',
    waveCategory: 'DK',
    soldToParty: `10${String(i).padStart(8, '0')}`,
    waveNumber: `W${i % 17}`,
    localId: `local-${i}`,
  });
}

const registry = new AdapterRegistry();
for (const adapter of adaptersInRegistrationOrder()) registry.register(adapter);

function entryBytes(key: number, value: PhotoHive): Uint8Array {
  const entry = encodeEntry(registry, key, value);
  const out = new Uint8Array(entry.length);
  let at = 0;
  for (const part of entry.parts) {
    out.set(part as Uint8Array, at);
    at += (part as Uint8Array).length;
  }
  new DataView(out.buffer).setUint32(at, crc32(out, 0, 0, at), true);
  return out;
}

class RawWorker {
  private readonly worker = new Worker(new URL('./record_store_raw_worker.ts', import.meta.url), {
    type: 'module',
  });
  private nextId = 1;
  private readonly waiting = new Map<number, (result: unknown) => void>();
  constructor() {
    this.worker.addEventListener('message', (event: MessageEvent<{ id: number; result: unknown }>) => {
      this.waiting.get(event.data.id)?.(event.data.result);
      this.waiting.delete(event.data.id);
    });
  }
  call(request: Record<string, unknown>): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ ...request, id });
    });
  }
  terminate(): void {
    this.worker.terminate();
  }
}

/** A Code 128 symbol as SVG, drawn by the barcode library's own writer. */
async function code128Svg(text: string): Promise<string> {
  await prepareWriter({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? writerWasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  const written = await writeBarcode(text, { format: 'Code128', scale: 4, addQuietZones: true });
  if (written.error) throw new Error(`Code 128 not written: ${written.error}`);
  return written.svg;
}

/**
 * A 1280×720 camera-like frame: a QR code and a Code 128 label on paper under uneven light, blur
 * and sensor noise.
 */
async function cameraFrame(qrText: string, barText: string): Promise<ImageData> {
  const width = 1280;
  const height = 720;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const light = g.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#6d6a64');
  light.addColorStop(1, '#3b3a37');
  g.fillStyle = light;
  g.fillRect(0, 0, width, height);
  const { modules } = QRCode.create(qrText, { errorCorrectionLevel: 'M' });
  const cell = 9;
  const side = (modules.size + 8) * cell;
  const x0 = 120;
  const y0 = (height - side) / 2;
  g.fillStyle = '#e8e4da';
  g.fillRect(x0, y0, side, side);
  g.fillStyle = '#1c1b19';
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++)
      if (modules.get(x, y)) g.fillRect(x0 + (x + 4) * cell, y0 + (y + 4) * cell, cell, cell);
  const bars = await createImageBitmap(
    new Blob([await code128Svg(barText)], { type: 'image/svg+xml' }),
  ).catch(async () => {
    // Some builds decode SVG only through an <img>.
    const img = new Image();
    img.src = URL.createObjectURL(new Blob([await code128Svg(barText)], { type: 'image/svg+xml' }));
    await img.decode();
    return createImageBitmap(img);
  });
  const barWidth = 560;
  const barHeight = 170;
  g.fillStyle = '#e8e4da';
  g.fillRect(600, (height - barHeight) / 2 - 20, barWidth + 40, barHeight + 40);
  g.drawImage(bars, 620, (height - barHeight) / 2, barWidth, barHeight);
  bars.close();
  const blurred = new OffscreenCanvas(width, height);
  const b = blurred.getContext('2d') as OffscreenCanvasRenderingContext2D;
  b.filter = 'blur(1.2px)';
  b.drawImage(canvas, 0, 0);
  const image = b.getImageData(0, 0, width, height);
  let seed = 11;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = ((seed >> 16) % 41) - 20;
    image.data[i] = Math.max(0, Math.min(255, (image.data[i] as number) + noise));
    image.data[i + 1] = Math.max(0, Math.min(255, (image.data[i + 1] as number) + noise));
    image.data[i + 2] = Math.max(0, Math.min(255, (image.data[i + 2] as number) + noise));
  }
  return image;
}

export interface Pair {
  ours: number;
  anchor: number;
  /** Extra figure of the row (longest main-thread task, records read, …). */
  extra?: number;
  /** Where the time went, for the report. */
  detail?: string;
}

export const goalsLab = {
  async clean(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  },

  /**
   * Single awaited appends of `count` records through the store, and of the same entry bytes through a
   * raw worker (one append + flush per request): ms per record, per round. Each side keeps its worker
   * for all rounds and takes a new file each round (a new box; a new file in the raw worker's
   * directory); the two go record by record in turn, the order swapped at every record, so that both
   * meet the same disk, busy or not.
   */
  async durableAppend(count: number, rounds: number): Promise<{ ours: number[]; anchor: number[] }> {
    const records = Array.from({ length: count }, (_, i) => record(i));
    const entries = records.map((r, i) => entryBytes(i, r));
    const store = await RecordStore.open(new OpfsBackend({ directory: 'goals_append' }));
    for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
    const raw = new RawWorker();
    const ours: number[] = [];
    const anchor: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const box = await store.openBox<PhotoHive>(`append_${count}_${round}`);
      await raw.call({ op: 'reset', name: `append_${count}_${round}` });
      let oursMs = 0;
      let rawMs = 0;
      for (let i = 0; i < count; i++) {
        const ourAdd = async () => {
          oursMs += await timed(() => box.add(records[i] as PhotoHive));
        };
        const rawAppend = async () => {
          rawMs += await timed(() => raw.call({ op: 'append', bytes: entries[i] }));
        };
        if ((i + round) % 2 === 0) {
          await ourAdd();
          await rawAppend();
        } else {
          await rawAppend();
          await ourAdd();
        }
      }
      ours.push(oursMs / count);
      anchor.push(rawMs / count);
    }
    await store.close();
    await raw.call({ op: 'close' });
    raw.terminate();
    return { ours, anchor };
  },

  /**
   * Per frame, alternating: the app's scanner (the main thread grabs the frame, its worker scales and
   * decodes it with the gate's formats) and the anchor (the same decoder in a worker, QR only, on the
   * full frame). Chromium cannot slow a worker's CPU, so each worker's own time counts `slowdown`
   * times, as the page's throttled main thread does; the rest of each round trip counts as measured.
   */
  async scan(frames: number, slowdown: number): Promise<Pair & { min: number; anchorMin: number }> {
    const qrText = 'VISITOR-REG-2024-000123';
    const barText = 'EMP-0042-7781';
    const frame = await cameraFrame(qrText, barText);
    const detector = await loadCodeDetector();
    const anchorWorker = new Worker(new URL('./scan_anchor_worker.ts', import.meta.url), { type: 'module' });
    let nextId = 1;
    const anchorDetect = (bitmap: ImageBitmap | null) =>
      new Promise<{ codes: string[]; spent: number }>((resolve) => {
        const id = nextId++;
        const listener = (event: MessageEvent<{ id: number; codes: string[]; spent: number }>) => {
          if (event.data.id !== id) return;
          anchorWorker.removeEventListener('message', listener);
          resolve(event.data);
        };
        anchorWorker.addEventListener('message', listener);
        anchorWorker.postMessage({ id, frame: bitmap }, bitmap ? [bitmap] : []);
      });
    await anchorDetect(null); // the anchor's decoder loaded
    await detector.detectFrame(frame); // and the app's, warmed once like the anchor
    const ours: number[] = [];
    const anchor: number[] = [];
    let read = 0;
    for (let i = 0; i < frames; i++) {
      const start = performance.now();
      const result = await detector.detectFrame(frame);
      const elapsed = performance.now() - start;
      ours.push(elapsed - result.spent + result.spent * slowdown);
      const values = result.codes.map((c) => c.rawValue);
      if (values.includes(qrText) && values.includes(barText)) read += 1;

      const anchorStart = performance.now();
      const bitmap = await createImageBitmap(frame);
      const answer = await anchorDetect(bitmap);
      const anchorElapsed = performance.now() - anchorStart;
      if (!answer.codes.includes(qrText)) throw new Error('The anchor did not read the QR code');
      anchor.push(anchorElapsed - answer.spent + answer.spent * slowdown);
    }
    anchorWorker.terminate();
    return {
      ours: median(ours),
      anchor: median(anchor),
      min: Math.min(...ours),
      anchorMin: Math.min(...anchor),
      extra: read,
    };
  },

  /**
   * One 4000×3000 JPEG to the upload size: the app's compressor, and the same bare work on the
   * page: the JPEG decoded at the reduced scale the compressor asks for (its full scale when none
   * applies), drawn at 1000 wide and encoded. `detail` says which decode the anchor did.
   */
  async compress(rounds: number): Promise<Pair & { min: number; anchorMin: number }> {
    const jpeg = await fullSizePhoto(4000, 3000);
    const file = { path: 'goals/IMG_goal.jpg', name: 'IMG_goal.jpg', blob: new File([jpeg], 'IMG_goal.jpg') };
    const header = jpegHeader(new Uint8Array(await jpeg.slice(0, jpegHeaderBytes).arrayBuffer()));
    if (header === null) throw new Error('The bench photo has no JPEG header');
    const upright = uprightSize(header);
    const target = resizedSize(upright.width, upright.height, 1000);
    const asked = reducedDecodeSize(header, target);
    const compressor = new CompressImage();
    await compressor.compressImage(file); // the worker started
    const ours: number[] = [];
    const anchor: number[] = [];
    let longest = 0;
    let decoded = '';
    for (let i = 0; i < rounds; i++) {
      longest = Math.max(
        longest,
        await longestTask(async () => {
          ours.push(await timed(() => compressor.compressImage(file)));
        }),
      );
      anchor.push(
        await timed(async () => {
          const decoder = new ImageDecoder({
            type: 'image/jpeg',
            data: await jpeg.arrayBuffer(),
            ...(asked === null ? {} : { desiredWidth: asked.width, desiredHeight: asked.height }),
          });
          const { image } = await decoder.decode();
          decoder.close();
          decoded = `${image.displayWidth}×${image.displayHeight}`;
          const canvas = new OffscreenCanvas(target.width, target.height);
          const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          ctx.imageSmoothingEnabled = false;
          ctx.drawImage(image, 0, 0, target.width, target.height);
          image.close();
          await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
        }),
      );
    }
    return {
      ours: median(ours),
      anchor: median(anchor),
      min: Math.min(...ours),
      anchorMin: Math.min(...anchor),
      extra: longest,
      detail: decoded,
    };
  },
};

// The in-page half of bench/goals.ts: each figure beside its anchor, measured in the same page.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import QRCode from 'qrcode';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { adaptersInRegistrationOrder, boxOpenOrder } from '../../src/model/hive/hive_boxes';
import { PhotoHive } from '../../src/model/hive/photo_hive';
import { reducedDecodeSize, resizedSize, uprightSize } from '../../src/platform/image_size';
import { jpegHeader, jpegHeaderBytes } from '../../src/platform/jpeg_header';
import { AdapterRegistry } from '../../src/platform/record_store/codec';
import { crc32 } from '../../src/platform/record_store/crc32';
import { encodeEntry } from '../../src/platform/record_store/entry_codec';
import { OpfsBackend } from '../../src/platform/record_store/opfs_backend';
import { RecordStore } from '../../src/platform/record_store/record_store';
import { loadCodeDetector } from '../../src/platform/scanner';
import { openRecordStore } from '../../src/services/hive_service';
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

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openIdb(): Promise<IDBDatabase> {
  const req = indexedDB.open('goals_day', 1);
  req.onupgradeneeded = () => {
    for (const name of boxOpenOrder) req.result.createObjectStore(name);
  };
  return idbRequest(req);
}

/** A 1280×720 camera-like frame: a QR code on paper under uneven light, blur and sensor noise. */
function cameraFrame(text: string): ImageData {
  const width = 1280;
  const height = 720;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const light = g.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#6d6a64');
  light.addColorStop(1, '#3b3a37');
  g.fillStyle = light;
  g.fillRect(0, 0, width, height);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = 9;
  const side = (modules.size + 8) * cell;
  const x0 = 420;
  const y0 = (height - side) / 2;
  g.fillStyle = '#e8e4da';
  g.fillRect(x0, y0, side, side);
  g.fillStyle = '#1c1b19';
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++)
      if (modules.get(x, y)) g.fillRect(x0 + (x + 4) * cell, y0 + (y + 4) * cell, cell, cell);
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

  /** The twelve boxes with `perBox` records each, opened by the app's start-up code and by IndexedDB. */
  async storeOpen(perBox: number, rounds: number): Promise<Pair> {
    const records = Array.from({ length: perBox }, (_, i) => record(i));
    const seeded = await openRecordStore(new OpfsBackend({ directory: 'goals_store' }));
    for (const name of boxOpenOrder) {
      const box = seeded.box<PhotoHive>(name);
      for (let i = 0; i < records.length; i += 100) await box.addAll(records.slice(i, i + 100));
    }
    await seeded.close();
    const db = await openIdb();
    const tx = db.transaction([...boxOpenOrder], 'readwrite');
    for (const name of boxOpenOrder) {
      const store = tx.objectStore(name);
      records.forEach((r, i) => {
        store.put({ ...r }, i);
      });
    }
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();

    const ours: number[] = [];
    const anchor: number[] = [];
    const backend: number[] = [];
    let count = 0;
    for (let round = 0; round < rounds; round++) {
      // The worker's start and the files' lock alone, as a part of the whole open.
      const bare = await timed(async () => {
        await (await RecordStore.open(new OpfsBackend({ directory: 'goals_store' }))).close();
      });
      backend.push(bare);
      let store: RecordStore | null = null;
      ours.push(
        await timed(async () => {
          store = await openRecordStore(new OpfsBackend({ directory: 'goals_store' }));
        }),
      );
      count = boxOpenOrder.reduce((n, name) => n + (store as unknown as RecordStore).box(name).length, 0);
      await (store as unknown as RecordStore).close();
      let idbCount = 0;
      anchor.push(
        await timed(async () => {
          const opened = await openIdb();
          const t = opened.transaction([...boxOpenOrder]);
          const all = await Promise.all(boxOpenOrder.map((name) => idbRequest(t.objectStore(name).getAll())));
          idbCount = all.reduce((n, rows) => n + rows.length, 0);
          opened.close();
        }),
      );
      if (idbCount !== count) throw new Error(`Counts differ: ${count} and ${idbCount}`);
    }
    return {
      ours: median(ours),
      anchor: median(anchor),
      extra: count,
      detail: `store worker start and lock ${median(backend).toFixed(1)} ms (with its close)`,
    };
  },

  /** Awaited single appends of `count` records through the store, and of the same bytes through a raw worker. */
  async durableAppend(count: number): Promise<Pair> {
    const store = await RecordStore.open(new OpfsBackend({ directory: `goals_append_${count}` }));
    for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
    const box = await store.openBox<PhotoHive>('append');
    const records = Array.from({ length: count }, (_, i) => record(i));
    const ours = await timed(async () => {
      for (const r of records) await box.add(r);
    });
    await store.close();
    const raw = new RawWorker();
    await raw.call({ op: 'reset', name: `append_${count}` });
    const entries = records.map((r, i) => entryBytes(i, r));
    const anchor = await timed(async () => {
      for (const bytes of entries) await raw.call({ op: 'append', bytes });
    });
    await raw.call({ op: 'close' });
    raw.terminate();
    return { ours: ours / count, anchor: anchor / count };
  },

  /** Per frame: the app's scanner (worker, scaled frame, its formats), and the decoder on the full frame, QR only. */
  async scan(frames: number): Promise<Pair> {
    const frame = cameraFrame('VISITOR-REG-2024-000123');
    const detector = await loadCodeDetector();
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    const qrOnly = new BarcodeDetector({ formats: ['qr_code'] });
    const ours: number[] = [];
    const anchor: number[] = [];
    let read = 0;
    for (let i = 0; i < frames; i++) {
      const bitmap = await createImageBitmap(frame);
      let codes: { rawValue: string }[] = [];
      ours.push(
        await timed(async () => {
          codes = await detector.detect(bitmap);
        }),
      );
      bitmap.close();
      if (codes[0]?.rawValue === 'VISITOR-REG-2024-000123') read += 1;
      anchor.push(await timed(() => qrOnly.detect(frame)));
    }
    return { ours: median(ours), anchor: median(anchor), extra: read };
  },

  /**
   * One 4000×3000 JPEG to the upload size: the app's compressor, and the same bare work on the
   * page: the JPEG decoded at the reduced scale the compressor asks for (its full scale when none
   * applies), drawn at 1000 wide and encoded. `detail` says which decode the anchor did.
   */
  async compress(rounds: number): Promise<Pair> {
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
    return { ours: median(ours), anchor: median(anchor), extra: longest, detail: decoded };
  },
};

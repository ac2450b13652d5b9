// The page half of bench/record_store.ts: the same records written and read back through our store,
// through raw OPFS appends of the same bytes, and through IndexedDB with strict durability.
import { adaptersInRegistrationOrder } from '../../src/model/hive/hive_boxes';
import { PhotoHive } from '../../src/model/hive/photo_hive';
import type { Box } from '../../src/platform/record_store/box';
import { AdapterRegistry } from '../../src/platform/record_store/codec';
import { crc32 } from '../../src/platform/record_store/crc32';
import { encodeEntry } from '../../src/platform/record_store/entry_codec';
import { OpfsBackend } from '../../src/platform/record_store/opfs_backend';
import { RecordStore } from '../../src/platform/record_store/record_store';

export type Load = 'single' | 'burst' | 'photos';

/**
 * `together` starts all writes of a slice at once; otherwise each is awaited before the next
 * begins. The photos load comes to about 15 MB per round.
 */
const loads: Record<Load, { count: number; photoBytes: number; together: boolean }> = {
  single: { count: 1000, photoBytes: 1600, together: false },
  burst: { count: 200, photoBytes: 1600, together: true },
  photos: { count: 50, photoBytes: 300 * 1024, together: false },
};

const STORE_DIR = 'bench_store';

function photo(i: number, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // `getRandomValues` throws above 65536 bytes per call, so only the first block is random and the
  // loop below repeats it. For 307200 bytes that makes four copies, the last one of 45056 bytes.
  crypto.getRandomValues(bytes.subarray(0, Math.min(size, 65536)));
  for (let at = 65536; at < size; at += 65536) bytes.copyWithin(at, 0, Math.min(65536, size - at));
  // Marks the photo with the low byte of its index, so neighbours differ here; record 256 gets 0
  // again.
  bytes[0] = i & 0xff;
  return bytes;
}

/** A photo row of about 2 KB plus its photo. */
function record(i: number, photoBytes: number): PhotoHive {
  return new PhotoHive({
    customerCondGroup1: '',
    shipmentNumber: `SHP${String(4_000_000 + i).padStart(10, '0')}`,
    deliveryNumber: `DLV${String(8_000_000 + i).padStart(10, '0')}`,
    userId: 'driver.demo@velmora.example',
    photo: photo(i, photoBytes),
    customerName: `Toko Sumber Rejeki ${i}`,
    photoGroup: i % 2 ? 'PRODUCT' : 'DOCUMENT',
    waveCategory: 'DK',
    soldToParty: `10${String(i).padStart(8, '0')}`,
    waveNumber: `W${i % 17}`,
    localId: crypto.randomUUID(),
  });
}

function recordsOf(load: Load): PhotoHive[] {
  const { count, photoBytes } = loads[load];
  return Array.from({ length: count }, (_, i) => record(i, photoBytes));
}

/**
 * Filled from the same adapter list, in the same order, as the store in `openStore`, so that
 * `entryBytes` encodes records with the same adapters.
 */
const registry = new AdapterRegistry();
for (const adapter of adaptersInRegistrationOrder()) registry.register(adapter);

/** The complete entry our store writes for a record, checksum included. */
function entryBytes(key: number, value: PhotoHive): Uint8Array {
  const entry = encodeEntry(registry, key, value);
  // `entry.length` has to cover the checksum as well: the parts fill the front, and four bytes
  // must remain after them.
  const out = new Uint8Array(entry.length);
  let at = 0;
  for (const part of entry.parts) {
    out.set(part as Uint8Array, at);
    at += (part as Uint8Array).length;
  }
  // The CRC-32 covers everything before it and is written little-endian, right where the last part
  // ended.
  new DataView(out.buffer).setUint32(at, crc32(out, 0, 0, at), true);
  return out;
}

/**
 * Turns worker messages into promises. Each request carries its own id and the reply is matched by
 * it, so many calls can be in flight at once, as the burst load needs. A call settles only when a
 * reply with its id arrives.
 */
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
      // `id` comes after the spread so that a field of the request cannot replace it. Nothing is
      // put in a transfer list, so the bytes are cloned and the page can send the same entries
      // again in the next round.
      this.worker.postMessage({ ...request, id });
    });
  }
  terminate(): void {
    this.worker.terminate();
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openIdb(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  // Runs only when the database is new. The object store has no key path, which is why `putStrict`
  // passes the key separately.
  req.onupgradeneeded = () => req.result.createObjectStore('records');
  return request(req);
}

/**
 * Uses one transaction per record, to match one append per record. It resolves on the
 * transaction's `complete` event, not on the success of the put, because only completion stands
 * for a durable commit.
 */
function putStrict(db: IDBDatabase, key: number, value: unknown): Promise<void> {
  const tx = db.transaction('records', 'readwrite', { durability: 'strict' });
  tx.objectStore('records').put(value, key);
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Shared by all methods below. Null means closed: whoever closes the store also sets this to null,
 * so that `??=` opens a new one.
 */
let store: RecordStore | null = null;

async function openStore(): Promise<RecordStore> {
  const opened = await RecordStore.open(new OpfsBackend({ directory: STORE_DIR }));
  // Adapters are registered before the store is handed out, so no box is opened without them.
  for (const adapter of adaptersInRegistrationOrder()) opened.registerAdapter(adapter);
  return opened;
}

/** Holds the records of the memory check, so that they are measured while alive. */
let held: PhotoHive[] = [];

export interface WriteTimes {
  count: number;
  /** Milliseconds for all records, one number per round. */
  ours: number[];
  /**
   * Includes a message round trip between page and worker for each entry.
   */
  raw: number[];
  /**
   * The figure the worker itself returns for `appendLoop`, which gets all entries in one message,
   * so there is no round trip per entry.
   */
  rawInWorker: number[];
  idb: number[];
}

export interface ReopenTimes {
  count: number;
  /** Milliseconds, one number per round; each round reads the files of the same round of `writes`. */
  storeOpen: number[];
  ours: number[];
  raw: number[];
  idbOpen: number[];
  idb: number[];
}

/** Writes `records` in slices, each way taking its turn per slice, so that all three meet the same load. */
async function writeRound(load: Load, round: number, records: PhotoHive[], entries: Uint8Array[]) {
  const together = loads[load].together;
  // A burst is one slice, so all its 200 writes overlap. The single load runs as ten slices of
  // 100, and the 50 photos fit in one.
  const slice = together ? records.length : 100;
  store ??= await openStore();
  const box: Box<PhotoHive> = await store.openBox<PhotoHive>(`bench_${load}_${round}`);
  const rawWorker = new RawWorker();
  await rawWorker.call({ op: 'reset', name: `${load}_${round}_loop` });
  // Finishes before the slices start and uses a file of its own, so it neither competes with them
  // nor adds entries to the file that `reopen` counts.
  const rawInWorker = (await rawWorker.call({ op: 'appendLoop', entries })) as number;
  // The `append` requests below carry no name; they rely on this reset having chosen the file.
  await rawWorker.call({ op: 'reset', name: `${load}_${round}` });
  const db = await openIdb(`bench_${load}_${round}`);
  const times = { ours: 0, raw: 0, rawInWorker, idb: 0 };
  for (let from = 0; from < records.length; from += slice) {
    const part = records.slice(from, from + slice);
    const bytes = entries.slice(from, from + slice);
    times.ours += await timed(async () => {
      if (together) await Promise.all(part.map((r) => box.add(r)));
      else for (const r of part) await box.add(r);
    });
    times.raw += await timed(async () => {
      if (together) await Promise.all(bytes.map((b) => rawWorker.call({ op: 'append', bytes: b })));
      else for (const b of bytes) await rawWorker.call({ op: 'append', bytes: b });
    });
    times.idb += await timed(async () => {
      // Adding `from` keeps keys unique across slices: the first record of the third slice gets
      // key 200, not 0 again.
      if (together) await Promise.all(part.map((r, i) => putStrict(db, from + i, r)));
      else for (const [i, r] of part.entries()) await putStrict(db, from + i, r);
    });
  }
  await rawWorker.call({ op: 'close' });
  rawWorker.terminate();
  db.close();
  return times;
}

export const recordStoreBench = {
  async clean(): Promise<void> {
    // Closed before the removal below, since OPFS refuses to remove a file that still has an open
    // access handle.
    await store?.close();
    store = null;
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  },

  /** Writes the load's records each way, `rounds` times. */
  async writes(load: Load, rounds: number): Promise<WriteTimes> {
    const records = recordsOf(load);
    // Records and their bytes are prepared once, outside the timed parts, and every round writes
    // the same ones.
    const entries = records.map((r, i) => entryBytes(i, r));
    const times: WriteTimes = { count: records.length, ours: [], raw: [], rawInWorker: [], idb: [] };
    for (let round = 0; round < rounds; round++) {
      const t = await writeRound(load, round, records, entries);
      times.ours.push(t.ours);
      times.raw.push(t.raw);
      times.rawInWorker.push(t.rawInWorker);
      times.idb.push(t.idb);
    }
    return times;
  },

  /** Reads back what `writes(load)` wrote, each way from a cold open of its files. */
  async reopen(load: Load, rounds: number): Promise<ReopenTimes> {
    const times: ReopenTimes = { count: 0, storeOpen: [], ours: [], raw: [], idbOpen: [], idb: [] };
    // Needs an earlier `writes` of the same load with at least as many rounds, because each round
    // opens the files named after its number.
    for (let round = 0; round < rounds; round++) {
      await store?.close();
      store = null;
      let opened: RecordStore | null = null;
      times.storeOpen.push(
        await timed(async () => {
          opened = await openStore();
        }),
      );
      // TypeScript does not follow the assignment made inside the callback and still takes
      // `opened` for null, hence the cast through `unknown`. The same goes for `db` below.
      const fresh = opened as unknown as RecordStore;
      store = fresh;
      let count = 0;
      times.ours.push(
        await timed(async () => {
          count = (await fresh.openBox(`bench_${load}_${round}`)).length;
        }),
      );

      // A started worker, as ours is: only opening the file, reading it and checking it is timed.
      const rawWorker = new RawWorker();
      await rawWorker.call({ op: 'close' });
      let rawCount = 0;
      times.raw.push(
        await timed(async () => {
          rawCount = (await rawWorker.call({ op: 'readCheck', name: `${load}_${round}` })) as number;
        }),
      );
      await rawWorker.call({ op: 'close' });
      rawWorker.terminate();

      let db: IDBDatabase | null = null;
      times.idbOpen.push(
        await timed(async () => {
          db = await openIdb(`bench_${load}_${round}`);
        }),
      );
      const idbDb = db as unknown as IDBDatabase;
      let idbCount = 0;
      times.idb.push(
        await timed(async () => {
          // `getAll` brings back every value, not just a count, so IndexedDB has to read the
          // records too.
          idbCount = (await request(idbDb.transaction('records').objectStore('records').getAll())).length;
        }),
      );
      idbDb.close();
      // A way that read fewer records would look faster than it is, so differing counts stop the
      // run instead of giving times.
      if (rawCount !== count || idbCount !== count)
        throw new Error(`Counts differ: ${count}, ${rawCount}, ${idbCount}`);
      times.count = count;
    }
    return times;
  },

  /** Fills a box with `count` records of a `photoBytes` photo each, one awaited add at a time. */
  async memoryPrepare(count: number, photoBytes: number): Promise<number> {
    store ??= await openStore();
    const box = await store.openBox<PhotoHive>('bench_memory');
    // Starts from an empty box, so a repeated run does not add to the records of the last one.
    await box.clear();
    const base = photo(0, photoBytes);
    for (let i = 0; i < count; i++) {
      // One buffer serves all records and only this byte changes, so each add must be finished
      // with it before the next pass; hence the awaited adds. `memoryOpen` checks the byte: with
      // 300 records the last one holds 299 & 0xff, which is 43.
      base[1] = i & 0xff;
      await box.add(new PhotoHive({ localId: `m${i}`, photoGroup: 'PRODUCT', photo: base }));
    }
    await store.close();
    store = null;
    return count;
  },

  /** Opens the memory box from a closed store and keeps its records alive. */
  async memoryOpen(): Promise<{
    count: number;
    ms: number;
    photoBytes: number;
    lazy: boolean;
    checked: boolean;
  }> {
    const start = performance.now();
    store = await openStore();
    const box = await store.openBox<PhotoHive>('bench_memory');
    // Covers opening the store and the box, but not the photo bytes read for the check below.
    const ms = performance.now() - start;
    held = box.values;
    const last = held[held.length - 1]?.photo;
    // Reads just two bytes, so the check does not pull a whole photo into memory. If the last
    // photo is not a `Blob`, this is null and `checked` comes out false.
    const lastBytes = last instanceof Blob ? new Uint8Array(await last.slice(0, 2).arrayBuffer()) : null;
    return {
      count: held.length,
      ms,
      photoBytes: held.reduce(
        (sum, r) => sum + (r.photo instanceof Blob ? r.photo.size : (r.photo?.length ?? 0)),
        0,
      ),
      lazy: held.every((r) => r.photo instanceof Blob),
      checked: lastBytes?.[1] === ((held.length - 1) & 0xff),
    };
  },

  async memoryRelease(): Promise<void> {
    // Drops the page's own references to the records, so that they can be collected once the store
    // is closed too.
    held = [];
    await store?.close();
    store = null;
  },
};

// Browser checks of the preferences store, the virtual files, photo compression and location.
// Playwright drives everything through `window.prefsLab`.
import { LocationController } from '../../src/controller/location/location_controller';
import { appFiles } from '../../src/platform/files';
import { LocalStorageService } from '../../src/services/local_storage_service';
import { CompressImage } from '../../src/widget/shared/compress_image';

/**
 * Each string is one stored item, name and content together, so a test can search the lists for a
 * secret. The localStorage list also carries the sessionStorage items, marked with "session:".
 */
interface StorageDump {
  localStorage: string[];
  indexedDB: string[];
  opfs: string[];
  cryptoKeys: { extractable: boolean; exportable: boolean }[];
}

/** Bytes as one char per byte, so an ASCII secret shows up whatever the encoding around it. */
function bytesText(bytes: ArrayBuffer | ArrayBufferView): string {
  // A view can cover just part of its buffer, so its offset and length go along; wrapping
  // bytes.buffer alone would bring in the bytes around it.
  const view =
    bytes instanceof ArrayBuffer
      ? new Uint8Array(bytes)
      : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let out = '';
  for (const b of view) out += String.fromCharCode(b);
  return out;
}

/**
 * Turns a stored value into one searchable string, recursing through arrays and plain objects: {
 * a: 'x', b: [1, null] } becomes "a=x|b=1|null". A CryptoKey leaves only a marker in the text and
 * a record in keys. The binary checks come before the object branch, as Object.entries finds
 * nothing in an ArrayBuffer or a Blob.
 */
async function flatten(value: unknown, keys: StorageDump['cryptoKeys']): Promise<string> {
  if (value instanceof CryptoKey) {
    // Besides the flag being read, the export is really tried, and a rejection counts as false
    // instead of ending the dump.
    const exportable = await crypto.subtle.exportKey('raw', value).then(
      () => true,
      () => false,
    );
    keys.push({ extractable: value.extractable, exportable });
    return '[CryptoKey]';
  }
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytesText(value);
  if (value instanceof Blob) return bytesText(await value.arrayBuffer());
  if (Array.isArray(value)) return (await Promise.all(value.map((v) => flatten(v, keys)))).join('|');
  if (typeof value === 'object' && value !== null) {
    const parts = await Promise.all(
      Object.entries(value).map(async ([k, v]) => `${k}=${await flatten(v, keys)}`),
    );
    return parts.join('|');
  }
  return String(value);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function dumpIndexedDb(keys: StorageDump['cryptoKeys']): Promise<string[]> {
  const out: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await request(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are made at once while the transaction is active, because it completes by
      // itself when nothing is pending; the awaits in flatten come only after both have answered.
      // Keys and values arrive in the same key order, so index i pairs them.
      const [names, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      for (let i = 0; i < values.length; i++) {
        out.push(
          `${info.name}/${storeName}/${await flatten(names[i], keys)}: ${await flatten(values[i], keys)}`,
        );
      }
    }
    db.close();
  }
  return out;
}

/**
 * Appends to the shared out list, depth first: file b in directory a is listed as "a/b: " and its
 * bytes as text. A directory gets no entry of its own, so an empty one leaves no trace.
 */
async function walkOpfs(dir: FileSystemDirectoryHandle, prefix: string, out: string[]): Promise<void> {
  for await (const [name, handle] of dir.entries()) {
    if (handle.kind === 'directory')
      await walkOpfs(handle as FileSystemDirectoryHandle, `${prefix}${name}/`, out);
    else
      out.push(
        `${prefix}${name}: ${bytesText(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())}`,
      );
  }
}

async function dumpStorage(): Promise<StorageDump> {
  const cryptoKeys: StorageDump['cryptoKeys'] = [];
  const local: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    local.push(`${key}=${localStorage.getItem(key)}`);
  }
  for (let i = 0; i < sessionStorage.length; i++) {
    const key = sessionStorage.key(i) ?? '';
    local.push(`session:${key}=${sessionStorage.getItem(key)}`);
  }
  const opfs: string[] = [];
  await walkOpfs(await navigator.storage.getDirectory(), '', opfs);
  return { localStorage: local, indexedDB: await dumpIndexedDb(cryptoKeys), opfs, cryptoKeys };
}

// ---------- photos ----------

/** An APP1 segment whose EXIF IFD0 holds only the orientation tag (big-endian TIFF). */
function exifOrientationSegment(orientation: number): Uint8Array<ArrayBuffer> {
  const header = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08]; // "MM", 42, IFD0 at offset 8
  const entryCount = [0x00, 0x01];
  // Tag 0x0112 (Orientation), type SHORT, count 1, the value padded to four bytes.
  const entry = [0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00];
  const noNextIfd = [0x00, 0x00, 0x00, 0x00];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...header, ...entryCount, ...entry, ...noNextIfd]; // "Exif\0\0"
  // The length field counts its own two bytes but not the ff e1 marker: the body is 6 + 8 + 2 + 12
  // + 4 = 32 bytes, so 34 is written as 00 22.
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/**
 * A JPEG of `width` × `height`: blue with a red block in the stored top-left corner, so a
 * rotation shows where that corner went. With `orientation`, an EXIF segment follows the SOI.
 */
async function makeJpeg(width: number, height: number, orientation?: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2d context');
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ff0000';
  // The block spans a quarter of each side, 100 × 50 in a 400 × 200 image. compress samples 10
  // pixels in from the corners of the result, so a very small image would miss the block.
  ctx.fillRect(0, 0, Math.floor(width / 4), Math.floor(height / 4));
  const jpeg = new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
  );
  if (orientation === undefined) return new Blob([jpeg], { type: 'image/jpeg' });
  return new Blob([jpeg.slice(0, 2), exifOrientationSegment(orientation), jpeg.slice(2)], {
    type: 'image/jpeg',
  });
}

function isRed([r, g, b]: number[]): boolean {
  return (r ?? 0) > 180 && (g ?? 0) < 80 && (b ?? 0) < 80;
}

interface CompressOutcome {
  path: string;
  name: string;
  type: string;
  width: number;
  height: number;
  /** Which corner of the result holds the red block. */
  redCorner: 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right' | 'none';
  stored: boolean;
  storedIsJpeg: boolean;
  logs: string[];
}

async function compress(
  source: { width: number; height: number; orientation?: number } | 'garbage',
  name: string,
): Promise<CompressOutcome | { result: null; logs: string[] }> {
  const blob =
    source === 'garbage'
      ? new Blob(['this is not an image'], { type: 'image/jpeg' })
      : await makeJpeg(source.width, source.height, source.orientation);
  const logs: string[] = [];
  // Debug output is captured for the duration of one call, and the finally block puts the old
  // function back even when compressImage throws. Calls must not overlap, or one would save the
  // other's replacement as the original.
  const original = console.debug;
  console.debug = (...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  };
  let out: Awaited<ReturnType<CompressImage['compressImage']>>;
  try {
    out = await new CompressImage().compressImage({ path: `tmp/camera/${name}`, name, blob });
  } finally {
    console.debug = original;
  }
  if (out === null) return { result: null, logs };
  const bitmap = await createImageBitmap(out.blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2d context');
  ctx.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
  const w = bitmap.width - 10;
  const h = bitmap.height - 10;
  const corners = [
    ['top-left', at(10, 10)],
    ['top-right', at(w, 10)],
    ['bottom-left', at(10, h)],
    ['bottom-right', at(w, h)],
  ] as const;
  // EXIF orientation 6 puts the stored top-left corner at the top right, so an upright result
  // leaves just 'top-right' here. No red corner, or more than one, is reported as 'none'.
  const red = corners.filter(([, px]) => isRed(px)).map(([c]) => c);
  const files = appFiles();
  const stored = await files.exists(out.path);
  // Two bytes are enough to recognise the JPEG start marker ff d8. Without a stored file head is
  // empty, its elements are undefined and storedIsJpeg is false.
  const head = stored
    ? new Uint8Array(await (await files.read(out.path)).slice(0, 2).arrayBuffer())
    : new Uint8Array();
  return {
    path: out.path,
    name: out.name,
    type: out.blob.type,
    width: bitmap.width,
    height: bitmap.height,
    redCorner: red.length === 1 ? (red[0] as CompressOutcome['redCorner']) : 'none',
    stored,
    storedIsJpeg: head[0] === 0xff && head[1] === 0xd8,
    logs,
  };
}

// ---------- files ----------

async function filesRoundTrip(): Promise<Record<string, unknown>> {
  const files = appFiles();
  const path = `${await files.tempDir()}/sub/IMG_roundtrip.jpg`;
  const before = await files.exists(path);
  await files.write(path, new TextEncoder().encode('first'));
  // Overwrites the first content with another input type, a Blob after bytes; a text of exactly
  // 'second' shows that nothing was appended.
  await files.write(path, new Blob(['second']));
  const read = await files.read(path);
  const text = await read.text();
  await files.delete(path);
  // The repeat checks that deleting a file already gone does not reject; a rejection would fail
  // the whole round trip.
  await files.delete(path);
  const refused = await files.write('hive_model_login.hive', new Blob(['x'])).then(
    () => false,
    () => true,
  );
  return { before, text, name: read.name, type: read.type, after: await files.exists(path), refused };
}

// ---------- location ----------

async function readLocation(): Promise<{
  error: string | null;
  position: { latitude: number; longitude: number };
}> {
  const controller = new LocationController();
  // A failure becomes a string, so the position is returned either way and a test can see what a
  // failed attempt leaves in currentPosition.
  const error = await controller.getCurrentLocation().then(
    () => null,
    (e: unknown) => String(e),
  );
  return { error, position: controller.currentPosition };
}

// ---------- preferences ----------

async function signIn(token: string, password: string): Promise<void> {
  const prefs = await LocalStorageService.getInstance();
  prefs.setLoginPrefVehicle(
    token,
    'driver01',
    password,
    '7',
    'Driver One',
    'd@x',
    'Driver',
    '',
    '123',
    'P1',
    '10',
  );
  // No await stands between the setter and this read, so the new values must be visible before
  // whenSaved is awaited.
  if (prefs.token !== token || prefs.password !== password)
    throw new Error('read after write did not see the secret');
  await LocalStorageService.whenSaved();
}

async function readSession(): Promise<Record<string, string | null>> {
  const prefs = await LocalStorageService.getInstance();
  return {
    token: prefs.token,
    password: prefs.password,
    username: prefs.username,
    plantCode: prefs.plantCode,
  };
}

async function logout(): Promise<void> {
  await (await LocalStorageService.getInstance()).setLogoutPref();
}

const lab = { signIn, readSession, logout, dumpStorage, compress, filesRoundTrip, readLocation };

declare global {
  interface Window {
    prefsLab: typeof lab;
  }
}

// The lab is in place before the status turns to ready, so a script that waits for that text can
// call it at once.
window.prefsLab = lab;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';

// Baseline for the record store benchmark: the same entry bytes appended straight to an OPFS file
// through a sync access handle, with a flush after each, and the file read back with its checksums.
import { crc32 } from '../../src/platform/record_store/crc32';

interface SyncHandle {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

/**
 * Both append operations need a handle left open by an earlier `reset` or `readCheck`; neither
 * opens one itself.
 */
type Request =
  | { op: 'reset'; name: string }
  | { op: 'append'; bytes: Uint8Array }
  | { op: 'appendLoop'; entries: Uint8Array[] }
  | { op: 'readCheck'; name: string }
  | { op: 'close' };

/**
 * One handle is open at a time. A sync access handle locks its file, so an operation that opens
 * one closes the previous one first.
 */
let handle: SyncHandle | null = null;

async function openHandle(name: string): Promise<SyncHandle> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('bench_raw', { create: true });
  const file = await dir.getFileHandle(name, { create: true });
  return (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
}

function append(bytes: Uint8Array): void {
  const h = handle as SyncHandle;
  // The current size is the offset just past the last byte, so entries lie back to back. The flush
  // comes before the return, so its cost falls inside each append.
  h.write(bytes, { at: h.getSize() });
  h.flush();
}

async function handleRequest(request: Request): Promise<unknown> {
  switch (request.op) {
    case 'reset': {
      handle?.close();
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('bench_raw', { create: true });
      // Removing a file that does not exist rejects, as on a first run; the rejection is swallowed
      // and the file created next.
      await dir.removeEntry(request.name).catch(() => undefined);
      handle = await openHandle(request.name);
      return null;
    }
    case 'append':
      append(request.bytes);
      return null;
    case 'appendLoop': {
      // Timed inside the worker, so the message hop is left out.
      const start = performance.now();
      for (const bytes of request.entries) append(bytes);
      return performance.now() - start;
    }
    case 'readCheck': {
      handle?.close();
      handle = await openHandle(request.name);
      const size = handle.getSize();
      const bytes = new Uint8Array(size);
      handle.read(bytes, { at: 0 });
      const view = new DataView(bytes.buffer);
      let entries = 0;
      // Each entry begins with its whole length, little-endian, and ends with a 4-byte checksum of
      // all before it. With length 20 at position 0, bytes 0 to 15 are checked against the value
      // at 16, and the next entry starts at 20. The first mismatch ends the count.
      for (let pos = 0; pos + 8 <= size; ) {
        const length = view.getUint32(pos, true);
        if (crc32(bytes, 0, pos, pos + length - 4) !== view.getUint32(pos + length - 4, true)) break;
        entries++;
        pos += length;
      }
      return entries;
    }
    case 'close':
      handle?.close();
      handle = null;
      return null;
  }
}

addEventListener('message', (event: MessageEvent<Request & { id: number }>) => {
  const { id } = event.data;
  // Requests are not queued here: the sender should await the reply to `reset` before appending.
  // The id pairs each reply with its request.
  handleRequest(event.data).then(
    (result) => postMessage({ id, result }),
    (error: unknown) => postMessage({ id, error: String(error) }),
  );
});

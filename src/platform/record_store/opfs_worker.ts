// Dedicated worker that owns the record store's box files: synchronous access handles exist only in
// workers, and one owner applying writes in order keeps every file consistent. Its Web Lock per store
// keeps a second tab from opening the same files; it goes with the worker, which goes with its page.
import { BoxFiles, type StoreDirectory, type StoreFile } from './box_files';
import {
  STORE_IN_USE,
  type WorkerNotice,
  type WorkerReply,
  type WorkerRequest,
  workerName,
} from './opfs_protocol';
import type { BoxLoad, ByteSource, EntryChunk } from './store_backend';
import { type HandleRequest, serveAsTheyCome } from './worker_queue';

/** `move()` is implemented by Chromium for OPFS files but not yet in the DOM typings. */
interface MovableHandle {
  move(newName: string): Promise<void>;
}

class OpfsFile implements StoreFile {
  constructor(
    private readonly handle: FileSystemFileHandle,
    private readonly access: FileSystemSyncAccessHandle,
  ) {}
  getSize(): number {
    return this.access.getSize();
  }
  read(into: Uint8Array, at: number): number {
    return this.access.read(into as Uint8Array<ArrayBuffer>, { at });
  }
  write(data: Uint8Array, at: number): void {
    let done = 0;
    while (done < data.length) {
      const n = this.access.write(data.subarray(done) as Uint8Array<ArrayBuffer>, { at: at + done });
      if (n <= 0) throw new Error('A box file could not be written.');
      done += n;
    }
  }
  truncate(size: number): void {
    this.access.truncate(size);
  }
  flush(): void {
    this.access.flush();
  }
  close(): void {
    this.access.close();
  }
  async snapshot(): Promise<ByteSource> {
    return await this.handle.getFile();
  }
}

/** The store's directory; the handles that a listing gives are kept, saving a look-up at each open. */
class OpfsDirectory implements StoreDirectory {
  private readonly handles = new Map<string, FileSystemFileHandle>();
  constructor(private readonly dir: FileSystemDirectoryHandle) {}
  async list(): Promise<string[]> {
    this.handles.clear();
    for await (const [name, handle] of this.dir.entries())
      if (handle.kind === 'file') this.handles.set(name, handle as FileSystemFileHandle);
    return [...this.handles.keys()];
  }
  async open(name: string): Promise<StoreFile> {
    let handle = this.handles.get(name);
    if (!handle) {
      handle = await this.dir.getFileHandle(name, { create: true });
      this.handles.set(name, handle);
    }
    return new OpfsFile(handle, await handle.createSyncAccessHandle());
  }
  async remove(name: string): Promise<void> {
    this.handles.delete(name);
    try {
      await this.dir.removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }
  async rename(from: string, to: string): Promise<void> {
    const handle = this.handles.get(from) ?? (await this.dir.getFileHandle(from));
    await (handle as unknown as MovableHandle).move(to);
    this.handles.delete(from);
    this.handles.set(to, handle);
  }
}

/** The store's files, once this worker holds the store's lock; requests that come before wait for them. */
let files: Promise<BoxFiles> | null = null;
let filesOf = '';
/** `files` once open: a write need not wait for it. */
let ready: BoxFiles | null = null;
/** A lock request not granted yet, and how to end the hold once granted. */
let lockWaiting: AbortController | null = null;
let releaseLock: (() => void) | null = null;

function opened(): Promise<BoxFiles> {
  if (!files) throw new Error('The record store is not open.');
  return files;
}

function inUse(): Error {
  const error = new Error('The record store is open in another tab.');
  error.name = STORE_IN_USE;
  return error;
}

/** The store's lock, held by this worker until it closes the store or ends (with its page). */
function takeLock(directory: string): Promise<void> {
  const waiting = new AbortController();
  lockWaiting = waiting;
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(`record-store:${directory}`, { signal: waiting.signal }, () => {
        lockWaiting = null;
        resolve();
        return new Promise<void>((done) => {
          releaseLock = done;
        });
      })
      .catch((error: unknown) => {
        lockWaiting = null;
        reject(waiting.signal.aborted ? inUse() : error);
      });
  });
}

function openFiles(directory: string): Promise<BoxFiles> {
  filesOf = directory;
  ready = null;
  // The directory is looked up while the lock is being taken; nothing is read before it is held.
  const dir = navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(directory, { create: true }));
  dir.catch(() => undefined);
  const opening = takeLock(directory).then(async () => new BoxFiles(new OpfsDirectory(await dir)));
  opening.then(
    (boxFiles) => {
      if (files === opening) ready = boxFiles;
    },
    () => undefined,
  );
  return opening;
}

/** Lets go of the lock (the worker may be kept, or a closing page may still be ending it). */
function letGo(): void {
  lockWaiting?.abort();
  lockWaiting = null;
  releaseLock?.();
  releaseLock = null;
}

async function handle(request: WorkerRequest): ReturnType<HandleRequest> {
  switch (request.op) {
    case 'open': {
      if (files && filesOf !== request.directory)
        throw new Error(`The worker serves the store "${filesOf}", not "${request.directory}".`);
      files ??= openFiles(request.directory);
      // The wait for the lock is timed from here: a worker started early waits for its page first.
      const waiting = lockWaiting;
      const timer = waiting && setTimeout(() => waiting.abort(), request.lockTimeoutMs);
      try {
        await files;
      } finally {
        if (timer) clearTimeout(timer);
      }
      return { result: null, transfer: [] };
    }
    case 'load': {
      const id = request.id;
      const post = (chunk: EntryChunk) => {
        const reply: WorkerReply = { id, chunk };
        postMessage(reply, chunkBuffers(chunk));
      };
      const held = preloads.get(request.box);
      asked.add(request.box);
      if (held) {
        preloads.delete(request.box);
        for (const chunk of held.chunks.splice(0)) post(chunk);
        held.to = post;
        return { result: await held.result, transfer: [] };
      }
      return { result: await (await opened()).load(request.box, post), transfer: [] };
    }
    case 'write':
      return { result: await (ready ?? (await opened())).write(request.box, request.batch), transfer: [] };
    case 'close': {
      try {
        await (await files?.catch(() => null))?.closeAll();
      } finally {
        files = null;
        ready = null;
        preloads.clear();
        letGo();
      }
      return { result: null, transfer: [] };
    }
  }
}

/** A box loaded before the page asked for it: its chunks wait here until it does. */
interface Preload {
  chunks: EntryChunk[];
  to?: (chunk: EntryChunk) => void;
  result: Promise<BoxLoad>;
}
const preloads = new Map<string, Preload>();
/** Boxes the page asked for: a preload never loads one again. */
const asked = new Set<string>();

function chunkBuffers(chunk: EntryChunk): ArrayBuffer[] {
  return [chunk.entries.buffer, chunk.data.buffer, chunk.holes.buffer] as ArrayBuffer[];
}

function notify(notice: WorkerNotice, transfer: Transferable[] = []): void {
  postMessage(notice, transfer);
}

/**
 * Loads the stored boxes named (all of them for `true`), so that a start's loads are read while its
 * page's script loads, and posts each to the page as it is loaded, unasked: messages to a worker that
 * has just started wait for the page's main thread, which is still evaluating the script, while the
 * worker's messages wait in the page's queue for it.
 */
async function preloadBoxes(opening: Promise<BoxFiles>, named: true | readonly string[]): Promise<void> {
  // A store that cannot be opened is reported to the page's `open`.
  const boxFiles = await opening;
  const listing = await boxFiles.listStored().catch(() => null);
  if (files !== opening) return;
  const stored = listing?.boxes ?? [];
  const boxes = (named === true ? stored : named.filter((box) => stored.includes(box))).filter(
    (box) => !asked.has(box),
  );
  // Boxes left out are loaded when the page asks (and a listing that failed fails there too).
  notify({ notice: 'ready', preloading: boxes });
  if (!listing) return;
  for (const box of boxes) {
    const held: Preload = {
      chunks: [],
      result: boxFiles.load(
        box,
        (chunk) => (held.to ? held.to(chunk) : held.chunks.push(chunk)),
        listing.names,
      ),
    };
    preloads.set(box, held);
    const failed = (error: unknown) => {
      const e = error instanceof Error ? error : new Error(String(error));
      notify({ notice: 'preloaded', box, error: { name: e.name, message: e.message } });
    };
    held.result.then(
      (result) => {
        if (preloads.get(box) !== held) return;
        preloads.delete(box);
        // A box that cannot be posted is reported, so that no load waits for it.
        try {
          notify(
            { notice: 'preloaded', box, chunks: held.chunks, result },
            held.chunks.flatMap(chunkBuffers),
          );
        } catch (error) {
          failed(error);
        }
      },
      (error: unknown) => {
        if (preloads.get(box) !== held) return;
        preloads.delete(box);
        failed(error);
      },
    );
  }
}

// The worker is named after its store (see `OpfsBackend`): it takes the lock and looks up the
// directory from its start, while its page's script is still being evaluated. Started by the page
// ahead of its script (early_worker.ts), it also loads the stored boxes its name lists meanwhile.
const named = workerName(self.name);
if (named) {
  const opening = openFiles(named.directory);
  files = opening;
  opening.catch(() => undefined); // reported to the page's `open`
  if (named.preload) preloadBoxes(opening, named.preload).catch(() => undefined);
}

// Requests run as they come: the box files keep each box's operations in order, and the boxes go
// concurrently. Opening needs nothing before it (the others wait for it, so the main thread need not)
// and closing waits for everything, as the main thread sends them first and last.
const serve = serveAsTheyCome(handle, (reply, transfer) => postMessage(reply, transfer));
addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  void serve(event.data);
});

// Dedicated worker that owns the record store's box files: synchronous access handles exist only in
// workers, and one owner applying writes in order keeps every file consistent. The page's Web Lock
// per store keeps a second tab from opening the same files.
import { BoxFiles, type StoreDirectory, type StoreFile } from './box_files';
import type { WorkerReply, WorkerRequest } from './opfs_protocol';
import type { ByteSource } from './store_backend';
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

/** The store's files, once the page holds the store's lock; requests that come before wait for it. */
let files: Promise<BoxFiles> | null = null;
let lockHeld: (() => void) | null = null;

function opened(): Promise<BoxFiles> {
  if (!files) throw new Error('The record store is not open.');
  return files;
}

async function openFiles(directory: string): Promise<BoxFiles> {
  // The directory is looked up while the page takes the lock; nothing is read before it holds it.
  const locked = new Promise<void>((resolve) => {
    lockHeld = resolve;
  });
  const [, dir] = await Promise.all([
    locked,
    navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(directory, { create: true })),
  ]);
  return new BoxFiles(new OpfsDirectory(dir));
}

async function handle(request: WorkerRequest): ReturnType<HandleRequest> {
  switch (request.op) {
    case 'open': {
      if (files) throw new Error('The record store is already open.');
      files = openFiles(request.directory);
      await files;
      return { result: null, transfer: [] };
    }
    case 'locked':
      lockHeld?.();
      return { result: null, transfer: [] };
    case 'load': {
      const id = request.id;
      const load = await (await opened()).load(request.box, (chunk) => {
        const reply: WorkerReply = { id, chunk };
        postMessage(reply, [chunk.entries.buffer, chunk.data.buffer, chunk.holes.buffer]);
      });
      return { result: load, transfer: [] };
    }
    case 'write':
      return { result: await (await opened()).write(request.box, request.batch), transfer: [] };
    case 'close': {
      await (await files?.catch(() => null))?.closeAll();
      files = null;
      return { result: null, transfer: [] };
    }
  }
}

// Requests run as they come: the box files keep each box's operations in order, and the boxes go
// concurrently. Opening needs nothing before it (the others wait for it, so the main thread need not)
// and closing waits for everything, as the main thread sends them first and last.
const serve = serveAsTheyCome(handle, (reply, transfer) => postMessage(reply, transfer));
addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  void serve(event.data);
});

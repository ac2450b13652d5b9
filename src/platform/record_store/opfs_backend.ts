// The browser back-end: a proxy to the dedicated worker that owns the box files on the Origin Private
// File System.
import { type Deferred, deferred } from './deferred';
import { takeEarlyWorker } from './early_worker';
import {
  STORE_IN_USE,
  type WorkerNotice,
  type WorkerReply,
  type WorkerRequest,
  type WorkerResults,
  workerNameOf,
} from './opfs_protocol';
import type { BatchItem, BoxLoad, EntryChunk, StoreBackend, WriteBatch, WriteResult } from './store_backend';

export interface OpfsBackendOptions {
  /** OPFS directory of the store's files. */
  directory?: string;
  /** How long to wait for the store's lock (a page being reloaded still holds it for a moment). */
  lockTimeoutMs?: number;
}

type OnChunk = (chunk: EntryChunk) => void;

let persistAsked = false;

interface EarlyLoad {
  chunks: EntryChunk[];
  /** Where the chunks go once `loadBox` has taken the load. */
  to?: OnChunk;
  result: Promise<BoxLoad>;
}

/** A deferred whose failure is reported by whoever awaits it, and only there. */
function awaited<T>(d: Deferred<T>): Deferred<T> {
  d.promise.catch(() => undefined);
  return d;
}

/** A box as the worker posted it unasked. */
interface Pushed {
  chunks: EntryChunk[];
  result: BoxLoad;
}

function errorOf(error: { name: string; message: string }): Error {
  const e = error.name === STORE_IN_USE ? new StoreInUseError(error.message) : new Error(error.message);
  if (error.name !== STORE_IN_USE) e.name = error.name;
  return e;
}

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
type Op = Request['op'];

/** Another tab holds the store. */
export class StoreInUseError extends Error {
  override name = STORE_IN_USE;
}

/** Posting a view copies its whole buffer: a view into a much larger buffer is copied out first. */
function compactParts(item: BatchItem): BatchItem {
  if (!('parts' in item)) return item;
  const wasteful = (part: Uint8Array | Blob) =>
    part instanceof Uint8Array && part.buffer.byteLength - part.byteLength > 64 * 1024;
  if (!item.parts.some(wasteful)) return item;
  return {
    parts: item.parts.map((part) => (wasteful(part) ? (part as Uint8Array).slice() : part)),
    length: item.length,
  };
}

export class OpfsBackend implements StoreBackend {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly calls = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void; onChunk?: (chunk: EntryChunk) => void }
  >();
  private readonly directory: string;
  private readonly lockTimeoutMs: number;

  constructor(options: OpfsBackendOptions = {}) {
    this.directory = options.directory ?? 'record_store';
    this.lockTimeoutMs = options.lockTimeoutMs ?? 5000;
  }

  private opening: Promise<void> | null = null;

  /** Starts the worker and takes the store's lock; a later call gets the same outcome. */
  open(): Promise<void> {
    this.opening ??= this.start();
    return this.opening;
  }

  private async start(): Promise<void> {
    // A worker started by the page ahead of its script has been taking the lock meanwhile, and
    // loading the boxes that its start needs, which it posts unasked.
    const early = takeEarlyWorker(this.directory);
    const worker =
      early?.worker ??
      new Worker(new URL('./opfs_worker.ts', import.meta.url), {
        type: 'module',
        name: workerNameOf({ directory: this.directory }),
      });
    this.ready = early ? awaited(deferred()) : null;
    this.pushes.clear();
    const received = (data: WorkerReply | WorkerNotice) => {
      if ('notice' in data) this.noticed(data);
      else this.settle(data);
    };
    worker.addEventListener('message', (event: MessageEvent<WorkerReply | WorkerNotice>) =>
      received(event.data),
    );
    worker.addEventListener('error', (event) =>
      this.failAll(new Error(`Record store worker failed: ${event.message}`)),
    );
    // A reply that cannot be read names no request: every waiting one fails.
    worker.addEventListener('messageerror', () =>
      this.failAll(new Error('A reply of the record store worker could not be read.')),
    );
    this.worker = worker;
    for (const message of early?.messages ?? []) received(message as WorkerNotice);
    try {
      const opened = this.call({ op: 'open', directory: this.directory, lockTimeoutMs: this.lockTimeoutMs });
      if (this.ready) {
        // The early worker's notice that it holds the store comes ahead of the answer.
        opened.catch(() => undefined);
        await Promise.race([opened, this.ready.promise]);
      } else await opened;
    } catch (error) {
      worker.terminate();
      this.worker = null;
      // Loads asked for already fail with it.
      this.failAll(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
  }

  private loading = 0;

  /**
   * Best effort: a persisted origin's files are not evicted under storage pressure. Asked once a page,
   * when the first loads are done, as it takes its time in the browser process, which they need too;
   * from a task of its own, as the call itself takes a while on the main thread.
   */
  private askPersist(): void {
    if (persistAsked || this.loading > 0) return;
    persistAsked = true;
    setTimeout(() => {
      if (typeof navigator !== 'undefined') navigator.storage?.persist?.().catch(() => false);
    }, 0);
  }

  /** Loads asked for before the store asks for them; their chunks wait here for its `loadBox`. */
  private readonly early = new Map<string, EarlyLoad>();

  /** Set for a worker started by the page: settles with its notice that it holds the store. */
  private ready: Deferred<void> | null = null;
  /** The boxes that the worker loads unasked, until they are taken. */
  private readonly pushes = new Map<string, Deferred<Pushed> & { taken?: boolean }>();

  private noticed(notice: WorkerNotice): void {
    if (notice.notice === 'ready') {
      for (const box of notice.preloading) this.pushes.set(box, awaited(deferred<Pushed>()));
      this.ready?.resolve();
      return;
    }
    const push = this.pushes.get(notice.box);
    if (!push) return;
    if ('error' in notice) push.reject(errorOf(notice.error));
    else push.resolve({ chunks: notice.chunks, result: notice.result });
  }

  /**
   * Starts loading boxes now (the worker loads them once the store's lock is held), so that a start's
   * first boxes are read while the app's script is still being evaluated.
   */
  prefetch(names: readonly string[]): void {
    for (const name of names) {
      if (this.early.has(name)) continue;
      const chunks: EntryChunk[] = [];
      const held: EarlyLoad = {
        chunks,
        result: this.loadOnce(name, (chunk) => (held.to ? held.to(chunk) : chunks.push(chunk))),
      };
      held.result.catch(() => undefined); // reported by the `loadBox` that takes it
      this.early.set(name, held);
    }
  }

  async loadBox(name: string, onChunk: OnChunk): Promise<BoxLoad> {
    const held = this.early.get(name);
    if (!held) return this.loadOnce(name, onChunk);
    this.early.delete(name);
    for (const chunk of held.chunks.splice(0)) onChunk(chunk);
    held.to = onChunk;
    return held.result;
  }

  /** The box as the worker posted it unasked, the first time; otherwise loaded when asked. */
  private async loadOnce(name: string, onChunk: OnChunk): Promise<BoxLoad> {
    if (!this.ready) return this.load(name, onChunk);
    this.loading += 1;
    try {
      await this.ready.promise;
      const push = this.pushes.get(name);
      if (!push || push.taken) return await this.load(name, onChunk);
      push.taken = true;
      // Its notice may be on its way: the entry goes once it has come.
      const gone = () => {
        if (this.pushes.get(name) === push) this.pushes.delete(name);
      };
      push.promise.then(gone, gone);
      const { chunks, result } = await push.promise;
      for (const chunk of chunks) onChunk(chunk);
      return result;
    } finally {
      this.loading -= 1;
      this.askPersist();
    }
  }

  private async load(name: string, onChunk: OnChunk): Promise<BoxLoad> {
    this.loading += 1;
    try {
      return await this.call({ op: 'load', box: name }, onChunk);
    } finally {
      this.loading -= 1;
      this.askPersist();
    }
  }

  write(name: string, batch: WriteBatch): Promise<WriteResult> {
    const items = batch.items.map(compactParts);
    const changed = items.some((item, i) => item !== batch.items[i]);
    return this.call({ op: 'write', box: name, batch: changed ? { ...batch, items } : batch });
  }

  async close(): Promise<void> {
    await this.opening?.catch(() => undefined);
    const worker = this.worker;
    this.opening = null;
    if (!worker) return;
    try {
      await this.call({ op: 'close' });
    } finally {
      // The worker let go of the lock before answering; ending it lets go in any case.
      worker.terminate();
      this.worker = null;
      this.failAll(new Error('The record store is closed.'));
    }
  }

  /** The reply to `request`, typed by its operation. */
  private call<O extends Op>(
    request: Extract<Request, { op: O }>,
    onChunk?: (chunk: EntryChunk) => void,
  ): Promise<WorkerResults[O]> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('The record store back-end is not open.'));
    const id = this.nextId++;
    return new Promise<WorkerResults[O]>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (v: unknown) => void, reject, onChunk });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private settle(reply: WorkerReply): void {
    const call = this.calls.get(reply.id);
    if (!call) return;
    if ('chunk' in reply) {
      try {
        call.onChunk?.(reply.chunk);
      } catch (error) {
        // The load goes on in the worker; its result is then refused.
        this.calls.delete(reply.id);
        call.reject(error);
      }
      return;
    }
    this.calls.delete(reply.id);
    if (reply.ok) call.resolve(reply.result);
    else call.reject(errorOf(reply.error));
  }

  private failAll(error: Error): void {
    for (const call of this.calls.values()) call.reject(error);
    this.calls.clear();
    this.ready?.reject(error);
    for (const push of this.pushes.values()) push.reject(error);
    this.pushes.clear();
  }
}

// The page's side of a store worker started ahead of the script: what the worker posts unasked (that it
// holds the store, then the boxes it preloaded) stands in for the loads the page would ask for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyWorkerScript } from './early_worker';
import { OpfsBackend, StoreInUseError } from './opfs_backend';
import type { WorkerRequest } from './opfs_protocol';
import type { BoxLoad, EntryChunk } from './store_backend';

type Listener = (event: { data: unknown }) => void;

/**
 * Stands in for the browser's Worker: it records the requests posted to it and does nothing with
 * them, so a test plays the worker's part through `post` and `answer` and decides the order of
 * messages.
 */
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  readonly asked: WorkerRequest[] = [];
  constructor() {
    FakeWorker.started.push(this);
  }
  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  postMessage(request: WorkerRequest): void {
    this.asked.push(request);
  }
  terminate(): void {}
  /** As the worker would post it. */
  post(data: unknown): void {
    for (const listener of this.listeners.get('message') ?? []) listener({ data });
  }
  answer(op: WorkerRequest['op'], result: unknown): void {
    // Finds the first request of that kind, so a second one with the same `op` cannot be answered
    // this way.
    const request = this.asked.find((r) => r.op === op);
    if (!request) throw new Error(`Nothing asked for ${op}.`);
    this.post({ id: request.id, ok: true, result });
  }
  loadsAsked(): string[] {
    return this.asked.flatMap((r) => (r.op === 'load' ? [r.box] : []));
  }
}

const LOAD: BoxLoad = { size: 10, cut: 0, damaged: 0 };

/**
 * The tag is the sole entry, which `loadAll` reads back to show which chunks arrived and in what
 * order.
 */
function chunk(tag: number): EntryChunk {
  return {
    entries: new Float64Array([tag]),
    textKeys: [],
    data: new Uint8Array(0),
    holes: new Float64Array(0),
    holeOffsets: new Float64Array(0),
  };
}

/** The page's early script run with `FakeWorker` as its Worker; the worker it started. */
function earlyWorker(): FakeWorker {
  // Emptied first, so that index 0 below is the worker started by this run and not by an earlier
  // test.
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('window', globalThis);
  // The stubs must be in place before the script runs, as code made with `new Function` sees
  // globals and not this module's scope.
  new Function(earlyWorkerScript('/assets/opfs_worker-Ab1.js', 'record_store', '', ['login', 'intent']))();
  return FakeWorker.started[0] as FakeWorker;
}

async function loadAll(backend: OpfsBackend, name: string) {
  const chunks: number[] = [];
  const result = await backend.loadBox(name, (c) => chunks.push(c.entries[0] as number));
  return { chunks, result };
}

afterEach(() => {
  // Puts the real globals back, so the fake does not leak into the next test.
  vi.unstubAllGlobals();
});

describe('a store worker started by the page', () => {
  it('gives the boxes it preloaded without being asked for them, once', async () => {
    const worker = earlyWorker();
    // Posted before the page's script takes the worker over: kept for it.
    worker.post({ notice: 'ready', preloading: ['login', 'intent'] });
    // `open` replays the kept notice, which resolves it although the `open` request is never
    // answered here.
    const backend = new OpfsBackend();
    await backend.open();
    // Both loads now wait for their preloaded notices; `loadAll` later takes them over, and the
    // chunks held for it come first.
    backend.prefetch(['login', 'intent']);
    worker.post({ notice: 'preloaded', box: 'login', chunks: [chunk(1), chunk(2)], result: LOAD });
    worker.post({ notice: 'preloaded', box: 'intent', chunks: [], result: LOAD });
    expect(await loadAll(backend, 'login')).toEqual({ chunks: [1, 2], result: LOAD });
    expect(await loadAll(backend, 'intent')).toEqual({ chunks: [], result: LOAD });
    expect(worker.loadsAsked()).toEqual([]);

    // A later load of the same box reads it again.
    const again = loadAll(backend, 'login');
    // The request goes out after a few promise steps, not within the `loadAll` call, hence the
    // polling.
    await vi.waitFor(() => expect(worker.loadsAsked()).toEqual(['login']));
    const id = worker.asked.find((r) => r.op === 'load')?.id;
    worker.post({ id, chunk: chunk(3) });
    worker.post({ id, ok: true, result: LOAD });
    expect(await again).toEqual({ chunks: [3], result: LOAD });
  });

  it('asks for a box it did not preload, once it has said which it preloads', async () => {
    const worker = earlyWorker();
    const backend = new OpfsBackend();
    // Not awaited: it cannot settle before the ready notice, which this test holds back on
    // purpose.
    void backend.open();
    const drafts = loadAll(backend, 'drafts');
    await Promise.resolve();
    // Until the notice names the preloaded boxes, the back-end cannot tell whether `drafts` is
    // among them, so it must not ask yet.
    expect(worker.loadsAsked()).toEqual([]);
    worker.post({ notice: 'ready', preloading: ['login'] });
    await vi.waitFor(() => expect(worker.loadsAsked()).toEqual(['drafts']));
    const id = worker.asked.find((r) => r.op === 'load')?.id;
    worker.post({ id, ok: true, result: LOAD });
    expect(await drafts).toEqual({ chunks: [], result: LOAD });
  });

  it('fails the load of a box whose preload failed, with the worker’s error', async () => {
    const worker = earlyWorker();
    worker.post({ notice: 'ready', preloading: ['login'] });
    const backend = new OpfsBackend();
    await backend.open();
    const login = loadAll(backend, 'login');
    // The notice carries plain data, from which the back-end builds an Error with the same name
    // and message.
    worker.post({ notice: 'preloaded', box: 'login', error: { name: 'NotReadableError', message: 'gone' } });
    await expect(login).rejects.toMatchObject({ name: 'NotReadableError', message: 'gone' });
  });

  it('fails the loads waiting for it when the store cannot be opened', async () => {
    const worker = earlyWorker();
    const backend = new OpfsBackend();
    const opened = backend.open();
    backend.prefetch(['login']);
    const login = loadAll(backend, 'login');
    // The request is already there, because `open` runs synchronously up to posting it.
    const open = worker.asked.find((r) => r.op === 'open');
    // The refusal also rejects the wait for the ready notice, which is what the prefetched load
    // hangs on; the name in the message selects the `StoreInUseError` class.
    worker.post({ id: open?.id, ok: false, error: { name: 'StoreInUseError', message: 'other tab' } });
    await expect(opened).rejects.toBeInstanceOf(StoreInUseError);
    await expect(login).rejects.toBeInstanceOf(StoreInUseError);
    expect(worker.loadsAsked()).toEqual([]);
  });

  it('opens once the worker says it holds the store, ahead of the answer to the page', async () => {
    const worker = earlyWorker();
    const backend = new OpfsBackend();
    const opened = backend.open();
    worker.post({ notice: 'ready', preloading: [] });
    await opened;
    // The late answer settles a call that `open` no longer waits for, and must do no harm.
    worker.answer('open', null);
  });
});

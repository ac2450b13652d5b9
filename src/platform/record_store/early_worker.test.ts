// The record store's worker started by the page ahead of its script, and taken over by the script.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxFiles } from './box_files';
import { earlyWorkerScript, storeWorkerFile, takeEarlyWorker } from './early_worker';
import { MemoryDirectory } from './memory_backend';
import { workerName, workerNameOf } from './opfs_protocol';

/**
 * A Worker double that runs nothing: it records how it was constructed and whether it was
 * terminated, and tests fire its events by calling the stored listeners. It keeps one listener per
 * event type, which is enough for the early script's one `message` and one `error` listener.
 */
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly listeners = new Map<string, (event?: { data: unknown }) => void>();
  terminated = false;
  constructor(
    readonly url: string,
    readonly options: { type: string; name: string },
  ) {
    FakeWorker.started.push(this);
  }
  addEventListener(type: string, listener: (event?: { data: unknown }) => void): void {
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string, listener: unknown): void {
    // Removes the listener only if it is the same function, as a real event target does; a
    // take-over that passed another function would leave the old one in place and be noticed.
    if (this.listeners.get(type) === listener) this.listeners.delete(type);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** Runs the page's early script as a page would, with `FakeWorker` as its Worker. */
function runEarlyScript(directory?: string): FakeWorker {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  // The script leaves its worker on `window`, while `takeEarlyWorker` looks on `globalThis`; both
  // must be the same object here.
  vi.stubGlobal('window', globalThis);
  new Function(earlyWorkerScript('/assets/opfs_worker-Ab1.js', directory))();
  const [worker] = FakeWorker.started;
  // The script swallows its own errors, so a failed start shows only as a missing worker.
  if (!worker) throw new Error('The early script started no worker.');
  return worker;
}

afterEach(() => {
  // Unstubbing globals does not remove the property that the script itself set, so a worker no
  // test took would reach the next one. Taking it deletes the property, but only for a matching
  // directory, hence one call for each name used here.
  takeEarlyWorker('record_store');
  takeEarlyWorker('other_store');
  vi.unstubAllGlobals();
});

describe('the early worker', () => {
  it('is started as a module worker named after its store, to preload it, and taken over once', () => {
    const worker = runEarlyScript();
    expect(worker.url).toBe('/assets/opfs_worker-Ab1.js');
    expect(worker.options.type).toBe('module');
    expect(workerName(worker.options.name)).toEqual({ directory: 'record_store', preload: true });
    expect(takeEarlyWorker('record_store')?.worker).toBe(worker);
    // The first call deleted the property, so a second taker has to start a worker of its own.
    expect(takeEarlyWorker('record_store')).toBeNull();
    expect(worker.terminated).toBe(false);
  });

  it('keeps what the worker posts before it is taken over, for the taker', () => {
    const worker = runEarlyScript();
    worker.listeners.get('message')?.({ data: { notice: 'ready', preloading: [] } });
    const taken = takeEarlyWorker('record_store');
    expect(taken?.messages).toEqual([{ notice: 'ready', preloading: [] }]);
    // The taker listens from then on.
    expect(worker.listeners.has('message')).toBe(false);
  });

  it('is left alone by a store of another directory', () => {
    const worker = runEarlyScript('other_store');
    // A mismatch must leave the worker where it is: the next line still gets it under its own
    // directory.
    expect(takeEarlyWorker('record_store')).toBeNull();
    expect(takeEarlyWorker('other_store')?.worker).toBe(worker);
  });

  it('is ended, not taken, when it failed before the script came (it may hold the lock)', () => {
    const worker = runEarlyScript();
    // Marks the worker as failed through the listener the script added; the termination happens
    // later, when someone tries to take it.
    worker.listeners.get('error')?.();
    expect(takeEarlyWorker('record_store')).toBeNull();
    expect(worker.terminated).toBe(true);
  });

  it('is found among the files of a build', () => {
    // The hash may itself contain `-` and `_`, and another worker's file must not match.
    const files = ['assets/index-Xy.js', 'assets/image_worker-Q1.js', 'assets/opfs_worker-B_c-9.js'];
    expect(storeWorkerFile(files)).toBe('assets/opfs_worker-B_c-9.js');
    expect(storeWorkerFile(['assets/index-Xy.js'])).toBeUndefined();
  });

  it('names the boxes it is to load at once, when the page lists them', () => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('window', globalThis);
    // Calls the script builder directly, because `runEarlyScript` has no parameter for the list of
    // boxes.
    new Function(earlyWorkerScript('/w.js', 'record_store', '', ['login', 'intent']))();
    expect(workerName(FakeWorker.started[0]?.options.name ?? '')).toEqual({
      directory: 'record_store',
      preload: ['login', 'intent'],
    });
  });
});

describe('a store worker name', () => {
  // A preload list with anything but texts in it is dropped to `false` and the directory still
  // counts, whereas a directory that is not a text, or a name that is not JSON, makes the whole
  // name null.
  it.each([
    ['{"directory":"record_store"}', { directory: 'record_store', preload: false }],
    ['{"directory":"s","preload":true}', { directory: 's', preload: true }],
    ['{"directory":"s","preload":["a","b"]}', { directory: 's', preload: ['a', 'b'] }],
    ['{"directory":"s","preload":["a",1]}', { directory: 's', preload: false }],
    ['{"directory":""}', null],
    ['{"directory":7}', null],
    ['null', null],
    ['record_store', null],
    ['', null],
  ])('%j reads as %j', (name, expected) => {
    expect(workerName(name)).toEqual(expected);
  });

  it('reads back as written', () => {
    expect(workerName(workerNameOf({ directory: 'bench_store' }))).toEqual({
      directory: 'bench_store',
      preload: false,
    });
  });
});

describe('the stored boxes of a directory', () => {
  it('are those with a box file of any generation, unfinished rewrites included', async () => {
    const dir = new MemoryDirectory();
    for (const name of [
      'login.0.box',
      'login.0.mark',
      'photos.3.box',
      'photos.2.box',
      'drafts.1.box.tmp',
      'marks_only.0.mark',
      'notes.txt',
    ])
      await dir.open(name);
    // `photos` has two generations but is listed once, and a mark file without a box file does not
    // make a box. The names are sorted because the test does not depend on their order.
    expect((await new BoxFiles(dir).storedBoxes()).sort()).toEqual(['drafts', 'login', 'photos']);
  });

  it('are loaded on the listing that found them, unless a box is busy', async () => {
    const dir = new MemoryDirectory();
    const files = new BoxFiles(dir);
    await files.load('login', () => undefined);
    await files.load('photos', () => undefined);
    await files.write('login', { items: [], rewrite: true, wantBlobs: false, keepReplaced: false });
    // Spied on only after the set-up, so the listings made by the loads and the write above are
    // not counted.
    const list = vi.spyOn(dir, 'list');
    const { boxes, names } = await files.listStored();
    await Promise.all(boxes.map((box) => files.load(box, () => undefined, names)));
    // The one call is that of `listStored`; both loads used the names it returned.
    expect(list).toHaveBeenCalledTimes(1);
    // A box with an operation under way may have changed its files since: it is listed again.
    const busy = files.write('photos', { items: [], rewrite: true, wantBlobs: false, keepReplaced: false });
    // Starts while the write above is still unawaited, so the names passed in are not relied on
    // and the count goes from 1 to 2.
    await files.load('photos', () => undefined, names);
    await busy;
    expect(list).toHaveBeenCalledTimes(2);
  });
});

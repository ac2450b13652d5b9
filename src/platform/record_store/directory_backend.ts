/*
 * Passes box operations on to a single `BoxFiles`, which exists from `open` until `close`; outside
 * that span, loads and writes are refused.
 */
import { BoxFiles, type StoreDirectory } from './box_files';
import type { BoxLoad, EntryChunk, StoreBackend, WriteBatch, WriteResult } from './store_backend';

/** Runs the box files of a directory in this thread (Node files and memory; the browser uses a worker). */
export class DirectoryBackend implements StoreBackend {
  private files: BoxFiles | null = null;

  constructor(private readonly openDirectory: () => Promise<StoreDirectory>) {}

  async open(): Promise<void> {
    if (this.files) throw new Error('This back-end is already open.');
    this.files = new BoxFiles(await this.openDirectory());
  }

  loadBox(name: string, onChunk: (chunk: EntryChunk) => void): Promise<BoxLoad> {
    return this.opened().load(name, onChunk);
  }

  write(name: string, batch: WriteBatch): Promise<WriteResult> {
    return this.opened().write(name, batch);
  }

  async close(): Promise<void> {
    const files = this.files;
    // Cleared before the wait, so that a load or write arriving while the files close is refused.
    this.files = null;
    await files?.closeAll();
  }

  /**
   * `loadBox` and `write` are not async, so this error is thrown at the call instead of rejecting
   * their promise.
   */
  private opened(): BoxFiles {
    if (!this.files) throw new Error('The record store back-end is not open.');
    return this.files;
  }
}

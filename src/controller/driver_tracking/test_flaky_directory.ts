// Box files in memory whose writes fail while a box is switched to failing, as a full or broken
// disk would refuse them; switched back, the files work again.

import type { StoreDirectory, StoreFile } from '../../platform/record_store/box_files';
import { MemoryDirectory } from '../../platform/record_store/memory_backend';

export class FlakyDirectory implements StoreDirectory {
  /** Names of boxes whose file writes and flushes throw. */
  readonly failing = new Set<string>();

  constructor(readonly inner = new MemoryDirectory()) {}

  private fails(name: string): boolean {
    return [...this.failing].some((box) => name.startsWith(`${box}.`));
  }

  list(): Promise<string[]> {
    return this.inner.list();
  }

  async open(name: string): Promise<StoreFile> {
    const file = await this.inner.open(name);
    const check = () => {
      if (this.fails(name)) throw new Error(`No space left for ${name}`);
    };
    return {
      getSize: () => file.getSize(),
      read: (into, at) => file.read(into, at),
      write: (data, at) => {
        check();
        file.write(data, at);
      },
      truncate: (size) => {
        check();
        file.truncate(size);
      },
      flush: () => {
        check();
        file.flush();
      },
      close: () => file.close(),
      snapshot: () => file.snapshot(),
    };
  }

  async remove(name: string): Promise<void> {
    if (this.fails(name)) throw new Error(`No space left for ${name}`);
    await this.inner.remove(name);
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.fails(from) || this.fails(to)) throw new Error(`No space left for ${to}`);
    await this.inner.rename(from, to);
  }
}

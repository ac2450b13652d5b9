/*
 * Keeps box files in memory behind the directory and file interfaces that `DirectoryBackend` is
 * given. A directory maps names to growable buffers, and opening a name hands out a new handle on
 * the shared buffer, so handles on one name see each other's writes. Handles add what they read to
 * a tally on the directory, while `readFile` and `writeFile` go around both handles and tally.
 */
import type { StoreDirectory, StoreFile } from './box_files';
import { DirectoryBackend } from './directory_backend';
import type { ByteSource } from './store_backend';

/**
 * `data` is the allocated buffer and may be longer than the file; `size` is where the file ends.
 */
class MemoryFile {
  data = new Uint8Array(0);
  size = 0;
}

class MemoryHandle implements StoreFile {
  constructor(
    private readonly file: MemoryFile,
    private readonly counter: { bytesRead: number },
  ) {}
  getSize(): number {
    return this.file.size;
  }
  read(into: Uint8Array, at: number): number {
    // Clamps at the end of the file: with size 10, reading 4 bytes at 8 gives 2, and reading at 12
    // gives 0 instead of a negative count.
    const n = Math.max(0, Math.min(into.length, this.file.size - at));
    this.counter.bytesRead += n;
    into.set(this.file.data.subarray(at, at + n));
    return n;
  }
  write(data: Uint8Array, at: number): void {
    const f = this.file;
    const end = at + data.length;
    if (end > f.data.length) {
      // At least doubling keeps repeated appends from copying each time: a 100-byte buffer grows
      // to 200 for a write ending at 120, but to 500 for one ending at 500.
      const next = new Uint8Array(Math.max(end, f.data.length * 2));
      next.set(f.data.subarray(0, f.size));
      f.data = next;
    }
    f.data.set(data, at);
    f.size = Math.max(f.size, end);
  }
  truncate(size: number): void {
    // The buffer keeps its length, so without zeroing the old bytes would reappear in the gap left
    // by a later write beyond the new end.
    if (size < this.file.size) this.file.data.fill(0, size, this.file.size);
    this.file.size = size;
  }
  flush(): void {}
  close(): void {}
  async snapshot(): Promise<ByteSource> {
    // A copy, so later writes and truncations do not show in the snapshot.
    const bytes = this.file.data.slice(0, this.file.size);
    return { slice: (start, end) => new Blob([bytes.subarray(start, end)]) };
  }
}

/** Files held in memory; they outlive the stores opened on them, so tests can reopen and damage them. */
export class MemoryDirectory implements StoreDirectory {
  private readonly files = new Map<string, MemoryFile>();
  /** Bytes read through the files' handles, for tests of what an open reads. */
  bytesRead = 0;

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
  async open(name: string): Promise<StoreFile> {
    let file = this.files.get(name);
    if (!file) {
      file = new MemoryFile();
      this.files.set(name, file);
    }
    return new MemoryHandle(file, this);
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`No file "${from}".`);
    // Deleting before setting keeps the file when both names are equal. An existing target is
    // replaced, and handles already open stay with their own file.
    this.files.delete(from);
    this.files.set(to, file);
  }

  names(): string[] {
    return [...this.files.keys()].sort();
  }
  /** The box files, without the marks beside them. */
  boxNames(): string[] {
    return this.names().filter((name) => !name.endsWith('.mark'));
  }
  readFile(name: string): Uint8Array {
    const file = this.files.get(name);
    if (!file) throw new Error(`No file "${name}".`);
    return file.data.slice(0, file.size);
  }
  writeFile(name: string, bytes: Uint8Array): void {
    // A new file object takes the name, so handles opened earlier go on seeing the old bytes.
    const file = new MemoryFile();
    file.data = bytes.slice();
    file.size = bytes.length;
    this.files.set(name, file);
  }
}

export class MemoryBackend extends DirectoryBackend {
  constructor(readonly directory = new MemoryDirectory()) {
    super(async () => directory);
  }
}

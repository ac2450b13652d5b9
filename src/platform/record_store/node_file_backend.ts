// Box files in a Node directory, for tests.
import type { StoreDirectory, StoreFile } from './box_files';
import { DirectoryBackend } from './directory_backend';
import { loadNodeFs, type NodeFs } from './node_fs';
import type { ByteSource } from './store_backend';

class NodeFile implements StoreFile {
  constructor(
    private readonly fs: NodeFs,
    private readonly fd: number,
    private readonly filePath: string,
  ) {}
  getSize(): number {
    return this.fs.fstatSync(this.fd).size;
  }
  read(into: Uint8Array, at: number): number {
    // May return fewer bytes than `into` holds, and 0 at the end of the file.
    return this.fs.readSync(this.fd, into, 0, into.length, at);
  }
  write(data: Uint8Array, at: number): void {
    let done = 0;
    // `writeSync` may write less than asked. If 60 of 100 bytes at 40 go out first, the next round
    // writes the other 40 at 100.
    while (done < data.length) done += this.fs.writeSync(this.fd, data, done, data.length - done, at + done);
  }
  truncate(size: number): void {
    this.fs.ftruncateSync(this.fd, size);
  }
  flush(): void {
    this.fs.fsyncSync(this.fd);
  }
  close(): void {
    this.fs.closeSync(this.fd);
  }
  /** Node's file-backed Blobs stop reading once their file changes, so slices are read out when taken. */
  async snapshot(): Promise<ByteSource> {
    // Slices keep the path and not this handle's descriptor, so they still work after `close`, but
    // they read whatever file has that path by then.
    const { fs, filePath } = this;
    return {
      slice(start, end) {
        const fd = fs.openSync(filePath, 'r');
        try {
          // A range whose end is not past its start gives an empty Blob without reading.
          const bytes = new Uint8Array(Math.max(0, end - start));
          let done = 0;
          while (done < bytes.length) {
            const n = fs.readSync(fd, bytes, done, bytes.length - done, start + done);
            // Reading nothing means the file has ended; without the throw the loop would never
            // finish.
            if (n <= 0) throw new Error('A box file ended before a byte list.');
            done += n;
          }
          return new Blob([bytes]);
        } finally {
          fs.closeSync(fd);
        }
      },
    };
  }
}

/** A Node directory of box files. */
export class NodeDirectory implements StoreDirectory {
  private constructor(
    private readonly fs: NodeFs,
    private readonly dir: string,
  ) {}

  static async create(dir: string): Promise<NodeDirectory> {
    const fs = await loadNodeFs();
    // `recursive` creates missing parents and also accepts a directory that already exists.
    fs.mkdirSync(dir, { recursive: true });
    return new NodeDirectory(fs, dir);
  }

  async list(): Promise<string[]> {
    return this.fs.readdirSync(this.dir);
  }
  async open(name: string): Promise<StoreFile> {
    const filePath = `${this.dir}/${name}`;
    // Creates a missing file but does not truncate an existing one. The mode gives access to the
    // owner alone and applies just when the file is created.
    const fd = this.fs.openSync(filePath, this.fs.constants.O_RDWR | this.fs.constants.O_CREAT, 0o600);
    return new NodeFile(this.fs, fd, filePath);
  }
  async remove(name: string): Promise<void> {
    // `force` makes removing a missing file a no-op.
    this.fs.rmSync(`${this.dir}/${name}`, { force: true });
  }
  async rename(from: string, to: string): Promise<void> {
    this.fs.renameSync(`${this.dir}/${from}`, `${this.dir}/${to}`);
    // The rename is the commit point of a rewrite: make it durable.
    const fd = this.fs.openSync(this.dir, 'r');
    // A file's name is stored in its directory, so the directory is what gets synced; the
    // descriptor is closed even if that fails.
    try {
      this.fs.fsyncSync(fd);
    } finally {
      this.fs.closeSync(fd);
    }
  }
}

export class NodeFileBackend extends DirectoryBackend {
  constructor(readonly dir: string) {
    // The directory is created when the base class calls this function, not at construction,
    // because loading `fs` is asynchronous.
    super(() => NodeDirectory.create(dir));
  }
}

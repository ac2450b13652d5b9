import { platformPart } from './platform';

/** A photo as the app passes it around: its virtual path (text a draft or record can carry), name and bytes. */
export interface PhotoFile {
  path: string;
  name: string;
  blob: Blob;
}

export type FileData = Blob | ArrayBuffer | ArrayBufferView<ArrayBuffer>;

/**
 * A small file system whose paths are plain texts such as "tmp/IMG_<uuid>.jpg". Every path lives
 * under "tmp/", which keeps it apart from the record store's files beside it on the same origin.
 */
export interface VirtualFiles {
  /** The directory for photos and their derived copies. */
  tempDir(): Promise<string>;
  /** Writes the whole file, replacing one of that name; the old content stays until the new one is complete. */
  write(path: string, data: FileData): Promise<void>;
  /** The file's content; fails when there is none. */
  read(path: string): Promise<File>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing one is not an error. */
  delete(path: string): Promise<void>;
}

const tempDirName = 'tmp';

const mimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** The last "/"-separated segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A name no other photo has, so that no capture ever replaces another. */
export function uniquePhotoName(): string {
  return `IMG_${crypto.randomUUID()}.jpg`;
}

export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : (mimeByExtension[name.slice(dot + 1).toLowerCase()] ?? '');
}

/**
 * The segments of a path, checked: it must lie under "tmp/" and name a file, and "." or ".."
 * segments are refused, since paths come back from stored drafts and records.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length < 2 || segments[0] !== tempDirName || segments.some((s) => s === '.' || s === '..')) {
    throw new TypeError(`Not a file path under ${tempDirName}/: ${path}`);
  }
  return segments;
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Files on the Origin Private File System. */
class OpfsFiles implements VirtualFiles {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async tempDir(): Promise<string> {
    await (await this.root()).getDirectoryHandle(tempDirName, { create: true });
    return tempDirName;
  }

  async write(path: string, data: FileData): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.directory(segments.slice(0, -1), true);
    const handle = await dir.getFileHandle(segments.at(-1) as string, { create: true });
    // A writable stream fills a swap file and swaps it in on close, so a reader never sees half a file.
    const stream = await handle.createWritable();
    try {
      await stream.write(data);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => {});
      throw error;
    }
  }

  async read(path: string): Promise<File> {
    const segments = pathSegments(path);
    const dir = await this.directory(segments.slice(0, -1), false);
    const name = segments.at(-1) as string;
    const file = await (await dir.getFileHandle(name)).getFile();
    return new File([file], name, { type: mimeTypeOf(name), lastModified: file.lastModified });
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    try {
      const dir = await this.directory(segments.slice(0, -1), false);
      await dir.getFileHandle(segments.at(-1) as string);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const dir = await this.directory(segments.slice(0, -1), false);
      await dir.removeEntry(segments.at(-1) as string);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }
}

/** Files for the run only; for tests and for browsers without OPFS. */
export class MemoryFiles implements VirtualFiles {
  private readonly files = new Map<string, { data: Blob; lastModified: number }>();

  async tempDir(): Promise<string> {
    return tempDirName;
  }

  async write(path: string, data: FileData): Promise<void> {
    const key = pathSegments(path).join('/');
    this.files.set(key, { data: data instanceof Blob ? data : new Blob([data]), lastModified: Date.now() });
  }

  async read(path: string): Promise<File> {
    const segments = pathSegments(path);
    const entry = this.files.get(segments.join('/'));
    const name = segments.at(-1) as string;
    if (entry === undefined) throw new DOMException(`No file at ${path}`, 'NotFoundError');
    return new File([entry.data], name, { type: mimeTypeOf(name), lastModified: entry.lastModified });
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(pathSegments(path).join('/'));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(pathSegments(path).join('/'));
  }

  /** Every stored path (tests). */
  paths(): string[] {
    return [...this.files.keys()];
  }
}

/** The app's file system: OPFS where the browser has it. */
export function appFiles(): VirtualFiles {
  return platformPart('files', () =>
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? new OpfsFiles()
      : new MemoryFiles(),
  );
}

/** The photo stored at `path`. */
export async function photoFileAt(path: string, files: VirtualFiles = appFiles()): Promise<PhotoFile> {
  const blob = await files.read(path);
  return { path: pathSegments(path).join('/'), name: blob.name, blob };
}

/** The photo a kept form names at `path`; null when it names none or the file has gone. */
export async function keptPhotoAt(
  path: string | null | undefined,
  files: VirtualFiles = appFiles(),
): Promise<PhotoFile | null> {
  if (path === null || path === undefined || path === '') return null;
  try {
    return await photoFileAt(path, files);
  } catch {
    return null;
  }
}

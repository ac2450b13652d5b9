export interface StoredFile {
  id: number;
  /** Path under the "/files" base, without a leading slash. */
  path: string;
  contentType: string;
  data: Buffer;
}

function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/** Files the stand-in hosts under "/files": seeded pictures and uploaded photos, in memory. */
export class FileStore {
  private readonly byPath = new Map<string, StoredFile>();
  private nextId = 1;

  /** Stores an upload under a fresh path, so no upload ever replaces another. */
  add(name: string, data: Buffer, contentType: string, folder = 'uploads'): StoredFile {
    const id = this.nextId++;
    return this.putAt(`${folder}/${id}_${safeName(name)}`, data, contentType, id);
  }

  putAt(path: string, data: Buffer, contentType: string, id = this.nextId++): StoredFile {
    const file: StoredFile = { id, path, contentType, data };
    this.byPath.set(path, file);
    return file;
  }

  get(path: string): StoredFile | undefined {
    return this.byPath.get(path);
  }

  /** The address by which a client reaching the stand-in at `selfOrigin` loads the file. */
  static url(selfOrigin: string, file: StoredFile): string {
    return `${selfOrigin}/files/${file.path}`;
  }
}

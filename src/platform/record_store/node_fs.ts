// The parts of Node's `fs` that the Node back-end and its tests use. Loaded at run time so that the
// browser build's type check needs no Node types.

export interface NodeFs {
  constants: { O_RDWR: number; O_CREAT: number };
  openSync(path: string, flags: number | string, mode?: number): number;
  closeSync(fd: number): void;
  readSync(fd: number, buffer: Uint8Array, offset: number, length: number, position: number): number;
  writeSync(fd: number, buffer: Uint8Array, offset: number, length: number, position: number): number;
  fstatSync(fd: number): { size: number };
  ftruncateSync(fd: number, length: number): void;
  fsyncSync(fd: number): void;
  readdirSync(path: string): string[];
  mkdirSync(path: string, options: { recursive: boolean }): unknown;
  mkdtempSync(prefix: string): string;
  rmSync(path: string, options: { force?: boolean; recursive?: boolean }): void;
  renameSync(from: string, to: string): void;
  readFileSync(path: string): Uint8Array;
  writeFileSync(path: string, data: Uint8Array): void;
}

export async function loadNodeFs(): Promise<NodeFs> {
  const name = 'node:fs';
  return (await import(/* @vite-ignore */ name)) as NodeFs;
}

/** A new empty directory under the system's temporary directory. */
export async function makeTempDir(prefix: string): Promise<string> {
  const fs = await loadNodeFs();
  const osName = 'node:os';
  const os = (await import(/* @vite-ignore */ osName)) as { tmpdir(): string };
  return fs.mkdtempSync(`${os.tmpdir()}/${prefix}`);
}

// Messages between the main thread and the worker that owns the box files on the Origin Private File System.
import type { BoxLoad, EntryChunk, WriteBatch, WriteResult } from './store_backend';

export type WorkerRequest =
  /** Takes the store's lock (waiting at most `lockTimeoutMs` for it) and its directory. */
  | { id: number; op: 'open'; directory: string; lockTimeoutMs: number }
  | { id: number; op: 'load'; box: string }
  | { id: number; op: 'write'; box: string; batch: WriteBatch }
  | { id: number; op: 'close' };

/** What each operation answers with. */
export interface WorkerResults {
  open: null;
  load: BoxLoad;
  write: WriteResult;
  close: null;
}

export type WorkerReply =
  /** Part of the answer to a load, ahead of its result. */
  | { id: number; chunk: EntryChunk }
  | { id: number; ok: true; result: WorkerResults[keyof WorkerResults] }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * What a worker named with boxes to preload posts unasked: once it holds the store, the boxes it is
 * loading; then each of them, whole, as it is loaded. The page asks for none of those.
 */
export type WorkerNotice =
  | { notice: 'ready'; preloading: string[] }
  | { notice: 'preloaded'; box: string; chunks: EntryChunk[]; result: BoxLoad }
  | { notice: 'preloaded'; box: string; error: { name: string; message: string } };

/** Another tab (or a page that has not finished closing) holds the store's lock. */
export const STORE_IN_USE = 'StoreInUseError';

/**
 * What a store worker's name says: its store's directory, and which stored boxes to load at once
 * (`true`: every one, `false`: none).
 */
export interface WorkerName {
  directory: string;
  preload?: boolean | readonly string[];
}

export function workerNameOf(name: WorkerName): string {
  return JSON.stringify(name);
}

/** The worker's name read back; null for a worker named otherwise. */
export function workerName(name: string): WorkerName | null {
  try {
    const parsed: unknown = JSON.parse(name);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { directory, preload } = parsed as Record<string, unknown>;
    if (typeof directory !== 'string' || directory === '') return null;
    const boxes = Array.isArray(preload) && preload.every((box) => typeof box === 'string');
    return { directory, preload: boxes ? (preload as string[]) : preload === true };
  } catch {
    return null;
  }
}

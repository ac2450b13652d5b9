// Messages between the main thread and the worker that owns the box files on the Origin Private File System.
import type { BoxLoad, EntryChunk, WriteBatch, WriteResult } from './store_backend';

export type WorkerRequest =
  | { id: number; op: 'open'; directory: string }
  /** The page holds the store's lock: the files may be touched. */
  | { id: number; op: 'locked' }
  | { id: number; op: 'load'; box: string }
  | { id: number; op: 'write'; box: string; batch: WriteBatch }
  | { id: number; op: 'close' };

/** What each operation answers with. */
export interface WorkerResults {
  open: null;
  locked: null;
  load: BoxLoad;
  write: WriteResult;
  close: null;
}

export type WorkerReply =
  /** Part of the answer to a load, ahead of its result. */
  | { id: number; chunk: EntryChunk }
  | { id: number; ok: true; result: WorkerResults[keyof WorkerResults] }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Another tab (or a page that has not finished closing) holds the store's lock. */
export const STORE_IN_USE = 'StoreInUseError';

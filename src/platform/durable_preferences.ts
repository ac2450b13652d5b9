import type { Preferences } from './preferences';
import type { Box } from './record_store/box';
import type { RecordStore } from './record_store/record_store';
import type { HiveValue } from './record_store/types';

// The plain preferences in a box of the record store, whose acknowledged writes survive a killed
// browser (Chromium writes localStorage to disk only now and then). Reads stay synchronous: the box
// is in memory, and each change is written through in the background. localStorage keeps a copy
// under the same keys, so what reads it still finds them; values found only there (an earlier
// version's, or a write the box lost) are taken over at open.

export const preferencesBox = 'app_preferences';

type Entry = HiveValue[];

function textOf(entry: Entry | undefined): string | null {
  const value = entry?.[0];
  return typeof value === 'string' ? value : null;
}

export class DurablePreferences implements Preferences {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly box: Box<Entry>,
    private readonly mirror: Storage | null,
  ) {}

  static async open(
    store: RecordStore,
    mirror: Storage | null = globalThis.localStorage ?? null,
  ): Promise<DurablePreferences> {
    const box = store.isBoxOpen(preferencesBox)
      ? store.box<Entry>(preferencesBox)
      : await store.openBox<Entry>(preferencesBox);
    const preferences = new DurablePreferences(box, mirror);
    const staleCopies: string[] = [];
    if (mirror !== null) {
      for (let i = 0; i < mirror.length; i++) {
        const key = mirror.key(i);
        const value = key === null ? null : mirror.getItem(key);
        if (key === null || value === null) continue;
        const entry = box.get(key);
        if (entry === undefined) preferences.write(key, value);
        // Removed, and the copy's removal had not reached the disk.
        else if (entry.length === 0) staleCopies.push(key);
      }
    }
    for (const key of staleCopies) mirror?.removeItem(key);
    return preferences;
  }

  get(key: string): string | null {
    return textOf(this.box.get(key));
  }

  set(key: string, value: string): void {
    this.write(key, value);
    try {
      this.mirror?.setItem(key, value);
    } catch {
      // The copy is only a copy.
    }
  }

  remove(key: string): void {
    // An empty entry, not a deletion: the box must remember the removal, or the next open would
    // take the value back from a localStorage copy that had not reached the disk before a kill.
    const entry = this.box.get(key);
    if (entry === undefined || entry.length > 0) this.track(this.box.put(key, []));
    this.mirror?.removeItem(key);
  }

  keys(): string[] {
    return this.box.keys.filter(
      (key): key is string => typeof key === 'string' && textOf(this.box.get(key)) !== null,
    );
  }

  /** A removal only appends a deletion to the box file: the file is written anew without the old values. */
  forgetRemoved(): Promise<void> {
    const done = this.box.compact();
    this.track(done);
    return done.catch(() => {});
  }

  /** Settles once every change made so far is on storage. */
  whenWritten(): Promise<void> {
    return this.pending.then(() => {});
  }

  private write(key: string, value: string): void {
    this.track(this.box.put(key, [value]));
  }

  private track(write: Promise<void>): void {
    const logged = write.catch((error: unknown) => console.error('A preference could not be stored', error));
    this.pending = Promise.all([this.pending, logged]);
  }
}

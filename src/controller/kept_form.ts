import type { Box } from '../platform/record_store/box';
import { recordStore } from '../services/hive_service';
import { CoalescedWrites } from './coalesced_writes';

/** What a module keeps of its form: the box, whose form it is, and the record of its entries. */
export interface KeptFormParts<F, R extends object> {
  boxName: string;
  userName: () => Promise<string | null>;
  /** Whether the form holds anything worth coming back to. */
  hasEntries: () => boolean;
  /** The stored copy of the form as it stands now. */
  recordOf: (form: F) => R;
}

/** Each user's form is kept apart: a phone shared between shifts offers nobody another's work. */
export function keptFormKey(userName: string | null): string {
  return `form|${userName ?? ''}`;
}

/**
 * A form kept in one record as it is filled, so that a reload or a killed page gives it back; the
 * same record carries a save whose post has no known answer yet. `F` is what the form was opened
 * with, `R` the module's record.
 */
export class KeptForm<F, R extends object> {
  /** The form whose entries are kept as they change; null while none is open. */
  private open: F | null = null;
  /** Whether the stored copy is this form's: only then may an emptied form remove it. */
  private owns = false;
  private readonly writes = new CoalescedWrites(() => this.keep());

  constructor(private readonly parts: KeptFormParts<F, R>) {}

  /** From now on the form's entries are kept as they change. */
  start(form: F): void {
    this.open = form;
  }

  /** The stored copy is on screen again, and is this form's. */
  resume(form: F): void {
    this.owns = true;
    this.open = form;
  }

  /** The fields are cleared for the next form: the stored copy of the last one stays as it is. */
  close(): void {
    this.open = null;
    this.owns = false;
  }

  /** The stored copy, whether or not a form is open. */
  async stored(): Promise<R | null> {
    const key = await this.key();
    return this.box()?.get(key) ?? null;
  }

  /** Writes the open form's entries once the current changes are made; one write for a burst of them. */
  changed(): void {
    if (this.open !== null) this.writes.request();
  }

  /** The form's entries with the save about to be posted, on storage before the post goes out. */
  async mark(form: F): Promise<void> {
    this.open ??= form;
    await this.writes.idle();
    this.owns = true;
    await this.write(this.open ?? form);
  }

  /** The save's answer is known: the stored copy is the form as it stands. */
  async unmark(): Promise<void> {
    await this.writes.idle();
    await this.keep();
  }

  /** The form is saved, or not wanted: its stored copy goes. */
  async drop(): Promise<void> {
    this.open = null;
    await this.writes.idle();
    await this.remove();
  }

  private async keep(): Promise<void> {
    const form = this.open;
    if (form === null) return;
    if (this.parts.hasEntries()) {
      this.owns = true;
      await this.write(form);
    } else if (this.owns) {
      this.owns = false;
      await this.remove();
    }
  }

  private async write(form: F): Promise<void> {
    const key = await this.key();
    await this.box()?.put(key, this.parts.recordOf(form));
  }

  private async remove(): Promise<void> {
    const key = await this.key();
    const box = this.box();
    if (box?.get(key) !== undefined) await box.delete(key);
  }

  private async key(): Promise<string> {
    return keptFormKey(await this.parts.userName());
  }

  /** The module's box; null where no record store is open (a form drawn on its own). */
  private box(): Box<R> | null {
    try {
      return recordStore().box<R>(this.parts.boxName);
    } catch {
      return null;
    }
  }
}

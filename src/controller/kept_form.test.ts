/*
 * Drives `KeptForm` over an in-memory record store and checks which copy of a form is left after
 * changes, marks and drops. Each test fills the plain form object, tells the kept form about it
 * and reads the box back. Awaiting `unmark` doubles as the way to let pending writes finish before
 * looking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveBoxes } from '../model/hive/hive_boxes';
import { SealDraftHive } from '../model/hive/seal_draft_hive';
import { MemoryBackend } from '../platform/record_store/memory_backend';
import { openRecordStore, recordStore, setRecordStore } from '../services/hive_service';
import { KeptForm, keptFormKey } from './kept_form';

/** A form of one text, kept in the seal box; counts the copies it makes. */
function keptText(user = 'seal') {
  const form = { notes: '', copies: 0 };
  const kept = new KeptForm<string, SealDraftHive>({
    boxName: HiveBoxes.sealDraft,
    userName: async () => user,
    hasEntries: () => form.notes !== '',
    recordOf: (title) => {
      form.copies += 1;
      return new SealDraftHive({ title, notes: form.notes });
    },
  });
  return { form, kept };
}

function storedNotes(user = 'seal'): string | null | undefined {
  return recordStore().box<SealDraftHive>(HiveBoxes.sealDraft).get(keptFormKey(user))?.notes;
}

beforeEach(async () => {
  setRecordStore(await openRecordStore(new MemoryBackend()));
});
afterEach(() => setRecordStore(undefined));

describe('KeptForm', () => {
  it('writes a burst of changes once, and only while a form is open', async () => {
    const { form, kept } = keptText();
    form.notes = 'a';
    kept.changed();
    kept.start('Seal');
    for (const notes of ['ab', 'abc', 'abcd']) {
      form.notes = notes;
      kept.changed();
    }
    // The burst makes one copy and `unmark` makes the other after waiting for it. The change
    // reported before `start` makes none.
    await kept.unmark();
    expect([storedNotes(), form.copies]).toEqual(['abcd', 2]);
  });

  // The two cases differ in ownership alone: `resume` claims the stored copy, so an empty form
  // removes it, while `start` does not.
  it.each<[string, (kept: KeptForm<string, SealDraftHive>) => void, string | undefined]>([
    ['a new form left empty keeps the copy it did not write', (kept) => kept.start('Seal'), 'earlier'],
    ['the copy resumed and then emptied goes', (kept) => kept.resume('Seal'), undefined],
  ])('%s', async (_, open, left) => {
    const earlier = keptText();
    earlier.kept.start('Seal');
    earlier.form.notes = 'earlier';
    await earlier.kept.unmark();
    // A second form of the same user shares the key of the first but starts with empty notes.
    const { kept } = keptText();
    open(kept);
    kept.changed();
    await kept.unmark();
    expect(storedNotes()).toBe(left);
  });

  it('a mark is on storage before it resolves, even for an empty form none opened; unmark and drop follow the form', async () => {
    const { form, kept } = keptText();
    await kept.mark('Seal');
    expect(storedNotes()).toBe('');
    await kept.unmark();
    expect(storedNotes()).toBeUndefined();
    form.notes = 'kept';
    // The form opened by the first mark is still open, so 'Other' is not taken up and the title
    // read below stays 'Seal'.
    await kept.mark('Other');
    await kept.unmark();
    expect(storedNotes()).toBe('kept');
    expect(await kept.stored()).toMatchObject({ title: 'Seal', notes: 'kept' });
    await kept.drop();
    // After a drop no form is open, so neither this change nor the `unmark` may bring the record
    // back.
    kept.changed();
    await kept.unmark();
    expect([storedNotes(), await kept.stored()]).toEqual([undefined, null]);
  });

  it("keeps each user's form apart", async () => {
    const first = keptText('seal');
    first.kept.start('Seal');
    first.form.notes = 'mine';
    await first.kept.unmark();
    expect([storedNotes('seal'), await keptText('other').kept.stored()]).toEqual(['mine', null]);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DurablePreferences, preferencesBox } from './durable_preferences';
import { MemoryBackend, MemoryDirectory } from './record_store/memory_backend';
import { RecordStore } from './record_store/record_store';

/**
 * The directory plays the disk: opening a second store on the same one is a restart. The store is
 * returned too, because the test must close it before reopening.
 */
async function opened(dir: MemoryDirectory): Promise<[RecordStore, DurablePreferences]> {
  const store = await RecordStore.open(new MemoryBackend(dir));
  return [store, await DurablePreferences.open(store, localStorage)];
}

// localStorage is shared by the tests, and open takes over whatever it finds there.
afterEach(() => localStorage.clear());

describe('DurablePreferences', () => {
  it('reads a write at once, keeps it across a restart, and copies it to localStorage', async () => {
    const dir = new MemoryDirectory();
    let [store, preferences] = await opened(dir);
    preferences.set('username', 'budi');
    preferences.set('plantName', 'Cikarang');
    preferences.remove('plantName');
    expect([preferences.get('username'), preferences.get('plantName')]).toEqual(['budi', null]);
    // Writes run in the background, so they must be on storage before the store closes.
    await preferences.whenWritten();
    await store.close();
    // The next run finds the box even when localStorage lost everything.
    localStorage.clear();
    [store, preferences] = await opened(dir);
    // The removed plantName is still in the box as an empty entry, which keys() leaves out.
    expect(preferences.keys()).toEqual(['username']);
    expect(preferences.get('username')).toBe('budi');
    preferences.set('email', 'b@x.id');
    expect(localStorage.getItem('email')).toBe('b@x.id');
    await store.close();
  });

  it('takes over values found only in localStorage, without overwriting the box', async () => {
    const dir = new MemoryDirectory();
    const [first, written] = await opened(dir);
    written.set('username', 'box');
    await written.whenWritten();
    await first.close();
    localStorage.setItem('username', 'older');
    localStorage.setItem('fcmToken', 'abc');
    const [store, preferences] = await opened(dir);
    // The box already has username, so the older copy is ignored; fcmToken has no entry there, so
    // open writes it to the box.
    expect([preferences.get('username'), preferences.get('fcmToken')]).toEqual(['box', 'abc']);
    await preferences.whenWritten();
    expect(store.box(preferencesBox).length).toBe(2);
    await store.close();
  });

  it('keeps a removal when the next open finds the old value still in localStorage', async () => {
    const dir = new MemoryDirectory();
    const [first, written] = await opened(dir);
    written.set('dataSuhu', '{"suhu_aktual":"-14"}');
    await written.whenWritten();
    // Puts an empty list under the key instead of deleting it, which is how the next open can tell
    // a removed key from one the box never had.
    written.remove('dataSuhu');
    await written.whenWritten();
    await first.close();
    // Killed before Chromium wrote localStorage's removal to disk: the old copy is back.
    localStorage.setItem('dataSuhu', '{"suhu_aktual":"-14"}');
    const [store, preferences] = await opened(dir);
    expect([preferences.get('dataSuhu'), preferences.keys()]).toEqual([null, []]);
    // Open also deletes the stale copy, so code reading localStorage directly does not see the old
    // value either.
    expect(localStorage.getItem('dataSuhu')).toBeNull();
    await store.close();
  });

  it('forgetRemoved leaves no removed value readable in the box file, and keeps the others', async () => {
    const dir = new MemoryDirectory();
    const [store, preferences] = await opened(dir);
    preferences.set('email', 'budi.rahardjo@velmora.example');
    preferences.set('fcmToken', 'kept-token');
    await preferences.whenWritten();
    preferences.remove('email');
    await preferences.whenWritten();
    // Joins all box files as text; latin1 turns each byte into one character, so plain ASCII
    // values stay searchable among binary data.
    const fileText = () =>
      dir
        .boxNames()
        .map((name) => new TextDecoder('latin1').decode(dir.readFile(name)))
        .join('');
    // A removal alone appends a deletion: the old value is still in the file.
    expect(fileText()).toContain('budi.rahardjo');
    // The promise resolves even when the rewrite fails, so the file's text has to be checked
    // afterwards.
    await preferences.forgetRemoved();
    expect(fileText()).not.toContain('budi.rahardjo');
    expect(fileText()).toContain('kept-token');
    await store.close();
    const [again, reopened] = await opened(dir);
    // Rewriting the file must not bring the removed value back or lose the kept one after a
    // restart.
    expect([reopened.get('email'), reopened.get('fcmToken')]).toEqual([null, 'kept-token']);
    await again.close();
  });
});

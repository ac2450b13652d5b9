/*
 * Runs WebCryptoSecretStore against an in-memory IndexedDB and checks both what it gives back and
 * what it leaves in the database. Each test makes its own IDBFactory, so no data passes between
 * tests, while stores built on the same factory act like separate runs or tabs. dump goes round
 * the store and reads the raw records. Stores made through storeOn are remembered and closed after
 * each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { WebCryptoSecretStore } from './secret_store';

const opened: WebCryptoSecretStore[] = [];

function storeOn(idb: IDBFactory): WebCryptoSecretStore {
  const store = new WebCryptoSecretStore({ indexedDB: idb, databaseName: 'secrets_test' });
  opened.push(store);
  return store;
}

/** Everything the database holds, as the raw values IndexedDB keeps. */
async function dump(idb: IDBFactory): Promise<Record<string, unknown[]>> {
  // Opened without a version, so it takes the database as it stands. A store must have created it
  // first, or there would be no object stores to list.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('secrets_test');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: Record<string, unknown[]> = {};
  for (const name of Array.from(db.objectStoreNames)) {
    out[name] = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
  db.close();
  return out;
}

/**
 * Makes one character of each byte and walks into nested objects, so ASCII text stored unencrypted
 * in a record would show up in a plain substring search.
 */
function bytesOf(value: unknown): string {
  if (value instanceof ArrayBuffer || value instanceof Uint8Array) {
    return Array.from(new Uint8Array(value), (b) => String.fromCharCode(b)).join('');
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

afterEach(() => {
  // splice(0) empties the list as it hands the stores over. Closing a store that a test has
  // already closed does nothing.
  for (const s of opened.splice(0)) s.close();
});

describe('WebCryptoSecretStore', () => {
  it('keeps only ciphertext and a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    const store = storeOn(idb);
    await store.write('token', 'secret-token-value');
    const { keys = [], secrets = [] } = await dump(idb);
    expect(bytesOf(secrets)).not.toContain('secret-token-value');
    const [key] = keys;
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('reads back in a later run, with one key shared by two stores on the same database', async () => {
    const idb = new IDBFactory();
    const a = storeOn(idb);
    const b = storeOn(idb);
    // Both stores start without a key and each generates one. The read-write transactions on the
    // key store run one at a time, so the second finds the first one's key and drops its own.
    await Promise.all([a.write('token', 't1'), b.write('password', 'p1')]);
    expect((await dump(idb)).keys).toHaveLength(1);
    a.close();
    b.close();
    // The new store has no key in memory, so reading both values proves that the saved key opens
    // what either store sealed.
    expect(Object.fromEntries(await storeOn(idb).loadAll())).toEqual({ token: 't1', password: 'p1' });
  });

  it('applies writes and removals in the order asked, without waiting between them', async () => {
    const idb = new IDBFactory();
    const store = storeOn(idb);
    // The promises are left alone on purpose: the store's queue has to keep the order. The token
    // is written and then removed, and "c" replaces "b".
    void store.write('token', 'a');
    void store.remove('token');
    void store.write('password', 'b');
    void store.write('password', 'c');
    await store.idle();
    expect(Object.fromEntries(await storeOn(idb).loadAll())).toEqual({ password: 'c' });
  });

  it('leaves out a sealed value moved under another name', async () => {
    const idb = new IDBFactory();
    const store = storeOn(idb);
    await store.write('token', 'tok');
    await store.write('password', 'pw');
    store.close();
    // Swap the two ciphertexts: the name is bound into each, so neither opens.
    const { secrets = [] } = await dump(idb);
    // A raw connection is needed here, since the store's own write would seal each value again
    // under its new name.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('secrets_test');
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('secrets', 'readwrite');
    tx.objectStore('secrets').put(secrets[0], 'token');
    tx.objectStore('secrets').put(secrets[1], 'password');
    // Waits for the commit, so that the store opened next sees the swapped records.
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();
    // getAll orders by key: "password" first, so the swap put each under the other's name.
    expect((await storeOn(idb).loadAll()).size).toBe(0);
  });

  it('loads nothing from an empty database', async () => {
    // With no saved key, loadAll returns an empty map before it tries to decrypt anything.
    expect((await storeOn(new IDBFactory()).loadAll()).size).toBe(0);
  });
});

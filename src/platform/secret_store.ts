import { platformPart } from './platform';

/**
 * Secrets at rest: each value is sealed with AES-GCM under a key that WebCrypto generated as
 * non-extractable, so script can use it but never read it out; the key object itself lives in
 * IndexedDB (structured clone keeps it non-extractable). Ciphertexts sit beside it in the same
 * database. The secret's name is bound in as additional data, so one sealed value cannot be
 * passed off as another.
 */
export interface SecretStore {
  /** Every secret that can be opened; an entry that fails to decrypt is left out. */
  loadAll(): Promise<Map<string, string>>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Settles once every write and removal asked for so far has been applied. */
  idle(): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const keyStoreName = 'keys';
const secretStoreName = 'secrets';
const keyId = 'aes-gcm';

export interface WebCryptoSecretStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Transaction aborted'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

export class WebCryptoSecretStore implements SecretStore {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /** Writes and removals run one after another so that the last one asked for wins. */
  private tail: Promise<void> = Promise.resolve();

  constructor(options: WebCryptoSecretStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? 'velmora_secrets';
  }

  async loadAll(): Promise<Map<string, string>> {
    const db = await this.open();
    const tx = db.transaction([keyStoreName, secretStoreName], 'readonly');
    const storedKey = request(tx.objectStore(keyStoreName).get(keyId));
    const names = request(tx.objectStore(secretStoreName).getAllKeys());
    const values = request(tx.objectStore(secretStoreName).getAll());
    const [key, allNames, allValues] = await Promise.all([storedKey, names, values]);
    const secrets = new Map<string, string>();
    if (!(key instanceof CryptoKey)) return secrets;
    this.key ??= Promise.resolve(key);
    await Promise.all(
      allNames.map(async (name, i) => {
        const sealed: unknown = allValues[i];
        if (typeof name !== 'string' || !isSealed(sealed)) return;
        try {
          secrets.set(name, await this.unseal(key, name, sealed));
        } catch {
          // Sealed under a lost key or damaged: the secret is simply not there any more.
        }
      }),
    );
    return secrets;
  }

  write(name: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const key = await this.cryptoKey();
      const sealed = await this.seal(key, name, value);
      const tx = (await this.open()).transaction(secretStoreName, 'readwrite');
      tx.objectStore(secretStoreName).put(sealed, name);
      await completion(tx);
    });
  }

  remove(name: string): Promise<void> {
    return this.enqueue(async () => {
      const tx = (await this.open()).transaction(secretStoreName, 'readwrite');
      tx.objectStore(secretStoreName).delete(name);
      await completion(tx);
    });
  }

  idle(): Promise<void> {
    return this.tail;
  }

  /** Closes the connection (tests that reopen the same database). */
  close(): void {
    const db = this.database;
    this.database = null;
    this.key = null;
    void db?.then((d) => d.close()).catch(() => {});
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => {});
    return run;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStoreName);
        req.result.createObjectStore(secretStoreName);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the database must not be blocked by this connection.
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    // Generated before the transaction: an IndexedDB transaction ends at the first await on
    // anything else. Get-then-add inside one transaction keeps a second tab from replacing a key
    // the first one already sealed with.
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const tx = db.transaction(keyStoreName, 'readwrite');
    const store = tx.objectStore(keyStoreName);
    const existing: unknown = await request(store.get(keyId));
    const key = existing instanceof CryptoKey ? existing : fresh;
    if (key === fresh) store.add(fresh, keyId);
    await completion(tx);
    return key;
  }

  private async seal(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  private async unseal(key: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
    const plain = await this.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: new TextEncoder().encode(name),
      },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }
}

export function createSecretStore(): SecretStore {
  return platformPart('secrets', () => () => new WebCryptoSecretStore())();
}

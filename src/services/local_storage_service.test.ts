/*
 * Runs `LocalStorageService` over in-memory preferences and a fake IndexedDB, with
 * `WebCryptoSecretStore` holding the secrets. Both backings are made anew for each test and reach
 * the service through `setPlatform`. A simulated restart drops the service's module state but
 * keeps the backings, so whatever is read afterwards must have been persisted. Secrets are written
 * in the background, so `whenSaved()` has to settle before the stores are closed or looked into.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { WebCryptoSecretStore } from '../platform/secret_store';
import { LocalStorageService } from './local_storage_service';

/**
 * The names of the properties that read as `string | null`. The mapped type turns other members,
 * such as the methods, into `never`, which drops out of the union, so a wrong name in the table
 * below is a type error.
 */
type Accessor = Exclude<
  {
    [K in keyof LocalStorageService]: LocalStorageService[K] extends string | null ? K : never;
  }[keyof LocalStorageService],
  undefined
>;

/**
 * Each accessor with the key it is stored under. The two differ for the push token and the drafts,
 * and values already on a device are found by key, so changing a key would lose them. `plantGroup`
 * is absent because it has no getter to check.
 */
const accessors: [Accessor, string][] = [
  ['token', 'token'],
  ['username', 'username'],
  ['password', 'password'],
  ['userId', 'userId'],
  ['name', 'name'],
  ['email', 'email'],
  ['roleDescription', 'roleDescription'],
  ['imagesLink', 'imagesLink'],
  ['personalNo', 'personalNo'],
  ['plantCode', 'plantCode'],
  ['distributionChannel', 'distributionChannel'],
  ['prefFcmToken', 'fcmtoken'],
  ['plantName', 'plantName'],
  ['dataInfoStorage', 'dataInfo'],
  ['dataCheckStorage', 'dataCheckKendaraan'],
  ['dataSuhuStorage', 'dataSuhu'],
  ['dataTindakanStorage', 'dataTindakan'],
  ['dataKeputusanStorage', 'dataKeputusan'],
  ['dataPeriksaStorage', 'dataPeriksa'],
];

/**
 * No setter of the service writes these, so the logout test puts them into the preferences itself.
 */
const legacyKeys = [
  'checkPoint',
  'vehicleCheking',
  'warehouse',
  'driverTracking',
  'sagelTruck',
  'allowedMenu',
];

let prefs: MemoryPreferences;
let idb: IDBFactory;
/**
 * Every secret store opened during a test, including those made only to look inside, so that all
 * of them can be closed.
 */
let stores: WebCryptoSecretStore[];

/** A fresh run on the same device: same preferences and same IndexedDB, nothing in memory. */
async function restart(): Promise<LocalStorageService> {
  // Has to come before the reset: `whenSaved()` waits through the loaded handle, and once that is
  // forgotten it would return at once with writes still under way.
  await LocalStorageService.whenSaved();
  for (const s of stores) s.close();
  LocalStorageService.resetForTests();
  return LocalStorageService.getInstance();
}

/**
 * Reads through a second store on the same IndexedDB, so it reports what was really persisted and
 * not the service's in-memory map.
 */
async function sealedNames(): Promise<string[]> {
  const store = new WebCryptoSecretStore({ indexedDB: idb });
  stores.push(store);
  return [...(await store.loadAll()).keys()].sort();
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  idb = new IDBFactory();
  stores = [];
  setPlatform({ preferences: () => prefs });
  setPlatform({
    // Called anew at each load, so after a restart the service gets a new secret store on the same
    // database.
    secrets: () => {
      const store = new WebCryptoSecretStore({ indexedDB: idb });
      stores.push(store);
      return store;
    },
  });
  LocalStorageService.resetForTests();
});

afterEach(async () => {
  await LocalStorageService.whenSaved();
  for (const s of stores) s.close();
  LocalStorageService.resetForTests();
});

describe('LocalStorageService', () => {
  it('returns one shared instance, also to concurrent first calls', async () => {
    // Both calls find no handle and wait on the same loading promise; the first to resume creates
    // the instance and the second finds it there.
    const [a, b] = await Promise.all([LocalStorageService.getInstance(), LocalStorageService.getInstance()]);
    expect(a).toBe(b);
    expect(await LocalStorageService.getInstance()).toBe(a);
  });

  it.each(accessors)('%s lives under the key "%s" and survives a restart', async (accessor, key) => {
    const service = await LocalStorageService.getInstance();
    expect(service[accessor]).toBeNull();
    service[accessor] = `value of ${key}`;
    expect(service[accessor]).toBe(`value of ${key}`);
    const again = await restart();
    expect(again[accessor]).toBe(`value of ${key}`);
    // The two secrets must be missing from the plain preferences, so the value just read after the
    // restart can only have come from the secret store.
    if (key === 'token' || key === 'password') expect(prefs.get(key)).toBeNull();
    else expect(prefs.get(key)).toBe(`value of ${key}`);
  });

  it.each([null, undefined])('a setter given %s stores "" and reads back ""', async (absent) => {
    const service = await LocalStorageService.getInstance();
    for (const [accessor] of accessors) {
      service[accessor] = 'x';
      // An absent value is saved as empty text, which differs from the null read for a key never
      // written or removed. Writing 'x' first shows that the old value is replaced.
      service[accessor] = absent;
      expect(service[accessor]).toBe('');
    }
    const again = await restart();
    expect(again.token).toBe('');
    expect(again.username).toBe('');
  });

  it('ignores a value that is not text', async () => {
    const service = await LocalStorageService.getInstance();
    service.username = 'kept';
    // The cast gets a number past the type check. The setter returns before writing, so the
    // earlier text stays.
    (service as unknown as { username: unknown }).username = 42;
    expect(service.username).toBe('kept');
  });

  it('sees a secret written without waiting, and the newest of several', async () => {
    const service = await LocalStorageService.getInstance();
    service.token = 'first';
    service.token = 'second';
    service.password = 'p@ss';
    // Served from memory, whatever the state of the background writes. The restart below then
    // checks that the later write also won in the store.
    expect(service.token).toBe('second');
    expect(service.password).toBe('p@ss');
    const again = await restart();
    expect(again.token).toBe('second');
    expect(again.password).toBe('p@ss');
  });

  it('never puts a secret among the plain preferences', async () => {
    const service = await LocalStorageService.getInstance();
    service.setLoginPrefVehicle('tok-123', 'u', 'pw-456', '1', 'n', 'e', 'r', 'i', 'p', 'P1', 'd');
    await LocalStorageService.whenSaved();
    // Keys and values are joined into one text, so a secret would be found under whatever key it
    // had been put.
    const plain = prefs.keys().map((k) => `${k}=${prefs.get(k)}`);
    expect(plain.join('\n')).not.toMatch(/tok-123|pw-456/);
    expect(await sealedNames()).toEqual(['password', 'token']);
  });

  it('setLoginPrefVehicle writes each argument to its key, in order', async () => {
    const service = await LocalStorageService.getInstance();
    // Every value is different: the eleven parameters share one type, so the compiler would not
    // notice two of them swapped.
    service.setLoginPrefVehicle('t', 'u', 'pw', 'rid', 'nm', 'em', 'rd', 'img', 'pn', 'pc', 'dc');
    expect([
      service.token,
      service.username,
      service.password,
      service.userId,
      service.name,
      service.email,
      service.roleDescription,
      service.imagesLink,
      service.personalNo,
      service.plantCode,
      service.distributionChannel,
    ]).toEqual(['t', 'u', 'pw', 'rid', 'nm', 'em', 'rd', 'img', 'pn', 'pc', 'dc']);
  });

  it('setLoginPref then setLogoutPref keeps plantCode only', async () => {
    const service = await LocalStorageService.getInstance();
    service.setLoginPref('P100', 'Plant A', 'G1');
    // Looked up in the preferences directly, as the service offers no way to read the plant group.
    expect(prefs.get('plantGroup')).toBe('G1');
    await service.setLogoutPref();
    expect(service.plantCode).toBe('P100');
    expect(service.plantName).toBeNull();
    expect(prefs.get('plantGroup')).toBeNull();
  });

  it('setLogoutPref removes exactly the session keys, secrets included', async () => {
    const service = await LocalStorageService.getInstance();
    service.setLoginPrefVehicle('t', 'u', 'pw', 'rid', 'nm', 'em', 'rd', 'img', 'pn', 'pc', 'dc');
    service.setLoginPref('P2', 'Plant B', 'G2');
    service.prefFcmToken = 'device-token';
    service.dataInfoStorage = '{"draft":1}';
    for (const key of legacyKeys) prefs.set(key, 'old');
    prefs.set('unrelated', 'stays');

    await service.setLogoutPref();

    expect(service.token).toBeNull();
    expect(service.password).toBeNull();
    // No `whenSaved()` is needed first, because logout itself waits for the sealed secrets to be
    // removed.
    expect(await sealedNames()).toEqual([]);
    // `unrelated` is still there because logout works through a fixed list of keys and does not
    // empty the preferences.
    expect(prefs.keys().sort()).toEqual(
      [
        'dataInfo',
        'fcmtoken',
        'imagesLink',
        'personalNo',
        'plantCode',
        'roleDescription',
        'unrelated',
      ].sort(),
    );
    expect(service.prefFcmToken).toBe('device-token');

    const again = await restart();
    expect(again.token).toBeNull();
    expect(again.password).toBeNull();
    expect(again.username).toBeNull();
  });

  it('a direct instance works on the shared handle', async () => {
    const shared = await LocalStorageService.getInstance();
    shared.username = 'alice';
    const direct = new LocalStorageService();
    expect(direct.username).toBe('alice');
    // Logout through one instance shows in the other, since the state belongs to the module's
    // handle and not to the instance.
    await direct.setLogoutPref();
    expect(shared.username).toBeNull();
  });

  it('before any load: accessors fail and logout removes nothing', async () => {
    prefs.set('username', 'bob');
    const early = new LocalStorageService();
    expect(() => early.username).toThrow();
    expect(() => {
      early.username = 'x';
    }).toThrow();
    // The method is async, so the missing handle comes out as a rejection, where the accessors
    // throw directly. Logout instead returns early, which leaves `bob` in place.
    await expect(early.clearAllDataKelayakan()).rejects.toThrow();
    await early.setLogoutPref();
    expect(prefs.get('username')).toBe('bob');
  });

  it('clearAllDataKelayakan removes the six drafts and touches no session key', async () => {
    const service = await LocalStorageService.getInstance();
    service.setLoginPrefVehicle('t', 'u', 'pw', 'rid', 'nm', 'em', 'rd', 'img', 'pn', 'pc', 'dc');
    service.setLoginPref('P3', 'Plant C', 'G3');
    service.prefFcmToken = 'f';
    const drafts = accessors.filter(([a]) => a.endsWith('Storage'));
    // Guards the selection by name ending: if it came back empty, the loops below would pass
    // without checking anything.
    expect(drafts).toHaveLength(6);
    for (const [accessor] of drafts) service[accessor] = 'draft';
    // The 13 accessors that are not drafts, with their values before the clearing.
    const before = new Map(accessors.filter(([a]) => !a.endsWith('Storage')).map(([a]) => [a, service[a]]));

    await service.clearAllDataKelayakan();

    for (const [accessor] of drafts) expect(service[accessor]).toBeNull();
    for (const [accessor, value] of before) expect(service[accessor]).toBe(value);
    await LocalStorageService.whenSaved();
    expect(await sealedNames()).toEqual(['password', 'token']);
  });

  it('keeps working for the run when the secret store cannot load', async () => {
    setPlatform({
      secrets: () => ({
        loadAll: () => Promise.reject(new Error('no IndexedDB')),
        write: () => Promise.reject(new Error('no IndexedDB')),
        remove: () => Promise.reject(new Error('no IndexedDB')),
        // The one call that succeeds, because the clean-up after each test waits on it. The failed
        // load leaves an empty map of secrets, the failed write is dropped, and logout deletes
        // from the map before its failed removal is absorbed.
        idle: () => Promise.resolve(),
      }),
    });
    const service = await LocalStorageService.getInstance();
    service.token = 'only-in-memory';
    expect(service.token).toBe('only-in-memory');
    await service.setLogoutPref();
    expect(service.token).toBeNull();
  });
});

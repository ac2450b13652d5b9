import { loadPreferences, type Preferences } from '../platform/preferences';
import { createSecretStore, type SecretStore } from '../platform/secret_store';

/** Kept sealed in the secret store, never among the plain preferences. */
const secretKeys: ReadonlySet<string> = new Set(['token', 'password']);

const draftKeys = [
  'dataInfo',
  'dataCheckKendaraan',
  'dataSuhu',
  'dataTindakan',
  'dataKeputusan',
  'dataPeriksa',
] as const;

// The six keys after `plantGroup` are written by no one any more; logout still clears them.
const logoutKeys = [
  'token',
  'username',
  'userId',
  'name',
  'password',
  'email',
  'plantName',
  'plantGroup',
  'checkPoint',
  'vehicleCheking',
  'warehouse',
  'driverTracking',
  'sagelTruck',
  'allowedMenu',
  'distributionChannel',
] as const;

interface Handle {
  preferences: Preferences;
  /** Decrypted once at load; every read of a secret is served from here. */
  secrets: Map<string, string>;
  secretStore: SecretStore;
}

let handle: Handle | null = null;
let loading: Promise<Handle> | null = null;
let instance: LocalStorageService | null = null;

async function loadHandle(): Promise<Handle> {
  const preferences = await loadPreferences();
  const secretStore = createSecretStore();
  let secrets: Map<string, string>;
  try {
    secrets = await secretStore.loadAll();
  } catch {
    // No usable secret store on this browser: the secrets last for this run only.
    secrets = new Map();
  }
  return { preferences, secrets, secretStore };
}

function loaded(): Handle {
  if (handle === null) throw new Error('LocalStorageService used before getInstance() loaded it');
  return handle;
}

/**
 * The session, the chosen plant, the push token and the inspection drafts as texts under fixed
 * keys. Every instance works on the one shared handle; reads are synchronous once
 * `getInstance()` has loaded it, and writes persist in the background.
 */
export class LocalStorageService {
  static async getInstance(): Promise<LocalStorageService> {
    if (instance !== null && handle !== null) return instance;
    loading ??= loadHandle().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    handle = await loading;
    instance ??= new LocalStorageService();
    return instance;
  }

  /** Forgets the loaded handle, as a restart would. */
  static resetForTests(): void {
    handle = null;
    loading = null;
    instance = null;
  }

  /** Settles once every secret written or removed so far has reached the secret store. */
  static async whenSaved(): Promise<void> {
    await handle?.secretStore.idle();
  }

  private _saveToDisk(key: string, value: unknown): void {
    const h = loaded();
    let text: string;
    if (value === null || value === undefined) text = '';
    else if (typeof value === 'string') text = value;
    else return;
    if (secretKeys.has(key)) {
      h.secrets.set(key, text);
      // Failures are dropped on purpose: the value stays usable for this run, and an error
      // here must never carry the secret into a log.
      h.secretStore.write(key, text).catch(() => {});
    } else {
      h.preferences.set(key, text);
    }
  }

  private _getFromDisk(key: string): string | null {
    const h = loaded();
    if (secretKeys.has(key)) return h.secrets.get(key) ?? null;
    return h.preferences.get(key);
  }

  private removeKey(h: Handle, key: string): Promise<void> {
    if (secretKeys.has(key)) {
      h.secrets.delete(key);
      return h.secretStore.remove(key);
    }
    h.preferences.remove(key);
    return Promise.resolve();
  }

  get token(): string | null {
    return this._getFromDisk('token');
  }
  set token(value: string | null | undefined) {
    this._saveToDisk('token', value);
  }

  get username(): string | null {
    return this._getFromDisk('username');
  }
  set username(value: string | null | undefined) {
    this._saveToDisk('username', value);
  }

  get password(): string | null {
    return this._getFromDisk('password');
  }
  set password(value: string | null | undefined) {
    this._saveToDisk('password', value);
  }

  get userId(): string | null {
    return this._getFromDisk('userId');
  }
  set userId(value: string | null | undefined) {
    this._saveToDisk('userId', value);
  }

  get name(): string | null {
    return this._getFromDisk('name');
  }
  set name(value: string | null | undefined) {
    this._saveToDisk('name', value);
  }

  get email(): string | null {
    return this._getFromDisk('email');
  }
  set email(value: string | null | undefined) {
    this._saveToDisk('email', value);
  }

  get roleDescription(): string | null {
    return this._getFromDisk('roleDescription');
  }
  set roleDescription(value: string | null | undefined) {
    this._saveToDisk('roleDescription', value);
  }

  get imagesLink(): string | null {
    return this._getFromDisk('imagesLink');
  }
  set imagesLink(value: string | null | undefined) {
    this._saveToDisk('imagesLink', value);
  }

  get personalNo(): string | null {
    return this._getFromDisk('personalNo');
  }
  set personalNo(value: string | null | undefined) {
    this._saveToDisk('personalNo', value);
  }

  get plantCode(): string | null {
    return this._getFromDisk('plantCode');
  }
  set plantCode(value: string | null | undefined) {
    this._saveToDisk('plantCode', value);
  }

  get distributionChannel(): string | null {
    return this._getFromDisk('distributionChannel');
  }
  set distributionChannel(value: string | null | undefined) {
    this._saveToDisk('distributionChannel', value);
  }

  get prefFcmToken(): string | null {
    return this._getFromDisk('fcmtoken');
  }
  set prefFcmToken(value: string | null | undefined) {
    this._saveToDisk('fcmtoken', value);
  }

  get plantName(): string | null {
    return this._getFromDisk('plantName');
  }
  set plantName(value: string | null | undefined) {
    this._saveToDisk('plantName', value);
  }

  // Nothing reads the plant group back.
  set plantGroup(value: string | null | undefined) {
    this._saveToDisk('plantGroup', value);
  }

  get dataInfoStorage(): string | null {
    return this._getFromDisk('dataInfo');
  }
  set dataInfoStorage(value: string | null | undefined) {
    this._saveToDisk('dataInfo', value);
  }

  get dataCheckStorage(): string | null {
    return this._getFromDisk('dataCheckKendaraan');
  }
  set dataCheckStorage(value: string | null | undefined) {
    this._saveToDisk('dataCheckKendaraan', value);
  }

  get dataSuhuStorage(): string | null {
    return this._getFromDisk('dataSuhu');
  }
  set dataSuhuStorage(value: string | null | undefined) {
    this._saveToDisk('dataSuhu', value);
  }

  get dataTindakanStorage(): string | null {
    return this._getFromDisk('dataTindakan');
  }
  set dataTindakanStorage(value: string | null | undefined) {
    this._saveToDisk('dataTindakan', value);
  }

  get dataKeputusanStorage(): string | null {
    return this._getFromDisk('dataKeputusan');
  }
  set dataKeputusanStorage(value: string | null | undefined) {
    this._saveToDisk('dataKeputusan', value);
  }

  get dataPeriksaStorage(): string | null {
    return this._getFromDisk('dataPeriksa');
  }
  set dataPeriksaStorage(value: string | null | undefined) {
    this._saveToDisk('dataPeriksa', value);
  }

  setLoginPrefVehicle(
    token: string | null | undefined,
    username: string | null | undefined,
    password: string | null | undefined,
    userId: string | null | undefined,
    name: string | null | undefined,
    email: string | null | undefined,
    roleDescription: string | null | undefined,
    imagesLink: string | null | undefined,
    personalNo: string | null | undefined,
    plantCode: string | null | undefined,
    distributionChannel: string | null | undefined,
  ): void {
    this.token = token;
    this.username = username;
    this.password = password;
    this.userId = userId;
    this.name = name;
    this.email = email;
    this.roleDescription = roleDescription;
    this.imagesLink = imagesLink;
    this.personalNo = personalNo;
    this.plantCode = plantCode;
    this.distributionChannel = distributionChannel;
  }

  setLoginPref(
    plantCode: string | null | undefined,
    plantName: string | null | undefined,
    plantGroup: string | null | undefined,
  ): void {
    this.plantCode = plantCode;
    this.plantName = plantName;
    this.plantGroup = plantGroup;
  }

  /**
   * Ends the session on this device. The user's role, photo, personnel number and plant, the push
   * token and the drafts stay. Settles once the sealed secrets are gone from the store as well.
   */
  async setLogoutPref(): Promise<void> {
    const h = handle;
    if (h === null) return;
    await Promise.allSettled(logoutKeys.map((key) => this.removeKey(h, key)));
    // The previous user's name, e-mail and role id must not stay readable in the stored file.
    await h.preferences.forgetRemoved?.();
  }

  async clearAllDataKelayakan(): Promise<void> {
    const h = loaded();
    await Promise.allSettled(draftKeys.map((key) => this.removeKey(h, key)));
  }
}

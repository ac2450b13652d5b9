import { platformPart } from './platform';

/** Synchronous key-value texts that survive restarts. Secrets never go here (see `secret_store.ts`). */
export interface Preferences {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  /** Rewrites what is stored so that removed values leave no readable trace; settles when done. */
  forgetRemoved?(): Promise<void>;
}

/** The browser's `localStorage`. A quota or privacy-mode failure on write is dropped: the caller keeps going. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  set(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch {
      // Storage full or blocked: the value is lost for the next run only.
    }
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

/** Keeps the values for the run only; for tests and for hosts without `localStorage`. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

type PreferencesFactory = () => Preferences | Promise<Preferences>;

function preferencesFactory(): PreferencesFactory {
  return platformPart(
    'preferences',
    () => () =>
      typeof window !== 'undefined' && window.localStorage
        ? new LocalStoragePreferences()
        : new MemoryPreferences(),
  );
}

// The handle of the last load, with the factory it came from: a factory put in its place drops it.
let loaded: { from: PreferencesFactory; preferences: Preferences } | null = null;

/** Loads the preferences handle. Asynchronous so that a store which needs to open first can take its place. */
export async function loadPreferences(): Promise<Preferences> {
  const from = preferencesFactory();
  const preferences = await from();
  loaded = { from, preferences };
  return preferences;
}

/** The handle for a synchronous read: the loaded one, else one made at once (localStorage, which the durable store copies to). */
function preferencesNow(): Preferences {
  const from = preferencesFactory();
  if (loaded?.from === from) return loaded.preferences;
  const made = from();
  return made instanceof Promise ? new LocalStoragePreferences() : made;
}

const scannerCameraKey = 'scannerCameraId';

/**
 * The camera last picked for scanning codes, kept for later scans: the phone's default rear
 * camera is often one that cannot focus close up. Null when none was picked or storage is blocked.
 */
export function rememberedScannerCamera(): string | null {
  try {
    return preferencesNow().get(scannerCameraKey);
  } catch {
    return null;
  }
}

export function rememberScannerCamera(deviceId: string): void {
  try {
    preferencesNow().set(scannerCameraKey, deviceId);
  } catch {
    // Not kept: the default camera opens next time.
  }
}

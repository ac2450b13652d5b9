// A signed-out device for tests: preferences and secrets in memory, a record store in memory, the
// app-wide registry, and the HTTP client and topic relay pointed at an in-process stand-in.

import { type StandinHandle, startStandin } from '../../../standin/server';
import { config } from '../../config';
import { mainNavigator, rootNavigator } from '../../platform/navigator';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { HttpTopicRelay } from '../../platform/push_relay';
import { MemoryBackend, MemoryDirectory } from '../../platform/record_store/memory_backend';
import type { RecordStore } from '../../platform/record_store/record_store';
import { Registry, setAppRegistry } from '../../platform/registry';
import type { SecretStore } from '../../platform/secret_store';
import { openRecordStore, setRecordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { resetSnackBarsForTests } from '../../widget/shared/show_snack_bar';
import { registryEntries } from '../registry_entries';

export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
  async idle(): Promise<void> {}
}

export interface TestDevice {
  prefs: MemoryPreferences;
  secrets: MemorySecretStore;
  store: RecordStore;
  endSession: () => Promise<void>;
  endedSessions: number;
  /** Ends the run and starts the app again on the same storage: nothing kept in memory. */
  restart: () => Promise<void>;
}

/** The origin the build's base URLs name; requests to it go to the in-process stand-in instead. */
const configuredOrigin = new URL(config.mainApiUrl).origin;

/** Lets requests nobody waits for (construction GETs, topic posts) finish before the stand-in goes. */
export async function stopTestStandin(standin: StandinHandle): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 300));
  await standin.close();
}

export async function startTestStandin(): Promise<StandinHandle> {
  const standin = await startStandin({ port: 0 });
  setPlatform({
    http: {
      fetch: (input, init) => fetch(input.replace(configuredOrigin, standin.url), init),
      timeoutMs: () => 500,
      storedToken: async () => (await LocalStorageService.getInstance()).token,
    },
  });
  setPlatform({ topicRelay: new HttpTopicRelay(`${standin.url}/relay`) });
  return standin;
}

/** A fresh device: nothing stored, no screens, no dialogs, a new registry. */
export async function freshDevice(): Promise<TestDevice> {
  const prefs = new MemoryPreferences();
  const secrets = new MemorySecretStore();
  setPlatform({ preferences: () => prefs, secrets: () => secrets });
  LocalStorageService.resetForTests();
  const directory = new MemoryDirectory();
  const store = await openRecordStore(new MemoryBackend(directory));
  setRecordStore(store);
  setAppRegistry(new Registry(registryEntries()));
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  resetSnackBarsForTests();
  resetPlatform('messaging', 'notifications', 'notificationPermission');
  const device: TestDevice = {
    prefs,
    secrets,
    store,
    endedSessions: 0,
    endSession: async () => {
      device.endedSessions += 1;
      await (await LocalStorageService.getInstance()).setLogoutPref();
    },
    restart: async () => {
      await device.store.close();
      device.store = await openRecordStore(new MemoryBackend(directory));
      setRecordStore(device.store);
      LocalStorageService.resetForTests();
      setAppRegistry(new Registry(registryEntries()));
      mainNavigator.resetForTests();
      rootNavigator.resetForTests();
    },
  };
  setPlatform({ http: { endSession: () => device.endSession() } });
  return device;
}

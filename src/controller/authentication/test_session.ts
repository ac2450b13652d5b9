// A signed-out device for tests: preferences and secrets in memory, a record store in memory, the
// app-wide registry, and the HTTP client and topic relay pointed at an in-process stand-in.

import { vi } from 'vitest';
import { type StandinHandle, startStandin } from '../../../standin/server';
import type { Fault, LoggedRequest } from '../../../standin/types';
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
import { stateWaitMs } from '../../test_setup';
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

/**
 * The request time-out of a test device: the production one, so no request meets it on a busy machine.
 * A test of a time-out holds the reply (`heldReply`) and moves a fake clock past it (`passingTimeouts`).
 */
export const testRequestTimeoutMs = 30_000;

/** A delay no test clock reaches: the reply waits until the stand-in is released or closes. */
export const heldReply = { kind: 'delay', ms: 24 * 60 * 60_000 } as const satisfies Fault;

let currentStandinUrl = '';

/** The test device's requests still waiting for their reply head, each with its method and path. */
const inflight = new Map<Promise<Response>, string>();

function requestKey(method: string, url: string): string {
  return `${method.toUpperCase()} ${new URL(url).pathname}`;
}

function trackedFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const url = String(input).replace(configuredOrigin, currentStandinUrl);
  const request = fetch(url, init);
  inflight.set(request, requestKey(init?.method ?? 'GET', url));
  const settled = () => inflight.delete(request);
  request.then(settled, settled);
  return request;
}

/**
 * Resolves once every request the device has sent (and any sent meanwhile) has its answer or its failure;
 * first one turn of the event loop, so a request that code already running is about to send counts too.
 */
export async function requestsSettled(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  while (inflight.size > 0) await Promise.allSettled([...inflight.keys()]);
}

/** Ends any held reply, lets the requests nobody waits for (construction GETs, topic posts) end, then stops. */
export async function stopTestStandin(standin: StandinHandle | undefined): Promise<void> {
  // Undefined when the hook that starts it failed: that failure is the one to report.
  if (!standin) return;
  standin.faults.clear();
  standin.release();
  await requestsSettled();
  await standin.close();
}

export async function startTestStandin(): Promise<StandinHandle> {
  const standin = await startStandin({ port: 0 });
  currentStandinUrl = standin.url;
  setPlatform({
    http: {
      fetch: trackedFetch,
      timeoutMs: () => testRequestTimeoutMs,
      storedToken: async () => (await LocalStorageService.getInstance()).token,
    },
  });
  setPlatform({ topicRelay: new HttpTopicRelay(`${standin.url}/relay`, trackedFetch) });
  return standin;
}

/** The requests the stand-in holds in a delay, logged after `since`. */
function heldSince(standin: StandinHandle, since: number) {
  return standin.log.list().filter((e) => e.seq > since && e.fault === 'delay' && e.reply === undefined);
}

// The test's own timers, which a fake clock of the app's timers neither stops nor moves.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * Like `vi.waitFor` (the check's last error is the failure), on timers of its own, so it can wait
 * inside `passingTimeouts`: `vi.waitFor` would move the fake clock at each try.
 */
export async function eventually<T>(check: () => T | Promise<T>, limitMs = stateWaitMs): Promise<T> {
  const deadline = realNow() + limitMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (realNow() > deadline) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  }
}

/** Waits until the stand-in holds a request in a delay (one to `path`, when given); gives the latest. */
export async function requestHeld(standin: StandinHandle, path?: string): Promise<LoggedRequest> {
  return vi.waitFor(() => {
    const held = heldSince(standin, 0).filter((e) => path === undefined || e.path === path);
    const latest = held.at(-1);
    if (!latest) throw new Error(`the stand-in holds no request${path ? ` to ${path}` : ''}`);
    return latest;
  });
}

/**
 * Runs `work` with `setTimeout` on a fake clock. Each time a request the stand-in holds (`heldReply`) has
 * reached it, and every other request in flight has its answer, the clock moves past the request
 * time-out: the app meets its own time-out at once, and no request that is merely slow does.
 * Timers the app sets for 0 ms still run; longer ones wait for the clock, so `work` should not need them.
 * `work` sends the held request: one sent before has its time-out on the real clock.
 */
export async function passingTimeouts<T>(standin: StandinHandle, work: () => Promise<T>): Promise<T> {
  // Faking again would drop a clock the test set up (a fixed Date), and end it here.
  if (vi.isFakeTimers()) throw new Error('passingTimeouts needs real timers to start from');
  const heldKeys = new Set(heldSince(standin, 0).map((e) => `${e.method} ${e.path}`));
  if ([...inflight.values()].some((key) => heldKeys.has(key))) {
    throw new Error('a held request was sent before passingTimeouts: its time-out runs on the real clock');
  }
  const since = standin.log.list().at(-1)?.seq ?? 0;
  const realTurn = () => new Promise((resolve) => realSetTimeout(resolve, 5));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let done = false;
    const running = work().finally(() => {
      done = true;
    });
    // Its failure is the caller's, when awaited below; not an unhandled one meanwhile.
    running.catch(() => {});
    const passed = new Set<number>();
    const deadline = realNow() + 3 * stateWaitMs;
    while (!done) {
      if (realNow() > deadline) {
        throw new Error(`work on the fake clock did not end within ${3 * stateWaitMs} ms`);
      }
      const held = heldSince(standin, since);
      const heldKeys = new Set(held.map((e) => `${e.method} ${e.path}`));
      const fresh = held.filter((e) => !passed.has(e.seq));
      const othersAnswered = [...inflight.values()].every((key) => heldKeys.has(key));
      if (fresh.length > 0 && othersAnswered) {
        for (const e of fresh) passed.add(e.seq);
        await vi.advanceTimersByTimeAsync(testRequestTimeoutMs);
      } else {
        await vi.advanceTimersByTimeAsync(0);
        await realTurn();
      }
    }
    return await running;
  } finally {
    vi.useRealTimers();
  }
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

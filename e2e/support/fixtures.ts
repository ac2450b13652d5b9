import { test as base, expect } from '@playwright/test';
import { e2eEnv, origin } from './env';
import { watchRequests } from './settled';
import { StandinClient } from './standin_client';

export { fakeCameraArgs, qrFrame } from './fake_camera';
// The helpers, so a spec needs one import for everything the harness offers.
export { type ChooserTrigger, type ChosenFiles, chooseFile } from './file_chooser';
export { failGeolocation, type GeolocationFailure, grantGeolocation } from './geolocation';
export { failedRequests, goOffline, goOnline } from './network';
export { killBrowser, launchPersistent, launchWithPage, newProfileDir } from './profiles';
export { requestsSettled, timersRun } from './settled';
export type { Fault, LoggedRequest, RequestFilter, StandinClient } from './standin_client';
export { expect };

interface WorkerSlot {
  appOrigin: string;
  labOrigin: string;
}

interface TestFixtures {
  /** The stand-in's control API, scoped to this worker's pages; log and faults are cleared per test. */
  standin: StandinClient;
  /** Origin of this worker's production build of the app, e.g. http://127.0.0.1:4301. */
  appUrl: string;
  /** Origin of this worker's lab pages: `${labUrl}/lab/<name>.html`. */
  labUrl: string;
}

const env = e2eEnv();

export const test = base.extend<TestFixtures, { slot: WorkerSlot }>({
  slot: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads fixture dependencies from this pattern.
    async ({}, use, workerInfo) => {
      // Each parallel worker has its own app and lab origins, which the stand-in tells apart.
      const index = workerInfo.parallelIndex % env.appPorts.length;
      const slot = {
        appOrigin: origin(env.appPorts[index] ?? 0),
        labOrigin: origin(env.labPorts[index] ?? 0),
      };
      process.env.APP_URL = slot.appOrigin;
      process.env.LAB_URL = slot.labOrigin;
      await use(slot);
    },
    { scope: 'worker' },
  ],
  page: async ({ page }, use) => {
    watchRequests(page);
    await use(page);
  },
  baseURL: async ({ slot }, use) => use(slot.appOrigin),
  appUrl: async ({ slot }, use) => use(slot.appOrigin),
  labUrl: async ({ slot }, use) => use(slot.labOrigin),
  standin: async ({ slot }, use) => {
    const client = new StandinClient(env.standinUrl, [slot.appOrigin, slot.labOrigin]);
    await client.clear();
    await client.clearFaults();
    await use(client);
    // A fault left on would break the worker's next test, whatever this one's outcome.
    await client.clearFaults();
  },
});

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import type { Camera, TakePictureOptions } from '../../platform/camera';
import type { PhotoFile } from '../../platform/files';
import {
  GeolocationErrorCode,
  GeolocationFailure,
  type GeoPosition,
  type LocationPlatform,
} from '../../platform/location';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { readController } from '../../platform/registry';
import { coordinateText } from '../../services/repository/store_survey/repository_store_survey';
import {
  freshDevice,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { signInDriver } from '../test_driver_session';
import { CheckInStoreController } from './check_in_store_controller';

/**
 * One field decides the outcome of a reading: a position is returned, a GeolocationFailure is
 * thrown. It is public so that a test can switch it after the fake is installed. Permission is
 * always granted, so no test here covers a refusal.
 */
class FakeLocation implements LocationPlatform {
  constructor(
    public read: GeoPosition | GeolocationFailure = { latitude: -6.2, longitude: 106.8 },
    public geolocation = true,
  ) {}
  hasGeolocation(): boolean {
    return this.geolocation;
  }
  async permissionState(): Promise<PermissionState> {
    return 'granted';
  }
  async currentPosition(): Promise<GeoPosition> {
    if (this.read instanceof GeolocationFailure) throw this.read;
    return this.read;
  }
}

let standin: StandinHandle;
let location: FakeLocation;
let device: TestDevice;
const reverse = 'GET /geocoder/reverse';

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  location = new FakeLocation();
  setPlatform({ location });
  device = await freshDevice();
  await signInDriver(standin, 'surveyor');
  // Cleared after the sign-in, so that the log starts empty for the requests of the test itself.
  standin.log.clear();
});
// The camera is reset as well, although only the photo test replaces it, so no fake outlives its
// test.
afterEach(() => {
  standin.faults.clear();
  resetPlatform('location', 'camera');
});

/**
 * Counts GETs only, so an entry with another method on the same path cannot distort the result.
 */
function geocoderRequests() {
  return standin.log.list({ path: '/geocoder/reverse' }).filter((entry) => entry.method === 'GET');
}

describe('coordinateText', () => {
  // Whole numbers gain a ".0", which JavaScript's own conversion would not write: 106 becomes
  // 106.0. Fractions keep all their digits, as the sum of 0.1 and 0.2 shows.
  it.each([
    [0, '0.0'],
    [106, '106.0'],
    [-6.2, '-6.2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-6.175392, '-6.175392'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('CheckInStoreController.getDataLocation', () => {
  it('asks the public geocoder for the position, without credential, and keeps position and address', async () => {
    const controller = readController(CheckInStoreController);
    const states: boolean[] = [];
    controller.addListener(() => states.push(controller.loadingStatus));
    await controller.getDataLocation();

    const [sent] = geocoderRequests();
    expect(sent?.url).toBe('/geocoder/reverse?lat=-6.2&lon=106.8&format=json');
    // The driver is signed in at this point, so a missing header means the credential was held
    // back, not that there was none.
    expect(sent?.headers.authorization).toBeUndefined();
    expect(controller.currentPosition).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(controller.address).toMatch(/^Jalan Velmora \d+, Cakung/);
    expect(states[0]).toBe(true);
    expect(controller.loadingStatus).toBe(false);
  });

  // Only an object without "display_name" keeps the position that was read; the other bad replies
  // fall back to (0, 0). The address is null in each case.
  it.each<[string, Fault, GeoPosition, 'address' | null]>([
    [
      'a reply without "display_name" keeps the place',
      { kind: 'reply', status: 200, body: { error: 'Unable to geocode' } },
      { latitude: -6.2, longitude: 106.8 },
      null,
    ],
    [
      'a "display_name" that is not text',
      { kind: 'reply', status: 200, body: { display_name: 12 } },
      { latitude: 0, longitude: 0 },
      null,
    ],
    ['a JSON array', { kind: 'reply', status: 200, body: [1, 2] }, { latitude: 0, longitude: 0 }, null],
    ['HTTP 500', { kind: 'status', status: 500 }, { latitude: 0, longitude: 0 }, null],
    ['an HTML page', { kind: 'nonjson', status: 200 }, { latitude: 0, longitude: 0 }, null],
    ['a dropped connection', { kind: 'drop' }, { latitude: 0, longitude: 0 }, null],
  ])('%s', async (_case, fault, position, address) => {
    const controller = readController(CheckInStoreController);
    // A successful lookup comes first, so the values checked below are the result of the failing
    // one and not leftovers of a new controller.
    await controller.getDataLocation();
    standin.faults.add(reverse, fault, { times: 1 });
    await controller.getDataLocation();
    expect(controller.currentPosition).toEqual(position);
    expect(controller.address).toBe(address);
    expect(controller.loadingStatus).toBe(false);
  });

  // A 401 from the geocoder says nothing about the user's own login, so it is handled like any
  // other failed lookup and ends no session.
  it("keeps the user's session when the public geocoder answers 401", async () => {
    standin.faults.add(reverse, { kind: 'status', status: 401 }, { times: 1 });
    const controller = readController(CheckInStoreController);
    await controller.getDataLocation();
    expect(controller.currentPosition).toEqual({ latitude: 0, longitude: 0 });
    expect(device.endedSessions).toBe(0);
  });

  // POSITION_UNAVAILABLE stops before the geocoder is asked, unlike the TIMEOUT in the next test,
  // which still leads to a request.
  it('sends nothing when the location service is off, and shows the place (0, 0)', async () => {
    location.read = new GeolocationFailure(GeolocationErrorCode.POSITION_UNAVAILABLE, 'off');
    const controller = readController(CheckInStoreController);
    await controller.getDataLocation();
    expect(geocoderRequests()).toHaveLength(0);
    expect([controller.currentPosition, controller.address, controller.loadingStatus]).toEqual([
      { latitude: 0, longitude: 0 },
      null,
      false,
    ]);
  });

  // No reading has succeeded yet, so the last known position is still (0, 0), and the query writes
  // it as 0.0 for both coordinates.
  it('looks up the last known position (0, 0 at first) when a reading fails without an error', async () => {
    location.read = new GeolocationFailure(GeolocationErrorCode.TIMEOUT, 'slow');
    await readController(CheckInStoreController).getDataLocation();
    expect(geocoderRequests()[0]?.url).toBe('/geocoder/reverse?lat=0.0&lon=0.0&format=json');
  });
});

describe('CheckInStoreController photo', () => {
  const photo = (name: string): PhotoFile => ({ path: `tmp/${name}`, name, blob: new Blob([name]) });

  it('takes the photo at quality 25 in memory, keeps it on a cancelled capture and clears it on request', async () => {
    const asked: (TakePictureOptions | undefined)[] = [];
    // Handed out one per capture: the first call yields a photo, the second yields null, which
    // stands for a cancelled capture.
    const results: (PhotoFile | null)[] = [photo('IMG_a.jpg'), null];
    const fake: Camera = {
      takePicture: async (options) => {
        asked.push(options);
        return results.shift() ?? null;
      },
    };
    setPlatform({ camera: fake });
    const controller = readController(CheckInStoreController);
    await controller.validateStorage();
    expect(controller.photo?.name).toBe('IMG_a.jpg');
    // The capture returns null this time, and the earlier photo must stay. Only clearImageFile
    // removes it.
    await controller.validateStorage();
    expect(controller.photo?.name).toBe('IMG_a.jpg');
    expect(asked).toEqual([
      { quality: 25, inMemory: true },
      { quality: 25, inMemory: true },
    ]);
    controller.clearImageFile();
    expect(controller.photo).toBeNull();
  });
});

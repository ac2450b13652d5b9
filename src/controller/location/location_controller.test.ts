/*
 * Checks how `LocationController` turns permission states and read results into a stored position,
 * a `LocationError` or a silent return. A fake platform is given its permission answer and read
 * result up front and records the reads asked of it. The tests then compare the position, the
 * listener calls and the debug output with what each combination should leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GeolocationErrorCode,
  GeolocationFailure,
  type GeoPosition,
  type LocationPlatform,
} from '../../platform/location';
import {
  LocationController,
  LocationError,
  locationPermissionsDenied,
  locationPermissionsPermanentlyDenied,
  locationServicesDisabled,
} from './location_controller';

/**
 * What a read ends in: an error is thrown by the fake, and a position is returned.
 */
type Read = GeoPosition | GeolocationFailure | Error;

/**
 * An `Error` as `state` makes the permission query itself fail, as in a browser that cannot answer
 * it. The defaults give a device with geolocation and a read that succeeds.
 */
class FakeLocation implements LocationPlatform {
  reads: { highAccuracy: boolean }[] = [];

  constructor(
    public state: PermissionState | Error,
    public result: Read = { latitude: -6.2, longitude: 106.8 },
    public geolocation = true,
  ) {}

  hasGeolocation(): boolean {
    return this.geolocation;
  }

  async permissionState(): Promise<PermissionState> {
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }

  async currentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    // Recorded before the outcome is decided, so a read that fails still counts.
    this.reads.push(options);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

const denied = new GeolocationFailure(GeolocationErrorCode.PERMISSION_DENIED, 'User denied Geolocation');
const unavailable = new GeolocationFailure(GeolocationErrorCode.POSITION_UNAVAILABLE, 'Position unavailable');
const timeout = new GeolocationFailure(GeolocationErrorCode.TIMEOUT, 'Timeout expired');
const here = { latitude: -6.2, longitude: 106.8 };
/**
 * Differs from both `here` and the initial (0, 0), so a position that was overwritten or reset
 * cannot pass for one that was kept.
 */
const before = { latitude: 1.5, longitude: 2.5 };

beforeEach(() => {
  // Keeps the coordinates out of the test output and lets the tests check what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LocationController', () => {
  it('holds (0, 0) before any read', () => {
    expect(new LocationController(new FakeLocation('granted')).currentPosition).toEqual({
      latitude: 0,
      longitude: 0,
    });
  });

  // The last column is the number of reads expected. It is 0 where the controller must give up
  // before reading, and 1 where the read's own failure decides the text.
  it.each<[string, FakeLocation, string, number]>([
    ['no geolocation at all', new FakeLocation('granted', here, false), locationServicesDisabled, 0],
    ['service off while granted', new FakeLocation('granted', unavailable), locationServicesDisabled, 1],
    ['service off after the prompt', new FakeLocation('prompt', unavailable), locationServicesDisabled, 1],
    ['denied again at the prompt', new FakeLocation('prompt', denied), locationPermissionsDenied, 1],
    [
      'no Permissions API, then denied',
      new FakeLocation(new Error('unsupported'), denied),
      locationPermissionsDenied,
      1,
    ],
    ['denied for ever', new FakeLocation('denied'), locationPermissionsPermanentlyDenied, 0],
  ])('%s fails with its text and keeps the position', async (_case, platform, text, reads) => {
    const controller = new LocationController(platform);
    // Set before the listener is added, because the setter notifies and would spoil the check that
    // a failure notifies nobody.
    controller.currentPosition = before;
    const listener = vi.fn();
    controller.addListener(listener);
    // Turns the rejection into a value; a call that wrongly completes gives null and fails the
    // `instanceof` check.
    const failure = await controller.getCurrentLocation().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(LocationError);
    expect(String(failure)).toBe(text);
    expect((failure as Error).message).toBe(text);
    // Reads are what show the prompt: none for "denied for ever".
    expect(platform.reads).toHaveLength(reads);
    expect(controller.currentPosition).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // The third case has no permission answer to go by, so the controller treats it as 'prompt' and
  // reads all the same.
  it.each<[string, FakeLocation]>([
    ['granted', new FakeLocation('granted')],
    ['granted at the prompt', new FakeLocation('prompt')],
    ['read where the permission cannot be queried', new FakeLocation(new Error('unsupported'))],
  ])('%s: reads with high accuracy, stores, notifies and logs', async (_case, platform) => {
    const controller = new LocationController(platform);
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.getCurrentLocation();
    expect(platform.reads).toEqual([{ highAccuracy: true }]);
    expect(controller.currentPosition).toEqual(here);
    expect(listener).toHaveBeenCalledTimes(1);
    // Latitude and longitude are logged in two separate calls, in that order.
    expect(console.debug).toHaveBeenNthCalledWith(1, -6.2);
    expect(console.debug).toHaveBeenNthCalledWith(2, 106.8);
  });

  // The same denial that raises an error after 'prompt' is swallowed after 'granted', so the code
  // of the failure alone does not decide the outcome.
  it.each<[string, FakeLocation]>([
    ['a timeout', new FakeLocation('granted', timeout)],
    ['a denial after granted', new FakeLocation('granted', denied)],
    ['an unexpected error', new FakeLocation('prompt', new Error('boom'))],
  ])('absorbs %s: completes, position unchanged, nothing logged', async (_case, platform) => {
    const controller = new LocationController(platform);
    controller.currentPosition = before;
    await expect(controller.getCurrentLocation()).resolves.toBeUndefined();
    expect(controller.currentPosition).toEqual(before);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('a failed read before any success leaves (0, 0)', async () => {
    const controller = new LocationController(new FakeLocation('granted', timeout));
    await controller.getCurrentLocation();
    expect(controller.currentPosition).toEqual({ latitude: 0, longitude: 0 });
  });

  it('setting currentPosition notifies', () => {
    const controller = new LocationController(new FakeLocation('granted'));
    const listener = vi.fn();
    controller.addListener(listener);
    controller.currentPosition = { latitude: 3, longitude: 4 };
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.currentPosition).toEqual({ latitude: 3, longitude: 4 });
  });

  it('of overlapping calls, the one that finishes last decides', async () => {
    // Holds the resolver of each read, in call order, so the test can choose which read finishes
    // first.
    const pending: ((p: GeoPosition) => void)[] = [];
    const platform: LocationPlatform = {
      hasGeolocation: () => true,
      permissionState: async () => 'granted',
      currentPosition: () => new Promise((resolve) => pending.push(resolve)),
    };
    const controller = new LocationController(platform);
    const first = controller.getCurrentLocation();
    const second = controller.getCurrentLocation();
    // Each call awaits the permission before it reads, so both resolvers exist only some ticks
    // later; resolving sooner would find the list empty.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]?.({ latitude: 2, longitude: 2 });
    await second;
    // The older call finishes last and replaces (2, 2) with (1, 1): the order of arrival counts,
    // not the order of the calls.
    pending[0]?.({ latitude: 1, longitude: 1 });
    await first;
    expect(controller.currentPosition).toEqual({ latitude: 1, longitude: 1 });
  });
});

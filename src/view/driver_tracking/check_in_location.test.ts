/*
 * Drives refreshCheckInPosition with a real LocationController over a fake platform, so the
 * controller's own error handling is part of what is tested. The alert and validateHive are mocks,
 * and their calls tell the outcomes apart: position used, driver warned, or quiet end. The waiting
 * cases run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { LocationController } from '../../controller/location/location_controller';
import { GeolocationErrorCode, GeolocationFailure, type LocationPlatform } from '../../platform/location';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { positionWaitMs, refreshCheckInPosition } from './check_in_location';

// Vitest hoists this call above the imports, so check_in_location also receives the mocked alert.
vi.mock('../../widget/shared/alert_rres_msg', () => ({ alertRresMsg: vi.fn(async () => {}) }));
const alert = vi.mocked(alertRresMsg);

function platform(read: () => Promise<{ latitude: number; longitude: number }>): LocationPlatform {
  return { hasGeolocation: () => true, permissionState: async () => 'granted', currentPosition: read };
}

/**
 * Returns a function so that the rejected promise is created only when the position is read; one
 * created earlier could be reported as unhandled.
 */
const failing = (code: number) => () => Promise.reject(new GeolocationFailure(code, 'failed'));

let validateHive: ReturnType<typeof vi.fn>;
let pending: DeliveryPendingController;

beforeEach(() => {
  // The alert mock is shared by the whole module, so its calls are cleared here, while
  // validateHive is built anew for each test.
  alert.mockClear();
  validateHive = vi.fn(async () => {});
  // Only validateHive is supplied; the cast hides that the rest of the controller is absent.
  pending = { validateHive } as unknown as DeliveryPendingController;
});

afterEach(() => {
  // Restored here rather than in the tests, so a failed assertion cannot leave fake timers on for
  // the next one.
  vi.useRealTimers();
});

describe('refreshCheckInPosition', () => {
  it('prepares the tab with the position read', async () => {
    const location = new LocationController(platform(async () => ({ latitude: -6.2, longitude: 106.8 })));
    await refreshCheckInPosition(location, pending, 'D1');
    expect(validateHive).toHaveBeenCalledExactlyOnceWith('D1', -6.2, 106.8);
    expect(alert).not.toHaveBeenCalled();
  });

  it('with the location service off, warns once and leaves the position alone', async () => {
    const location = new LocationController(platform(failing(GeolocationErrorCode.POSITION_UNAVAILABLE)));
    await refreshCheckInPosition(location, pending, 'D1');
    // The texts are spelled out instead of taken from the exported constants, so a change of
    // wording fails this test.
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      'Warning',
      'Fitur GPS tidak aktif, mohon aktifkan terlebih dahulu',
      false,
    );
    expect(validateHive).not.toHaveBeenCalled();
  });

  it('with the permission refused, ends quietly', async () => {
    const location = new LocationController({
      ...platform(failing(GeolocationErrorCode.PERMISSION_DENIED)),
      // Must follow the spread, or the 'granted' answer from platform would win.
      permissionState: async () => 'denied',
    });
    await refreshCheckInPosition(location, pending, 'D1');
    expect(alert).not.toHaveBeenCalled();
    expect(validateHive).not.toHaveBeenCalled();
  });

  it('under the overlay, gives up after the wait with the position as it was', async () => {
    vi.useFakeTimers();
    // A read that never settles leaves the time limit as the only way to end.
    const location = new LocationController(platform(() => new Promise(() => {})));
    let ended = false;
    void refreshCheckInPosition(location, pending, 'D1', positionWaitMs).then(() => {
      ended = true;
    });
    // One millisecond short of the limit, at 29,999 of 30,000, the call must still be pending; the
    // next step reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(positionWaitMs - 1);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(validateHive).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a fix within the wait is used', async () => {
    vi.useFakeTimers();
    const location = new LocationController(
      platform(
        () => new Promise((resolve) => setTimeout(() => resolve({ latitude: 1, longitude: 2 }), 5_000)),
      ),
    );
    // Not awaited yet: the fix arrives only once the fake clock moves, so awaiting here would
    // hang. At 5,000 ms it comes well before the 30,000 ms limit.
    const done = refreshCheckInPosition(location, pending, 'D1', positionWaitMs);
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(validateHive).toHaveBeenCalledExactlyOnceWith('D1', 1, 2);
  });
});

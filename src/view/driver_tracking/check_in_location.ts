import type { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import {
  type LocationController,
  LocationError,
  locationServicesDisabled,
} from '../../controller/location/location_controller';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';

export const gpsOffTitle = 'Warning';
export const gpsOffMessage = 'Fitur GPS tidak aktif, mohon aktifkan terlebih dahulu';

/** How long a refresh under the loading overlay waits for a position before it gives up. */
export const positionWaitMs = 30_000;

const timedOut = Symbol('timed out');

function within<T>(work: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The check-in tab's position steps: read the position, then prepare the tab with it. With the
 * location service off the driver is told so; a refused permission, or no fix within `waitMs`
 * when given, ends quietly with the position as it was.
 */
export async function refreshCheckInPosition(
  location: LocationController,
  pending: DeliveryPendingController,
  deliveryNumber: string,
  waitMs?: number,
): Promise<void> {
  try {
    const read = location.getCurrentLocation();
    const outcome = waitMs === undefined ? await read : await within(read, waitMs);
    if (outcome === timedOut) {
      // The read may still end later; its failure has no one left to tell.
      read.catch(() => {});
      return;
    }
  } catch (error) {
    if (error instanceof LocationError && error.message === locationServicesDisabled) {
      await alertRresMsg(gpsOffTitle, gpsOffMessage, false);
    }
    return;
  }
  const { latitude, longitude } = location.currentPosition;
  await pending.validateHive(deliveryNumber, latitude, longitude);
}

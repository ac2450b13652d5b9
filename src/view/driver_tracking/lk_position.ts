import type { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import {
  type LocationController,
  LocationError,
  locationServicesDisabled,
} from '../../controller/location/location_controller';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { gpsOffMessage, gpsOffTitle } from './check_in_location';

/**
 * An out-of-city tab's position steps: read the position, store it for the next check-in and
 * prepare the tab with it. With the location service off the driver is told so; a refused
 * permission ends quietly, and the position stays 0 so a check-in is refused by its saver.
 */
export async function refreshLegPosition(
  location: LocationController,
  pending: DeliveryPendingController,
  deliveryNumber: string | null,
): Promise<void> {
  try {
    await location.getCurrentLocation();
  } catch (error) {
    if (error instanceof LocationError && error.message === locationServicesDisabled) {
      await alertRresMsg(gpsOffTitle, gpsOffMessage, false);
    }
    return;
  }
  const { latitude, longitude } = location.currentPosition;
  pending.setLatitude(latitude);
  pending.setLongitude(longitude);
  await pending.validateHiveLk(deliveryNumber, latitude, longitude);
}

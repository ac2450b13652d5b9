import { ChangeNotifier } from '../../platform/change_notifier';
import {
  GeolocationErrorCode,
  GeolocationFailure,
  type GeoPosition,
  type LocationPlatform,
  locationPlatform,
} from '../../platform/location';

export const locationServicesDisabled = 'Location services are disabled.';
export const locationPermissionsDenied = 'Location permissions are denied';
export const locationPermissionsPermanentlyDenied =
  'Location permissions are permanently denied, we cannot request permissions.';

/** Why no position could be had; its text is what the screens show. */
export class LocationError extends Error {
  override name = 'LocationError';

  override toString(): string {
    return this.message;
  }
}

/**
 * The phone's current position, shared by every screen.
 *
 * The web has no call that says whether the location service is on, and the Permissions API has
 * three states, not four, so the checks map like this:
 * - no `navigator.geolocation` at all, or a POSITION_UNAVAILABLE answer to a read: the service is
 *   off → "Location services are disabled.";
 * - permission 'denied': the browser will never prompt again (blocked for the site) → "…permanently
 *   denied…", with no read and so no prompt. The service state cannot be known then.
 * - permission 'prompt' (or a Permissions API that cannot answer): denied but askable. The read
 *   itself shows the prompt; a PERMISSION_DENIED answer means denied again → "…are denied". The
 *   next call finds 'denied' when the user blocked the site.
 * - permission 'granted': read.
 * Any other failure (a timeout, a denial after 'granted' because the user revoked meanwhile) is
 * absorbed: the call completes and the position stays as it was.
 * Concurrent calls are not serialised: each stores its own fix when it arrives, so the call that
 * finishes last decides.
 */
export class LocationController extends ChangeNotifier {
  private position: GeoPosition = { latitude: 0, longitude: 0 };

  constructor(private readonly platform: LocationPlatform = locationPlatform()) {
    super();
  }

  /** (0, 0) until the first successful read, then the last position read. */
  get currentPosition(): GeoPosition {
    return this.position;
  }

  set currentPosition(value: GeoPosition) {
    this.position = { latitude: value.latitude, longitude: value.longitude };
    this.notifyListeners();
  }

  /** Reads and stores the position; fails with a `LocationError` when the service is off or permission is missing. */
  async getCurrentLocation(): Promise<void> {
    if (!this.platform.hasGeolocation()) throw new LocationError(locationServicesDisabled);
    let permission: PermissionState;
    try {
      permission = await this.platform.permissionState();
    } catch {
      permission = 'prompt';
    }
    if (permission === 'denied') throw new LocationError(locationPermissionsPermanentlyDenied);

    let fix: GeoPosition;
    try {
      fix = await this.platform.currentPosition({ highAccuracy: true });
    } catch (error) {
      if (error instanceof GeolocationFailure) {
        if (error.code === GeolocationErrorCode.POSITION_UNAVAILABLE) {
          throw new LocationError(locationServicesDisabled);
        }
        if (error.code === GeolocationErrorCode.PERMISSION_DENIED && permission === 'prompt') {
          throw new LocationError(locationPermissionsDenied);
        }
      }
      return;
    }
    this.currentPosition = fix;
    console.debug(fix.latitude);
    console.debug(fix.longitude);
  }
}

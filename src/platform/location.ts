import { browserPermissions, type PermissionsPlatform } from './permissions';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The codes of the Geolocation API's errors. */
export const GeolocationErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export class GeolocationFailure extends Error {
  override name = 'GeolocationFailure';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface LocationPlatform {
  /** False where the browser has no geolocation at all. */
  hasGeolocation(): boolean;
  /** The location permission; fails where it cannot be queried. */
  permissionState(): Promise<PermissionState>;
  /** One position fix. Asking while the permission is 'prompt' shows the browser's prompt. Fails with `GeolocationFailure`. */
  currentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition>;
}

class BrowserLocation implements LocationPlatform {
  constructor(private readonly permissions: PermissionsPlatform = browserPermissions) {}

  hasGeolocation(): boolean {
    return typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
  }

  permissionState(): Promise<PermissionState> {
    return this.permissions.query('geolocation');
  }

  currentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new GeolocationFailure(e.code, e.message)),
        // No timeout: a high-accuracy fix takes as long as the device needs.
        { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
      );
    });
  }
}

let current: LocationPlatform | null = null;

export function locationPlatform(): LocationPlatform {
  current ??= new BrowserLocation();
  return current;
}

/** Replaces the platform that controllers created from now on use (tests). */
export function setLocationPlatform(platform: LocationPlatform | null): void {
  current = platform;
}

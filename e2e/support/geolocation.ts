import type { BrowserContext } from '@playwright/test';

/** Allows location for the context and puts the device at these coordinates. */
export async function grantGeolocation(
  context: BrowserContext,
  latitude: number,
  longitude: number,
  accuracy = 10,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude, accuracy });
}

/**
 * How a location read fails: "POSITION_UNAVAILABLE" stands for the location service being off
 * (permission granted, no fix); "PERMISSION_DENIED" for a refused permission.
 */
export type GeolocationFailure = 'POSITION_UNAVAILABLE' | 'PERMISSION_DENIED';

function failingGeolocation(failure: GeolocationFailure): void {
  const code = failure === 'PERMISSION_DENIED' ? 1 : 2;
  const message = code === 1 ? 'User denied Geolocation' : 'Position update is unavailable';
  const positionError = () =>
    Object.create(GeolocationPositionError.prototype, {
      code: { value: code, enumerable: true },
      message: { value: message, enumerable: true },
    }) as GeolocationPositionError;
  let watchId = 0;
  const fail = (onError?: PositionErrorCallback | null) => setTimeout(() => onError?.(positionError()), 0);
  Object.defineProperties(navigator.geolocation, {
    getCurrentPosition: {
      configurable: true,
      value: (_ok: PositionCallback, onError?: PositionErrorCallback) => fail(onError),
    },
    watchPosition: {
      configurable: true,
      value: (_ok: PositionCallback, onError?: PositionErrorCallback) => {
        fail(onError);
        watchId += 1;
        return watchId;
      },
    },
    clearWatch: { configurable: true, value: () => {} },
  });
  if (code === 1 && navigator.permissions) {
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      configurable: true,
      value: async (descriptor: PermissionDescriptor) => {
        const status = await query(descriptor);
        if (descriptor?.name === 'geolocation') Object.defineProperty(status, 'state', { value: 'denied' });
        return status;
      },
    });
  }
}

/**
 * Makes every location read of the context fail with `failure`, in open pages and in every page
 * loaded later. It lasts for the context's life: use a new context to read locations again.
 */
export async function failGeolocation(context: BrowserContext, failure: GeolocationFailure): Promise<void> {
  if (failure === 'POSITION_UNAVAILABLE') await context.grantPermissions(['geolocation']);
  await context.addInitScript(failingGeolocation, failure);
  for (const page of context.pages()) await page.evaluate(failingGeolocation, failure);
}

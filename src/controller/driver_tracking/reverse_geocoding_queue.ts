import type { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';

/** The public geocoder allows one request a second from an app; this is the least gap between two starts. */
const geocodingGapMs = 1000;

export interface QueueClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: QueueClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Runs work one at a time, each start at least `gapMs` after the one before. */
export class SpacedQueue {
  private tail: Promise<void> = Promise.resolve();
  private lastStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly gapMs = geocodingGapMs,
    private readonly clock: QueueClock = realClock,
  ) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      const wait = this.lastStart + this.gapMs - this.clock.now();
      if (wait > 0) await this.clock.sleep(wait);
      this.lastStart = this.clock.now();
      return work();
    });
    // A failed request must not stop the ones queued after it.
    this.tail = result.then(
      () => {},
      () => {},
    );
    return result;
  }
}

/**
 * Positions are cached by cell of 4 decimals of a degree, about 11 m at these latitudes: a phone's
 * fixes at one drop point (a few metres apart) share a cell, where 5 decimals (about 1 m) would
 * split them, and the geocoder's address (a street and number) does not change within it.
 */
const cellDecimals = 4;
const cachedCells = 500;

function cellOf(latitude: string, longitude: string): string | null {
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  const [lat, lng] = [Number(latitude), Number(longitude)];
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `${lat.toFixed(cellDecimals)},${lng.toFixed(cellDecimals)}`;
}

/**
 * Addresses by cell, as the public geocoder's usage policy asks; a lookup under way is shared,
 * and one that gave no address is forgotten, so the next asks again.
 */
export class AddressCache {
  private readonly cells = new Map<string, Promise<string>>();

  constructor(private readonly limit = cachedCells) {}

  address(cell: string, lookUp: () => Promise<string>): Promise<string> {
    const known = this.cells.get(cell);
    if (known !== undefined) {
      // The most recently used stay longest.
      this.cells.delete(cell);
      this.cells.set(cell, known);
      return known;
    }
    const asked = lookUp().then((address) => {
      if (address === '' && this.cells.get(cell) === asked) this.cells.delete(cell);
      return address;
    });
    this.cells.set(cell, asked);
    if (this.cells.size > this.limit) this.cells.delete(this.cells.keys().next().value as string);
    return asked;
  }
}

// One queue and one cache for the whole app: the usage limit is per app, not per upload.
let appQueue = new SpacedQueue();
let appCache = new AddressCache();

/** Replaces the app's queue, with an empty cache (tests). */
export function setGeocodingQueue(queue: SpacedQueue | null): void {
  appQueue = queue ?? new SpacedQueue();
  appCache = new AddressCache();
}

async function askGeocoder(
  repository: Pick<RepositorySriverTracking, 'getDetailPlaceLocation'>,
  latitude: string,
  longitude: string,
): Promise<string> {
  try {
    const reply = await appQueue.run(() => repository.getDetailPlaceLocation(latitude, longitude));
    const data = reply.data;
    if (typeof data !== 'object' || data === null) return '';
    const name = (data as Record<string, unknown>).display_name;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/**
 * The address of a stored position, from the public reverse geocoder's "display_name"; "" on any
 * failure, so an address never stops an upload. Without a position nothing is asked; a position
 * in a cell already looked up costs no request and no wait.
 */
export function reverseGeocodedAddress(
  repository: Pick<RepositorySriverTracking, 'getDetailPlaceLocation'>,
  latitude: string | null,
  longitude: string | null,
): Promise<string> {
  if (latitude === null || longitude === null) return Promise.resolve('');
  const cell = cellOf(latitude, longitude);
  const lookUp = () => askGeocoder(repository, latitude, longitude);
  return cell === null ? lookUp() : appCache.address(cell, lookUp);
}

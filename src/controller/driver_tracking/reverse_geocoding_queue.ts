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

// One queue for the whole app: the usage limit is per app, not per upload.
let appQueue = new SpacedQueue();

/** Replaces the app's queue (tests). */
export function setGeocodingQueue(queue: SpacedQueue | null): void {
  appQueue = queue ?? new SpacedQueue();
}

/**
 * The address of a stored position, from the public reverse geocoder's "display_name"; "" on any
 * failure, so an address never stops an upload. Without a position nothing is asked.
 */
export async function reverseGeocodedAddress(
  repository: RepositorySriverTracking,
  latitude: string | null,
  longitude: string | null,
): Promise<string> {
  if (latitude === null || longitude === null) return '';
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

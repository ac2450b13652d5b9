/*
 * Tests the spacing of geocoder requests and the address cache in front of them, without real
 * waiting. The fake clock moves only when the queue sleeps, so exact start times can be compared.
 * The address tests install a queue on that clock as the app's own, then count the positions that
 * a fake geocoder was really asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponseModel } from '../../model/shared/response_model';
import {
  type QueueClock,
  reverseGeocodedAddress,
  SpacedQueue,
  setGeocodingQueue,
} from './reverse_geocoding_queue';

/** A clock that only moves when the queue sleeps. */
function fakeClock(): QueueClock & { starts: number[] } {
  let now = 5_000;
  return {
    starts: [],
    now: () => now,
    sleep: async (ms) => {
      // Sleeping just adds to the time and resolves at once, so a 1000 ms gap costs the test
      // nothing.
      now += ms;
    },
  };
}

describe('SpacedQueue', () => {
  it('starts requests at least the gap apart, in order, and goes on after a failure', async () => {
    const clock = fakeClock();
    const queue = new SpacedQueue(1000, clock);
    const run = (label: string, fail = false) =>
      queue.run(async () => {
        clock.starts.push(clock.now());
        if (fail) throw new Error(label);
        return label;
      });
    // All three are queued together, so the spacing comes from the queue and not from the caller.
    // allSettled is needed because "b" rejects.
    const results = await Promise.allSettled([run('a'), run('b', true), run('c')]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The first starts at once, since no start came before it; each later one sleeps 5000 + 1000 -
    // 5000 = 1000 ms. "c" still runs after the failure of "b".
    expect(clock.starts).toEqual([5_000, 6_000, 7_000]);
  });
});

describe('reverseGeocodedAddress', () => {
  // Queue and cache are module-wide, so null puts back a real-clock queue and an empty cache.
  afterEach(() => setGeocodingQueue(null));

  /** A geocoder naming each position it is asked, failing the positions in `failing` once each. */
  function geocoder(clock: ReturnType<typeof fakeClock>, failing: string[] = []) {
    const asked: string[] = [];
    return {
      asked,
      getDetailPlaceLocation: async (latitude: string, longitude: string) => {
        clock.starts.push(clock.now());
        const at = `${latitude},${longitude}`;
        asked.push(at);
        const fails = failing.indexOf(at);
        if (fails >= 0) {
          // Taking the position off the list lets a second request for it succeed.
          failing.splice(fails, 1);
          return new ResponseModel({ code: 408, message: 'timeout' });
        }
        return new ResponseModel({ code: 200, message: 'oke', data: { display_name: `near ${at}` } });
      },
    };
  }

  it('asks once for deliveries checked in at one place, without waiting for the spacing again', async () => {
    const clock = fakeClock();
    setGeocodingQueue(new SpacedQueue(1000, clock));
    const repository = geocoder(clock);
    // Fixes a few metres apart, one after another and all at once.
    const one = await reverseGeocodedAddress(repository, '-6.200001', '106.800002');
    // Rounded to 4 decimals, all these positions fall in the cell "-6.2000,106.8000", so they get
    // the address found for the first one.
    const rest = await Promise.all(
      Array.from({ length: 19 }, (_, i) =>
        reverseGeocodedAddress(repository, `-6.20000${i % 4}`, `106.80000${i % 3}`),
      ),
    );
    expect(repository.asked).toEqual(['-6.200001,106.800002']);
    expect(new Set([one, ...rest])).toEqual(new Set(['near -6.200001,106.800002']));
    expect(clock.now()).toBe(5_000);
  });

  it('keeps the spacing between real requests: other places, and a place whose lookup failed', async () => {
    const clock = fakeClock();
    setGeocodingQueue(new SpacedQueue(1000, clock));
    const repository = geocoder(clock, ['-7.25,112.75']);
    const addresses = [];
    for (const [lat, lng] of [
      ['-6.2', '106.8'],
      ['-7.25', '112.75'],
      ['-6.2', '106.8'],
      ['-7.25', '112.75'],
      ['-6.2003', '106.8'],
    ] as const) {
      addresses.push(await reverseGeocodedAddress(repository, lat, lng));
    }
    expect(addresses).toEqual([
      'near -6.2,106.8',
      '',
      'near -6.2,106.8',
      'near -7.25,112.75',
      'near -6.2003,106.8',
    ]);
    // The second -6.2 comes from the cache. -7.25 is asked twice because its empty address was not
    // kept, and -6.2003 is a cell of its own.
    expect(repository.asked).toEqual(['-6.2,106.8', '-7.25,112.75', '-7.25,112.75', '-6.2003,106.8']);
    expect(clock.starts).toEqual([5_000, 6_000, 7_000, 8_000]);
  });

  it.each([
    ['no position', null, '106.8', 0],
    ['an empty position', '', '106.8', 2],
    ['a position that is no number', 'x', 'y', 2],
  ])('%s is never taken from the cache', async (_case, lat, lng, requests) => {
    const clock = fakeClock();
    setGeocodingQueue(new SpacedQueue(0, clock));
    const repository = geocoder(clock);
    // Two identical calls tell the cases apart: a cached position would give 1 request, an
    // uncached one gives 2, and a null one gives 0.
    await reverseGeocodedAddress(repository, lat, lng);
    await reverseGeocodedAddress(repository, lat, lng);
    expect(repository.asked).toHaveLength(requests);
  });
});

import { describe, expect, it } from 'vitest';
import { type QueueClock, SpacedQueue } from './reverse_geocoding_queue';

/** A clock that only moves when the queue sleeps. */
function fakeClock(): QueueClock & { starts: number[] } {
  let now = 5_000;
  return {
    starts: [],
    now: () => now,
    sleep: async (ms) => {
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
    const results = await Promise.allSettled([run('a'), run('b', true), run('c')]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(clock.starts).toEqual([5_000, 6_000, 7_000]);
  });
});

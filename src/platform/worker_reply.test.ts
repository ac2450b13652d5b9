/*
 * Checks that a call waiting on the scanner or image worker is rejected with a message naming that
 * worker when the reply arrives as a `messageerror`. Both worker modules are replaced by one class
 * that answers each posted message that way.
 */
import { describe, expect, it, vi } from 'vitest';

// Workers whose replies can never be read: each request they are sent gets a `messageerror`.
vi.mock('./scanner_worker.ts?worker', () => ({ default: unreadableWorker() }));
vi.mock('./image_worker.ts?worker', () => ({ default: unreadableWorker() }));

function unreadableWorker() {
  return class UnreadableWorker extends EventTarget {
    postMessage(): void {
      queueMicrotask(() => this.dispatchEvent(new Event('messageerror')));
    }
    terminate(): void {}
  };
}

describe('a worker reply that cannot be read', () => {
  it.each([
    [
      'the scanner',
      async () => (await import('./scanner')).loadCodeDetector(),
      'A reply of the scanner worker could not be read.',
    ],
    [
      'the image codec',
      async () => new (await import('./image')).WorkerImageCodec().decode(new Blob(['x'])),
      'A reply of the image worker could not be read.',
    ],
  ])(
    'fails the waiting request of %s with a clear error, and the next call tries again',
    async (_, call, message) => {
      // A second call left waiting for a reply would run into the test's time limit instead of
      // rejecting.
      await expect(call()).rejects.toThrow(message);
      await expect(call()).rejects.toThrow(message);
    },
  );
});

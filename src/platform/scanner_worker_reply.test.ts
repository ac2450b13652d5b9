import { describe, expect, it, vi } from 'vitest';

// A worker whose replies can never be read: each request it is sent gets a `messageerror`.
vi.mock('./scanner_worker.ts?worker', () => ({
  default: class UnreadableWorker extends EventTarget {
    postMessage(): void {
      queueMicrotask(() => this.dispatchEvent(new Event('messageerror')));
    }
    terminate(): void {}
  },
}));

describe('a scanner worker reply that cannot be read', () => {
  it('fails the waiting request with a clear error, and the next load tries again', async () => {
    const { loadCodeDetector } = await import('./scanner');
    await expect(loadCodeDetector()).rejects.toThrow('A reply of the scanner worker could not be read.');
    await expect(loadCodeDetector()).rejects.toThrow('could not be read');
  });
});

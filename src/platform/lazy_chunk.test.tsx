// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChunkBoundary, chunkFailureTitle, lazyChunk } from './lazy_chunk';

// Restoring the mocks also brings back the real `onLine`, so the offline state does not leak into
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('a bug');
}

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyChunk in a ChunkBoundary', () => {
  it('shows the failure with a retry in place of a part that failed to load, then loads it again', async () => {
    // `loadChunk` logs the failure and React reports the caught error, both through
    // `console.error`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Offline the retry is made in place; online it loads the page anew.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi
      .fn<() => Promise<typeof Part>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Part);
    const Lazy = lazyChunk(load);
    render(
      <ChunkBoundary>
        <Suspense fallback={<p>loading</p>}>
          <Lazy text="loaded part" />
        </Suspense>
      </ChunkBoundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(chunkFailureTitle);
    // Offline there is no page reload: the boundary raises `retries` and draws under a new key.
    // `LazyChunk` then sees that the count moved from 0 to 1 since its failure and builds a fresh
    // lazy component.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' })));
    expect(await screen.findByText('loaded part')).toBeTruthy();
    // One failed load and one retry: redrawing without a retry must not fetch again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets any other error go on up', () => {
    // The boundary catches this error too, but throws it again from `render`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <ChunkBoundary>
          <Broken />
        </ChunkBoundary>,
      ),
    ).toThrow('a bug');
  });
});

import { Component, type ComponentType, type LazyExoticComponent, lazy, type ReactNode } from 'react';
import styles from './lazy_chunk.module.css';

/** A part of the app's code (or its CSS) that could not be fetched, most often for want of network. */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
}

/** Runs a dynamic import; its failure becomes a `ChunkLoadError`, and a later call tries again. */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    console.error('A part of the app could not be loaded', error);
    throw new ChunkLoadError('A part of the app could not be loaded', { cause: error });
  }
}

/**
 * A component whose code loads when it is first drawn (inside a `Suspense`). Unlike a bare
 * `React.lazy`, a failed load is not kept: after a retry of the nearest `ChunkBoundary` it is
 * fetched again.
 */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failedBefore: number | null = null;
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loadChunk(load).then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          failedBefore = retries;
          throw error;
        },
      ),
    );
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazily loaded part, at module level, as React.lazy is
  return function LazyChunk(props: P) {
    if (failedBefore !== null && failedBefore !== retries) {
      failedBefore = null;
      current = fresh();
    }
    const Loaded = current;
    return <Loaded {...props} />;
  };
}

/** Counts the user's retries, so a part that failed loads again only after one. */
let retries = 0;

/**
 * Chromium keeps a failed module fetch for the page's lifetime, so a retry with the network back
 * loads the app anew (it starts at "/", signed in, and finds its records as they were). Offline,
 * nothing can be fetched either way and the part is tried again in place.
 */
export function reloadForRetry(): boolean {
  if (!navigator.onLine) return false;
  window.location.reload();
  return true;
}

export const chunkFailureTitle = 'Halaman gagal dimuat';
export const chunkFailureMessage = 'Periksa koneksi internet Anda, lalu coba lagi.';

/** The message shown in place of a screen or a part of one whose code could not be loaded. */
export function ChunkLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.title}>{chunkFailureTitle}</p>
      <p className={styles.message}>{chunkFailureMessage}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}

type BoundaryState = { failed: { error: unknown } | null; attempt: number };

/** Catches a `ChunkLoadError` below it and offers a retry; every other error goes on up. */
export class ChunkBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: { error } };
  }

  private readonly retry = () => {
    if (reloadForRetry()) return;
    retries += 1;
    this.setState((s) => ({ failed: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const failed = this.state.failed;
    if (failed !== null) {
      if (!(failed.error instanceof ChunkLoadError)) throw failed.error;
      return <ChunkLoadFailure onRetry={this.retry} />;
    }
    // A new key after a retry, so the parts that failed are built anew.
    return <ChunkAttempt key={this.state.attempt}>{this.props.children}</ChunkAttempt>;
  }
}

function ChunkAttempt({ children }: { children: ReactNode }) {
  return children;
}

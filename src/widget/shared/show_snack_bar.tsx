import { useSyncExternalStore } from 'react';
import styles from './snack_bar.module.css';

// Snack bars live in one app-level host, not in a screen, so one shown just before a screen is
// replaced still appears. Like the toolkit's messenger they queue: one shows at a time.

export const snackBarDurationMs = 4000;

interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly color: string;
}

let lastId = 0;
let queue: readonly SnackBar[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function showNext(): void {
  timer = undefined;
  if (queue.length === 0) return;
  timer = setTimeout(() => {
    queue = queue.slice(1);
    emit();
    showNext();
  }, snackBarDurationMs);
}

let held = false;

/** Holding drops the queued snack bars and, until released, shows none. */
export function holdSnackBars(hold: boolean): void {
  held = hold;
  if (!hold) return;
  clearTimeout(timer);
  timer = undefined;
  queue = [];
  emit();
}

/** Shows a floating snack bar with `text` on `color`; returns at once. */
export function showSnackBar(text: string, color: string): void {
  if (held) return;
  lastId += 1;
  queue = [...queue, { id: lastId, text, color }];
  emit();
  if (timer === undefined) showNext();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentSnackBar(): SnackBar | undefined {
  return queue[0];
}

export function resetSnackBarsForTests(): void {
  held = false;
  clearTimeout(timer);
  timer = undefined;
  queue = [];
  emit();
}

export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribe, currentSnackBar);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {bar && (
        <div key={bar.id} className={styles.bar} style={{ background: bar.color }}>
          {bar.text}
        </div>
      )}
    </div>
  );
}

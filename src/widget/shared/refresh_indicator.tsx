import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import styles from './refresh_indicator.module.css';

/** How far a finger must pull the list down from its top for letting go to refresh it. */
export const refreshTriggerPx = 80;
const maxPullPx = 110;

export type RefreshIndicatorProps = {
  onRefresh: () => Promise<void>;
  /** Given: a pull up from the list's end past the trigger runs it, with a ring at the bottom. */
  onLoading?: () => Promise<void>;
  children: ReactNode;
  /** Added to the area's own class, which makes it fill the rest of its column and scroll. */
  className?: string;
};

function atEnd(element: HTMLElement | null): boolean {
  if (!element) return true;
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * A scrolling list area with pull-to-refresh: pulled down from its top and let go past the trigger,
 * it runs `onRefresh` and shows its ring until that settles. With `onLoading`, a pull up from its
 * end does the same for loading more. A pull while either runs does nothing.
 */
export function RefreshIndicator({ onRefresh, onLoading, children, className }: RefreshIndicatorProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const startUp = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [pullUp, setPullUp] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const busy = refreshing || loading;

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    const free = !busy && y !== undefined;
    start.current = free && (area.current?.scrollTop ?? 0) <= 0 ? y : null;
    startUp.current = free && onLoading && atEnd(area.current) ? y : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    // Half the finger's travel, so the ring lags behind as a stretched sheet would.
    if (start.current !== null) setPull(Math.min(maxPullPx, Math.max(0, (y - start.current) / 2)));
    if (startUp.current !== null) setPullUp(Math.min(maxPullPx, Math.max(0, (startUp.current - y) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    const pulledUp = pullUp;
    start.current = null;
    startUp.current = null;
    setPull(0);
    setPullUp(0);
    if (busy) return;
    if (pulled >= refreshTriggerPx / 2) {
      setRefreshing(true);
      onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    } else if (onLoading && pulledUp >= refreshTriggerPx / 2) {
      setLoading(true);
      onLoading()
        .catch(() => undefined)
        .finally(() => setLoading(false));
    }
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? 12 : pull - 40;
  return (
    <div
      ref={area}
      className={className ? `${styles.area} ${className}` : styles.area}
      data-refreshing={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        startUp.current = null;
        setPull(0);
        setPullUp(0);
      }}
    >
      {shown && (
        <div
          className={`${styles.indicator} ${refreshing ? styles.spinning : ''}`}
          style={{ transform: `translateY(${offset}px)` }}
          role="progressbar"
          aria-label="Refreshing"
        >
          <span className={styles.ring} />
        </div>
      )}
      {children}
      {(loading || pullUp > 0) && (
        <div
          className={`${styles.footer} ${loading ? styles.spinning : ''}`}
          role="progressbar"
          aria-label="Loading more"
        >
          <span className={styles.ring} />
        </div>
      )}
    </div>
  );
}

import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import styles from './refresh_indicator.module.css';

/** How far a finger must pull the list down from its top for letting go to refresh it. */
export const refreshTriggerPx = 80;
const maxPullPx = 110;

export type RefreshIndicatorProps = {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Added to the area's own class, which makes it fill the rest of its column and scroll. */
  className?: string;
};

/**
 * A scrolling list area with pull-to-refresh: pulled down from its top and let go past the trigger,
 * it runs `onRefresh` and shows its ring until that settles. A pull while it runs does nothing.
 */
export function RefreshIndicator({ onRefresh, children, className }: RefreshIndicatorProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    start.current = !refreshing && (area.current?.scrollTop ?? 0) <= 0 && y !== undefined ? y : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    if (start.current === null || y === undefined) return;
    // Half the finger's travel, so the ring lags behind as a stretched sheet would.
    setPull(Math.min(maxPullPx, Math.max(0, (y - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < refreshTriggerPx / 2 || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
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
        setPull(0);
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
    </div>
  );
}

/*
 * Keeps two history tabs and switches between them by tap or by horizontal swipe. Both ways go
 * through select, which sets the visible index and marks that tab as opened. The day's
 * transactions are requested here once, through the shared HistoryController, and the tab views
 * read them from there. An opened tab stays mounted and is merely hidden, so its local state
 * survives a switch.
 */
import { type TouchEvent, useEffect, useRef, useState } from 'react';
import { HistoryController } from '../../controller/check_point/history_controller';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar } from '../../widget/appbar/app_bar';
import { CheckInScreen } from './checkin';
import { CheckOutScreen } from './checkout';
import styles from './history.module.css';

const tabs = [
  { label: 'Check In', view: CheckInScreen },
  { label: 'Check Out', view: CheckOutScreen },
] as const;

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe.
 */
const swipePx = 60;

/** The day's gate transactions in two tabs, "Check In" and "Check Out". */
export function History() {
  useCheckConnection();
  const [selected, setSelected] = useState(0);
  // A tab is built the first time it shows, then kept, as its search box is.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  // A ref outlives the second effect run that React's StrictMode makes in development, so the
  // history is requested once.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void readController(HistoryController).getHistory();
  }, []);

  const select = (index: number) => {
    setSelected(index);
    // Flags are only ever turned on: from [true, false], choosing index 1 gives [true, true], and
    // going back to 0 changes nothing.
    setOpened((was) => was.map((open, i) => open || i === index));
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = swipe.current;
    const touch = event.changedTouches[0];
    swipe.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    // Short moves and mostly vertical ones are left to scrolling. From (200, 300) to (120, 330) dx
    // is -80, which passes both 60 and the vertical 30.
    if (Math.abs(dx) < swipePx || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
    // A move to the left goes to the next tab. The clamp makes a swipe past either end select the
    // same tab again.
    select(Math.max(0, Math.min(tabs.length - 1, selected + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className={styles.page}>
      {appBackBar()}
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`history-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`history-view-${index}`}
            className={styles.tab}
            onClick={() => select(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.views} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tabs.map((tab, index) => (
          <div
            key={tab.label}
            id={`history-view-${index}`}
            role="tabpanel"
            aria-labelledby={`history-tab-${index}`}
            className={styles.view}
            hidden={index !== selected}
          >
            {opened[index] && <tab.view />}
          </div>
        ))}
      </div>
    </div>
  );
}
History.routeName = '/History';

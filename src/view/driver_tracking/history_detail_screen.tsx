import { type TouchEvent, useRef, useState } from 'react';
import { HistoryCheckIn } from './history_check_in';
import { HistoryCheckOut } from './history_check_out';
import { HistoryPhotoEvidence } from './history_photo_evidence';
import { TabbedDetailFrame } from './tabbed_detail_frame';

// A horizontal move this long, clearly more sideways than up or down, changes the tab.
const swipeDistance = 60;

function tabsOf(waveCategory: string | null | undefined): readonly [string, string] {
  return waveCategory === 'DK' ? ['Check In', 'Bukti Foto'] : ['KEBERANGKATAN', 'KEPULANGAN'];
}

function TabView({ index, waveCategory }: { index: number; waveCategory: string | null | undefined }) {
  if (index === 0) return <HistoryCheckIn waveCategory={waveCategory} />;
  return waveCategory === 'DK' ? <HistoryPhotoEvidence /> : <HistoryCheckOut waveCategory={waveCategory} />;
}

// Maps and photo strips move sideways themselves; a swipe on them is theirs.
function startsOnOwnGesture(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.leaflet-container, ul[aria-label^="Foto"]') !== null;
}

/** The stored record of one delivered delivery in two tabs, which depend on its wave category. */
export function HistortyDetailScreen({ waveCategory }: { waveCategory: string | null | undefined }) {
  const [controllerTab, setControllerTab] = useState(0);
  const tabs = tabsOf(waveCategory);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current =
      touch && event.touches.length === 1 && !startsOnOwnGesture(event.target)
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.changedTouches[0];
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setControllerTab((tab) => (dx < 0 ? Math.min(tab + 1, 1) : Math.max(tab - 1, 0)));
  };

  return (
    <TabbedDetailFrame
      title="History Kiriman"
      subtitle="Detail Data"
      tabs={tabs}
      tab={controllerTab}
      onTab={setControllerTab}
      swipe={{
        onTouchStart,
        onTouchEnd,
        onTouchCancel: () => {
          swipe.current = null;
        },
      }}
    >
      {/* Keyed by tab so that a tab's page is made anew, with its connectivity check, each time it shows. */}
      <TabView key={controllerTab} index={controllerTab} waveCategory={waveCategory} />
    </TabbedDetailFrame>
  );
}
HistortyDetailScreen.routeName = '/HistortyDetailScreen';

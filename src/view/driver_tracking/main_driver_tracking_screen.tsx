import { type ReactNode, useState } from 'react';
import { brightBlue, grey500 } from '../../widget/colors/colors';
import { assetUrl } from '../../widget/shared/asset_url';
import { DeliveryAddScreen } from './delivery_add_screen';
import { DeliveryPendingScreen } from './delivery_pending_screen';
import { HistoryScreen } from './history_screen';
import styles from './main_driver_tracking_screen.module.css';

/** The tabs of the delivery module, in bar order. */
const driverTrackingTabs = [
  { label: 'Pending', icon: 'assets/icon/checklist.png' },
  { label: 'Add New', icon: 'assets/icon/add_new.png' },
  { label: 'History', icon: 'assets/icon/history.png' },
] as const;

/** A new instance of the selected tab's screen; an index outside the tabs shows nothing. */
function mainMenu(index: number): ReactNode {
  switch (index) {
    case 0:
      return <DeliveryPendingScreen />;
    case 1:
      return <DeliveryAddScreen />;
    case 2:
      return <HistoryScreen />;
    default:
      return null;
  }
}

function BtnNavBar({ selected, onItemTapped }: { selected: number; onItemTapped: (index: number) => void }) {
  return (
    <div className={styles.bar} role="tablist" aria-label="Driver Tracking">
      {driverTrackingTabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={styles.item}
          style={{ color: index === selected ? brightBlue : grey500 }}
          onClick={() => onItemTapped(index)}
        >
          <img className={styles.icon} src={assetUrl(tab.icon)} alt="" />
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The delivery module's home: a bottom bar of three tabs over the selected tab's screen. Choosing
 * another tab builds its screen anew; tapping the selected one leaves its screen as it is.
 */
export function MainDriverTrackingScreen() {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.shell}>
      {/* Keyed by tab, so each switch starts the tab's screen afresh. */}
      <div className={styles.body} key={selected} role="tabpanel">
        {mainMenu(selected)}
      </div>
      <BtnNavBar selected={selected} onItemTapped={setSelected} />
    </div>
  );
}
MainDriverTrackingScreen.routeName = '/MainDriverTrackingScreen';

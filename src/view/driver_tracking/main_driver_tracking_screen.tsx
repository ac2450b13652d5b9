import type { ReactNode } from 'react';
import { BottomNavShell } from '../../widget/shared/bottom_nav_shell';
import { DeliveryAddScreen } from './delivery_add_screen';
import { DeliveryPendingScreen } from './delivery_pending_screen';
import { HistoryScreen } from './history_screen';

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

/**
 * The delivery module's home: a bottom bar of three tabs over the selected tab's screen. Choosing
 * another tab builds its screen anew; tapping the selected one leaves its screen as it is.
 */
export function MainDriverTrackingScreen() {
  return <BottomNavShell label="Driver Tracking" tabs={driverTrackingTabs} page={mainMenu} iconSize={26} />;
}
MainDriverTrackingScreen.routeName = '/MainDriverTrackingScreen';

import { type ReactNode, useEffect, useState } from 'react';
import { DashboardEngineeringController } from '../../controller/engineering/dashboard_engineering_controller';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { BottomNavShell } from '../../widget/shared/bottom_nav_shell';
import { HistoryEngineeringHeader } from './history_engineering_header';
import { MainHomeEngineeringScreen } from './mainhome_engineering_screen';
import { PendingDataScreen } from './pending_data_screen';

/** The tabs of the engineering module, in bar order. */
export const engineeringTabs = [
  { label: 'Home', icon: 'assets/icon/home.png' },
  { label: 'Inspection List', icon: 'assets/icon/checklist.png' },
  { label: 'History', icon: 'assets/icon/history.png' },
] as const;

function mainMenu(index: number, userName: string | null): ReactNode {
  switch (index) {
    case 0:
      return <MainHomeEngineeringScreen name={userName} />;
    case 1:
      return <PendingDataScreen />;
    case 2:
      return <HistoryEngineeringHeader />;
    default:
      return null;
  }
}

/**
 * The engineering module's home: the selected tab's page above a bar of three tabs. Choosing
 * another tab builds its page anew; tapping the selected one leaves it as it is.
 */
export function EngineeringScreen() {
  useCheckConnection();
  const [userName, setUserName] = useState<string | null>(null);

  useEffect(() => {
    let open = true;
    readController(DashboardEngineeringController)
      .storedUserName()
      .then((name) => {
        if (open) setUserName(name);
      })
      .catch((error: unknown) => console.error('The user name could not be read', error));
    return () => {
      open = false;
    };
  }, []);

  return (
    <BottomNavShell
      label="Engineering"
      tabs={engineeringTabs}
      page={(index) => mainMenu(index, userName)}
      iconLook="tinted"
    />
  );
}
EngineeringScreen.routeName = '/EngineeringScreen';

import { type ReactNode, useEffect, useState } from 'react';
import { DashboardEngineeringController } from '../../controller/engineering/dashboard_engineering_controller';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { brightBlue, grey500 } from '../../widget/colors/colors';
import { assetUrl } from '../../widget/shared/asset_url';
import { HistoryEngineeringHeader } from './history_engineering_header';
import styles from './home_engineering.module.css';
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

function BtnNavBar({ selected, onItemTapped }: { selected: number; onItemTapped: (index: number) => void }) {
  return (
    <div className={styles.bar} role="tablist" aria-label="Engineering">
      {engineeringTabs.map((tab, index) => {
        const color = index === selected ? brightBlue : grey500;
        const mask = `url("${assetUrl(tab.icon)}")`;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={styles.item}
            style={{ color }}
            onClick={() => onItemTapped(index)}
          >
            <span
              className={styles.icon}
              aria-hidden
              data-icon={tab.icon}
              style={{ backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
            />
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The engineering module's home: the selected tab's page above a bar of three tabs. Choosing
 * another tab builds its page anew; tapping the selected one leaves it as it is.
 */
export function EngineeringScreen() {
  useCheckConnection();
  const [selected, setSelected] = useState(0);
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
    <div className={styles.shell}>
      {/* Keyed by tab, so each switch starts the tab's page afresh. */}
      <div className={styles.body} key={selected} role="tabpanel">
        {mainMenu(selected, userName)}
      </div>
      <BtnNavBar selected={selected} onItemTapped={setSelected} />
    </div>
  );
}
EngineeringScreen.routeName = '/EngineeringScreen';

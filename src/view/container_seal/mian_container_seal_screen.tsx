import { type ReactNode, useEffect, useState } from 'react';
import { textOf } from '../../model/json';
import { LocalStorageService } from '../../services/local_storage_service';
import { brightBlue, grey500 } from '../../widget/colors/colors';
import { assetUrl } from '../../widget/shared/asset_url';
import { ChecklistContainerSealScreen } from './checklist_container_seal_screen';
import { HistoryContainerSealScreen } from './history_container_seal_screen';
import { HomeContainerSealScreen } from './home_container_seal_screen';
import styles from './mian_container_seal_screen.module.css';

/** The tabs of the container-seal module, in bar order. */
export const containerSealTabs = [
  { label: 'Home', icon: 'assets/icon/home.png' },
  { label: 'Add Segel', icon: 'assets/icon/checklist.png' },
  { label: 'History', icon: 'assets/icon/history.png' },
] as const;

function mainMenu(index: number, userName: string | null): ReactNode {
  switch (index) {
    case 0:
      return <HomeContainerSealScreen name={userName} />;
    case 1:
      return <ChecklistContainerSealScreen />;
    case 2:
      return <HistoryContainerSealScreen />;
    default:
      return null;
  }
}

function BtnNavBar({ selected, onItemTapped }: { selected: number; onItemTapped: (index: number) => void }) {
  return (
    <div className={styles.bar} role="tablist" aria-label="Container Seal">
      {containerSealTabs.map((tab, index) => {
        const mask = `url("${assetUrl(tab.icon)}")`;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={styles.item}
            style={{ color: index === selected ? brightBlue : grey500 }}
            onClick={() => onItemTapped(index)}
          >
            <span className={styles.icon} aria-hidden style={{ maskImage: mask, WebkitMaskImage: mask }} />
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The container-seal module's home: three tabs over the selected tab's page. Choosing another tab
 * builds its page anew; tapping the selected one leaves its page as it is.
 */
export function MainContainerSealScreen() {
  const [selected, setSelected] = useState(0);
  const [userName, setUserName] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void LocalStorageService.getInstance().then((preferences) => {
      if (live) setUserName(textOf(preferences.username));
    });
    return () => {
      live = false;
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
MainContainerSealScreen.routeName = '/MainContainerSealScreen';

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AddSegelController } from '../../controller/container_seal/add_segel_controller';
import { HomeSealDataController } from '../../controller/container_seal/home_seal_data_controller';
import { textOf } from '../../model/json';
import { readController } from '../../platform/registry';
import { BottomNavShell } from '../../widget/shared/bottom_nav_shell';
import { ChecklistContainerSealScreen } from './checklist_container_seal_screen';
import { HistoryContainerSealScreen } from './history_container_seal_screen';
import { HomeContainerSealScreen } from './home_container_seal_screen';
import { offerUnfinishedSeal } from './unfinished_seal';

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

/**
 * The container-seal module's home: three tabs over the selected tab's page. Choosing another tab
 * builds its page anew; tapping the selected one leaves its page as it is.
 */
export function MainContainerSealScreen() {
  const [userName, setUserName] = useState<string | null>(null);
  const offered = useRef(false);

  // An entry left unfinished (the page reloaded or killed, or the form left) is offered back.
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    void offerUnfinishedSeal(readController(AddSegelController));
  }, []);

  useEffect(() => {
    let live = true;
    void readController(HomeSealDataController)
      .userName()
      .then((username) => {
        if (live) setUserName(textOf(username));
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <BottomNavShell
      label="Container Seal"
      tabs={containerSealTabs}
      page={(index) => mainMenu(index, userName)}
      iconLook="tinted"
    />
  );
}
MainContainerSealScreen.routeName = '/MainContainerSealScreen';

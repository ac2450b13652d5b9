import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { BottomNavShell } from '../../widget/shared/bottom_nav_shell';
import { CheckListScreen } from './check_list_screen';
import styles from './checklist.module.css';
import { HistoryScreen } from './history';
import { HomeScreen } from './home';
import { offerUnfinishedChecklist } from './unfinished_checklist';

/** A menu id text read as a decimal integer; null when it is not one. */
export function menuIdOf(text: string | null | undefined): number | null {
  return text != null && /^\d+$/.test(text) ? Number(text) : null;
}

/** The bar label of a sub-menu: what follows its last "-", trimmed. */
export function barLabel(description: string | null | undefined): string {
  const text = description ?? '';
  return text.slice(text.lastIndexOf('-') + 1).trim();
}

function menu(menuId: number | null, username: string | null): ReactNode {
  if (menuId === 202) return <CheckListScreen menuId="202" />;
  if (menuId === 203) return <HistoryScreen />;
  // The dashboard also stands for an id that is not a number or a list without entries.
  return <HomeScreen username={username} />;
}

/** Which screen an id shows, so that switching between two ids of one screen keeps it. */
function screenKey(menuId: number | null): string {
  return menuId === 202 || menuId === 203 ? String(menuId) : 'home';
}

/** The vehicle checklist's home: a bottom bar of the role's sub-menus over the chosen screen. */
export function MainScreen() {
  useCheckConnection();
  const controller = useController(ChekingListController);
  const entries = controller.allowedMenuModel?.data ?? [];
  const [username, setUsername] = useState<string | null>(null);
  const offered = useRef(false);

  // A checklist left unfinished (the page reloaded or killed, or the form left) is offered back.
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    void offerUnfinishedChecklist(controller);
  }, [controller]);

  useEffect(() => {
    let live = true;
    void controller.userName().then((name) => {
      if (live) setUsername(name);
    });
    return () => {
      live = false;
    };
  }, [controller]);

  const menuIdAt = (index: number) => menuIdOf(entries[index]?.menuId);
  return (
    <BottomNavShell
      label="Vehicle Checklist"
      tabs={entries.map((entry) => ({ label: barLabel(entry.menuDescription), icon: entry.imagesLink }))}
      page={(index) => menu(menuIdAt(index), username)}
      pageKey={(index) => screenKey(menuIdAt(index))}
      iconLook="remote"
      iconSize={26}
      classes={{ item: styles.barItem }}
    />
  );
}
MainScreen.routeName = '/MainScreen';

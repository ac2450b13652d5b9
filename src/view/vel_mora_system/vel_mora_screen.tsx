/*
 * Shows the signed-in user's menu from the login controller's state. On opening, one effect loads
 * the checklist controller and another has the login controller read the stored session, which
 * then supplies the name, photo and cards. A card tap goes to validateNavigation, while refresh
 * and logout go through menu_actions. Until the session is read, the greeting shows with no name
 * and no cards. The screen's own state is whether the drawer is open, and the back handler shares
 * it.
 */
import { useEffect, useRef, useState } from 'react';
import { LoginCotroller } from '../../controller/authentication/login_cotroller';
import type { AllowedMenu } from '../../model/authentication/login_model';
import { readController, useController } from '../../platform/registry';
import { useBackInterceptor } from '../../platform/use_back_interceptor';
import { useCheckConnection } from '../../services/use_check_connection';
import { useStatusBarColor } from '../../widget/appbar/status_bar_color';
import { brightBlue } from '../../widget/colors/colors';
import { FilledIcon } from '../../widget/shared/icons';
import { NetworkImage } from '../../widget/shared/network_image';
import { isWebAddress } from '../../widget/shared/web_address';
import { logout, refreshMenu } from './menu_actions';
import { SideMenuBar } from './side_menu_bar';
import { validateNavigation } from './validate_navigation';
import styles from './vel_mora_screen.module.css';

function MenuIcon() {
  return <FilledIcon d="M3 6h18v2H3zM3 11h18v2H3zM3 16h18v2H3z" />;
}

function RefreshIcon() {
  return (
    <FilledIcon
      size={28}
      d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
    />
  );
}

/**
 * Hands over just the id and leaves the decision to validateNavigation, so a card with a null or
 * unknown id is still drawn but opens nothing. Without a web address as its image link, the card
 * shows its caption alone.
 */
function MenuCard({ menu }: { menu: AllowedMenu }) {
  return (
    <button type="button" className={styles.card} onClick={() => void validateNavigation(menu.menuId)}>
      {isWebAddress(menu.imagesLink) && (
        <img className={styles.cardImage} src={menu.imagesLink} alt="" referrerPolicy="no-referrer" />
      )}
      <span className={styles.cardCaption}>{menu.menuDescription ?? ''}</span>
    </button>
  );
}

/** The home of a signed-in user: a greeting, one card per allowed module, and the drawer. */
export function VelmoraScreen() {
  useCheckConnection();
  useStatusBarColor(brightBlue);
  const login = useController(LoginCotroller);
  // Taken when the screen opens, as the login controller is, not at the first "002" tap; its code
  // loads beside the menu's, so the menu itself does not carry it.
  useEffect(() => {
    // The second handler catches a failed import, so the error is logged and the menu keeps
    // working. validateNavigation imports the same module itself and does not depend on this
    // having finished.
    import('../../controller/vehicle_checklist/cheking_list_controller').then(
      ({ ChekingListController }) => readController(ChekingListController),
      (error: unknown) => console.error('The checklist controller could not be loaded', error),
    );
  }, []);
  // Kept here rather than in SideMenuBar because the back handler below must read and change it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A ref survives re-renders and repeated effect runs, so the stored session is read once per
  // mounted screen, even if the effect runs again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the first frame: no field keeps the keyboard, then the stored session fills the menu.
    (document.activeElement as HTMLElement | null)?.blur?.();
    login.initLocalStorage().catch((error: unknown) => {
      console.error('The stored session could not be read', error);
    });
  }, [login]);

  // Returning true uses up the back press, which closes an open drawer and leaves the screen in
  // place. With the drawer closed, false passes the press on.
  useBackInterceptor(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  // Null before the session is read or when none is stored; the optional reads below then give an
  // empty menu instead of throwing.
  const user = login.loginModelVehicle?.data ?? null;
  const menus = user?.allowedMenu ?? [];

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Open menu"
          onClick={() => setDrawerOpen(true)}
        >
          <MenuIcon />
        </button>
      </header>
      <section className={styles.header}>
        <div className={styles.greeting}>
          <p className={styles.welcome}>Selamat datang!</p>
          {user?.fullName != null && <p className={styles.fullName}>{user.fullName}</p>}
        </div>
        <div className={styles.photo} style={{ width: 80, height: 80 }}>
          <NetworkImage src={user?.imagesLink} alt="Photo" loadingSize={80} />
        </div>
      </section>
      <main className={styles.panel}>
        <div className={styles.panelTitle}>
          <h2>List Aplikasi</h2>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.refresh}`}
            aria-label="Refresh"
            onClick={() => void refreshMenu()}
          >
            <RefreshIcon />
          </button>
        </div>
        <ul className={styles.list} aria-label="List Aplikasi">
          {menus.map((menu, index) => (
            // Menus may repeat an id, so the position keys them.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <li key={index}>
              <MenuCard menu={menu} />
            </li>
          ))}
        </ul>
      </main>
      {drawerOpen && (
        <SideMenuBar
          username={user?.username}
          imagesLink={user?.imagesLink}
          onClose={() => setDrawerOpen(false)}
          onLogout={() => void logout()}
        />
      )}
    </div>
  );
}
// Set on the component itself, so the name travels with it: screenRoute(VelmoraScreen) gives a
// stack entry named "/VelmoraScreen".
VelmoraScreen.routeName = '/VelmoraScreen';

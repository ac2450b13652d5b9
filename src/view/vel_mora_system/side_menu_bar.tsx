/*
 * Draws the menu's drawer purely from its props and keeps no state. The scrim, "Dashboard" and
 * "Logout" hand the tap back to the parent through callbacks, while the other three entries push
 * their screens directly through pushModuleScreen. Those three do not call onClose, so whether the
 * drawer is open stays entirely the parent's decision.
 */
import { type RouteName, RouteNames } from '../../route_names';
import { assetUrl } from '../../widget/shared/asset_url';
import { NetworkImage } from '../../widget/shared/network_image';
import { pushModuleScreen } from '../module_load';
import styles from './side_menu_bar.module.css';

export type SideMenuBarProps = {
  /**
   * Null and undefined are both accepted because the parent passes fields of a session that may
   * not be read yet; the card then shows an empty text.
   */
  username: string | null | undefined;
  imagesLink: string | null | undefined;
  /**
   * Serves the scrim and "Dashboard" alike: the menu already lies beneath the drawer, so closing
   * it is all that "Dashboard" needs.
   */
  onClose: () => void;
  onLogout: () => void;
};

function Entry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  // The icon's alt is empty so that the label alone names the button.
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

// The account screens load when first opened, so the first screen needs none of their code.
function open(name: RouteName): void {
  void pushModuleScreen(name);
}

/** The menu's drawer: the user, the three account screens, and logout at the bottom. */
export function SideMenuBar({ username, imagesLink, onClose, onLogout }: SideMenuBarProps) {
  return (
    <>
      <button type="button" className={styles.scrim} aria-label="Close menu" onClick={onClose} />
      <nav
        className={styles.drawer}
        aria-label="Menu"
        style={{ backgroundImage: `url(${assetUrl('assets/icon/linear.png')})` }}
      >
        <div
          className={styles.top}
          style={{ backgroundImage: `url(${assetUrl('assets/img/brixa_product.jpeg')})` }}
        >
          <div className={styles.photo}>
            <NetworkImage src={imagesLink} alt="Photo" />
          </div>
          <div className={styles.userCard}>{username ?? ''}</div>
        </div>
        <ul className={styles.entries}>
          <li>
            <Entry icon="assets/img/carjoy.png" label="Dashboard" onTap={onClose} />
          </li>
          <li>
            <Entry icon="assets/img/pople.png" label="Profile" onTap={() => open(RouteNames.profile)} />
          </li>
          <li>
            <Entry
              icon="assets/img/lock.png"
              label="Change Password"
              onTap={() => open(RouteNames.changePassword)}
            />
          </li>
          <li>
            <Entry icon="assets/img/help.png" label="Help Center" onTap={() => open(RouteNames.helpCenter)} />
          </li>
          <li className={styles.bottom}>
            <Entry icon="assets/img/logout.png" label="Logout" onTap={onLogout} />
          </li>
        </ul>
      </nav>
    </>
  );
}

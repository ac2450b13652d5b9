import { assetUrl } from '../../widget/shared/asset_url';
import { NetworkImage } from '../../widget/shared/network_image';
import { type ModuleScreen, pushModuleScreen } from '../module_load';
import styles from './side_menu_bar.module.css';

export type SideMenuBarProps = {
  username: string | null | undefined;
  imagesLink: string | null | undefined;
  onClose: () => void;
  onLogout: () => void;
};

function Entry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

// The account screens load when first opened, so the first screen needs none of their code.
function open(load: () => Promise<ModuleScreen>): void {
  void pushModuleScreen(load);
}

const profileScreen = () => import('../authentication/profile_screen').then((m) => m.ProfileScreen);
const changePassword = () => import('../authentication/change_password').then((m) => m.ChangePassword);
const helpCenterScreen = () => import('../help_center/help_center_screen').then((m) => m.HelpCenterScreen);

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
            <Entry icon="assets/img/pople.png" label="Profile" onTap={() => open(profileScreen)} />
          </li>
          <li>
            <Entry icon="assets/img/lock.png" label="Change Password" onTap={() => open(changePassword)} />
          </li>
          <li>
            <Entry icon="assets/img/help.png" label="Help Center" onTap={() => open(helpCenterScreen)} />
          </li>
          <li className={styles.bottom}>
            <Entry icon="assets/img/logout.png" label="Logout" onTap={onLogout} />
          </li>
        </ul>
      </nav>
    </>
  );
}

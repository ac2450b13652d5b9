/*
 * Draws a static page that takes no props and reads no controller, so nothing done elsewhere in
 * the app changes it. The Username and Sales ID lines end in an empty span and therefore show a
 * label and a colon without a value. The "Clear Local Data" card is a plain section without a
 * click handler, so tapping it removes no data.
 */
import { appBarRoundedHome } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import profile from './profile_screen.module.css';
import { PersonHistoryIcon } from './store_icons';

/** The store survey's own profile page: a fixed sample header and a card that does nothing. */
export function ProfileScreen() {
  return (
    <div className={profile.page}>
      {appBarRoundedHome('Dahboard')}
      <div className={profile.body}>
        <section className={profile.header} aria-label="Profile">
          <div
            className={profile.background}
            style={{ backgroundImage: `url(${assetUrl('assets/img/background.png')})` }}
          />
          <span className={profile.badge}>
            <PersonHistoryIcon size={34} />
          </span>
          <p className={profile.title}>SALES NKA</p>
          <p className={profile.line}>
            <span>Username</span>
            <span>:</span>
            <span />
          </p>
          <p className={profile.line}>
            <span>Sales ID</span>
            <span>:</span>
            <span />
          </p>
        </section>
        <section className={profile.clear} aria-label="Clear Local Data">
          <img src={assetUrl('assets/img/delete.png')} alt="" />
          <span>Clear Local Data</span>
        </section>
      </div>
    </div>
  );
}

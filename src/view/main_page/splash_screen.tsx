/*
 * Draws a static logo, without state or timer, whose alt text names the app.
 */
import { assetUrl } from '../../widget/shared/asset_url';
import styles from './splash_screen.module.css';

export function SplashScreen() {
  return (
    <div className={styles.splash}>
      <img className={styles.logo} src={assetUrl('assets/logo/logozarvik.png')} alt="VELMORA" />
    </div>
  );
}

import { useEffect } from 'react';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { assetUrl } from '../../widget/shared/asset_url';
import { HomeScreenKelayakan } from './home_screen_kelayakan';
import styles from './kelayakan.module.css';

export const successDelayMs = 2000;

/** The inspection was stored: after two seconds a new home is the only screen. */
export function SuccessInsertScreen() {
  useEffect(() => {
    const timer = setTimeout(
      () => void mainNavigator.clearAndShow(screenRoute(HomeScreenKelayakan)),
      successDelayMs,
    );
    return () => clearTimeout(timer);
  }, []);
  return (
    <main className={styles.success}>
      <img src={assetUrl('assets/icon/success.png')} alt="" />
      <p>Data berhasil di simpan</p>
    </main>
  );
}
SuccessInsertScreen.routeName = '/SuccessInsertScreen';

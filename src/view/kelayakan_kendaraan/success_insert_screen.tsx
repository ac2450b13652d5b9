import { mainNavigator, screenRoute } from '../../platform/navigator';
import { TimedSuccessPage } from '../../widget/shared/success_page';
import { HomeScreenKelayakan } from './home_screen_kelayakan';
import styles from './kelayakan.module.css';

export const successDelayMs = 2000;

function showNewHome(): void {
  void mainNavigator.clearAndShow(screenRoute(HomeScreenKelayakan));
}

/** The inspection was stored: after two seconds a new home is the only screen. */
export function SuccessInsertScreen() {
  return (
    <TimedSuccessPage className={styles.success} waitMs={successDelayMs} then={showNewHome}>
      <p>Data berhasil di simpan</p>
    </TimedSuccessPage>
  );
}
SuccessInsertScreen.routeName = '/SuccessInsertScreen';

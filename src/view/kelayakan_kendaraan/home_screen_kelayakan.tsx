import { useEffect, useRef, useState } from 'react';
import { KelayakanKendaraanController } from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome5 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { HistoryKelayakanScreen } from './history_kelayakan_screen';
import { InformationFormScreen } from './information_form_screen';
import styles from './kelayakan.module.css';

/** The inspection's home: today's count, and the way to a new inspection or the history. */
export function HomeScreenKelayakan() {
  useCheckConnection();
  const controller = useController(KelayakanKendaraanController);
  const [shown] = useState(() => new Date());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const main = async () => {
      const username = await controller.storedUserName();
      if ((await controller.countMap(username)) === 'ended') return;
      await controller.getMasterPlant();
    };
    void main();
    void controller.checkMap();
  }, [controller]);

  const newChecklist = async () => {
    await controller.clearDrafts();
    void mainNavigator.push(screenRoute(InformationFormScreen));
  };

  return (
    <main className={styles.page}>
      {appBarHome5()}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        <div
          className={styles.home}
          style={{ backgroundImage: `url(${assetUrl('assets/img/background.png')})` }}
        >
          <section className={styles.dayCard} aria-label="Hari ini">
            <b>{DateFormatUtils.formatDate(shown, 'yyyy MMMM dd')}</b>
            <hr />
            <div className={styles.total}>
              <img src={assetUrl('assets/icon/ic_truck.png')} alt="" />
              <div>
                <b>Total</b>
                <output aria-label="Total" style={{ display: 'block' }}>
                  {controller.countKelayakan}
                </output>
              </div>
            </div>
          </section>
          <nav className={styles.panel} aria-label="Menu Kelayakan">
            <button type="button" className={styles.tile} onClick={() => void newChecklist()}>
              <img src={assetUrl('assets/icon/bote.png')} alt="" />
              New Checklist
            </button>
            <button
              type="button"
              className={styles.tile}
              onClick={() => void mainNavigator.push(screenRoute(HistoryKelayakanScreen))}
            >
              <img src={assetUrl('assets/icon/kelayakanHis.png')} alt="" />
              History
            </button>
          </nav>
        </div>
      )}
    </main>
  );
}
HomeScreenKelayakan.routeName = '/HomeScreenKelayakan';

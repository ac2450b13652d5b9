import { useEffect, useRef, useState } from 'react';
import { KelayakanKendaraanController } from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import { mainNavigator, type ScreenRoute, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome5 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { askUnfinishedWork } from '../../widget/shared/unfinished_work_dialog';
import { CheckKendaraan } from './check_kendaraan';
import { CheckSuhu } from './check_suhu';
import { FotoCheckScreen } from './foto_check_screen';
import { HistoryKelayakanScreen } from './history_kelayakan_screen';
import { InformationFormScreen } from './information_form_screen';
import styles from './kelayakan.module.css';
import { KeputusanScreen } from './keputusan_screen';
import { TindakanTidakSesuai } from './tindakan_tidak_sesuai';

/** The wizard's screens in step order: steps 1 to 5, then the photo page. */
const wizardSteps: readonly (() => ScreenRoute)[] = [
  () => screenRoute(InformationFormScreen),
  () => screenRoute(CheckKendaraan),
  () => screenRoute(CheckSuhu),
  () => screenRoute(TindakanTidakSesuai),
  () => screenRoute(KeputusanScreen),
  () => screenRoute(FotoCheckScreen),
];

/**
 * Where drafts of an unfinished inspection are stored, asks whether to continue it or start anew;
 * continuing opens every step up to the one the user was on, each restoring its draft, so "Back"
 * leads through the earlier steps as before. Null when the question was closed without a choice.
 */
async function unfinishedChoice(controller: KelayakanKendaraanController): Promise<number | 'new' | null> {
  const step = await controller.unfinishedStep();
  if (step === null) return 'new';
  const choice = await askUnfinishedWork({
    title: 'Inspeksi belum selesai',
    description: 'Ada inspeksi yang belum selesai. Lanjutkan inspeksi itu atau mulai yang baru?',
    otherText: 'Mulai Baru',
    continueText: 'Lanjutkan',
  });
  if (choice === null) return null;
  return choice === 'continue' ? step : 'new';
}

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
    const choice = await unfinishedChoice(controller);
    if (choice === null) return;
    if (choice === 'new') {
      await controller.clearDrafts();
      void mainNavigator.push(screenRoute(InformationFormScreen));
      return;
    }
    // The item step rebuilds its draft from the items: without them it would write it empty.
    if (choice >= 2 && controller.dataCheckMap.length === 0 && (await controller.checkMap()) !== 'ok') return;
    for (const step of wizardSteps.slice(0, choice)) void mainNavigator.push(step());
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

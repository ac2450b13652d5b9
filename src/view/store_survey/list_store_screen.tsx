import { useEffect } from 'react';
import { StoreSurveyHomeControler } from '../../controller/store_survey/store_survey_home_controler';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarRoundedHome } from '../../widget/appbar/app_bar';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { showDatePickDialog } from '../../widget/shared/date_pick_dialog';
import { StoreDetailScreen } from './store_detail_screen';
import styles from './store_survey.module.css';
import { DateBox, SampleCard, SearchField } from './store_survey_fields';

/** The date dialog of the list and history pages: a picked day is kept; "Oke" shows the last one kept. */
async function pickShownDate(controller: StoreSurveyHomeControler): Promise<void> {
  const result = await showDatePickDialog(new Date(), (day) => {
    controller.pickedDate = DateFormatUtils.formatDate1(day);
  });
  if (result === 'oke') controller.setDate(controller.pickedDate);
}

/** The list and history pages: the date box, the search field and the one sample card. */
function StoreVisits({ onCard }: { onCard?: () => void }) {
  const controller = useController(StoreSurveyHomeControler);
  useEffect(() => {
    controller.init();
  }, [controller]);
  useCheckConnection();
  return (
    <div className={styles.page}>
      {appBarRoundedHome('List Store')}
      <div className={styles.body}>
        <DateBox
          date={controller.shownDate}
          label="Pilih tanggal"
          onTap={() => void pickShownDate(controller)}
        />
        <SearchField controller={controller.search} />
        <ul className={styles.list} aria-label="Store list">
          <li>
            <SampleCard withMark={onCard !== undefined} {...(onCard ? { onTap: onCard } : {})} />
          </li>
        </ul>
      </div>
    </div>
  );
}

export function ListStoreScreen() {
  return <StoreVisits onCard={() => void mainNavigator.push(screenRoute(StoreDetailScreen))} />;
}

/** The store survey's history page; its card opens nothing. */
export function HistoryScreen() {
  return <StoreVisits />;
}

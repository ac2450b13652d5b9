import { useEffect, useRef, useState } from 'react';
import {
  HistoryEngineeringController,
  queryDateOf,
} from '../../controller/engineering/history_engineering_controller';
import type { DataListHistoryHeader } from '../../model/engineering/list_history_thermal_inspection_hdr';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { Utils } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { brightBlue, kblue, kCard, kYellow } from '../../widget/colors/colors';
import { SearchIcon } from '../../widget/component/scan_icons';
import { assetUrl } from '../../widget/shared/asset_url';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { EmptyData } from '../../widget/shared/empty_data';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { SpinKitFadingCube } from '../../widget/shared/spin_kit_fading_cube';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { unfocus } from '../../widget/shared/unfocus';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { showHistoryDateDialog } from '../driver_tracking/history_date_dialog';
import { HistoryDetailEngineering } from './history_detail_engineering';
import styles from './list_screen.module.css';
import { MachineCard } from './machine_card';
import { shownMachines } from './machine_search';

/** The title strip's colour of an inspection: red for Not OK (0), blue for OK (1), amber otherwise. */
export function stripColorOf(flag: number | null | undefined): string {
  if (flag === 0) return kCard;
  if (flag === 1) return brightBlue;
  return kYellow;
}

/** The day a shown date names, for the calendar to open on its month. */
function dayOf(shownDate: string): Date {
  const [year, month, day] = (queryDateOf(shownDate) ?? '').split('-').map(Number);
  return year && month && day ? new Date(year, month - 1, day) : new Date();
}

function today(): string {
  return DateFormatUtils.defaultDateFormat1.format(new Date());
}

/** The "History" tab: the inspections closed on a chosen day, today at first. */
export function HistoryEngineeringHeader() {
  useCheckConnection();
  const controller = useController(HistoryEngineeringController);
  const [shownDate, setShownDate] = useState(today);
  const pickedDate = useRef('');
  const [search] = useState(() => new TextEditingController());
  const [, searchText] = useControllerText(search);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void controller.getListHistory(shownDate);
  }, [controller, shownDate]);

  const refresh = async () => {
    const utils = new Utils();
    const overlay = utils.startLoading();
    try {
      const day = today();
      setShownDate(day);
      await controller.getListHistory(day);
    } finally {
      utils.stopLoading(overlay);
    }
  };

  const pickDate = async () => {
    const result = await showHistoryDateDialog(dayOf(shownDate), (day) => {
      pickedDate.current = DateFormatUtils.defaultDateFormat1.format(day);
    });
    // With no day picked yet, "Oke" keeps the shown day and asks for nothing.
    if (result !== 'oke' || pickedDate.current === '') return;
    setShownDate(pickedDate.current);
    void controller.getListHistory(pickedDate.current);
  };

  const open = (header: DataListHistoryHeader) => {
    void mainNavigator.push(screenRoute(HistoryDetailEngineering, { header }));
  };

  const shown = shownMachines(controller.listHistory?.data, searchText);

  return (
    <div className={styles.screen}>
      {appBarHome4('History Inspection Data')}
      {controller.loadingStatus ? (
        <div className={styles.waiting}>
          <SpinKitFadingCube color={kblue} size={80} durationMs={2400} />
        </div>
      ) : (
        <RefreshIndicator className={styles.body} onRefresh={refresh}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only hides the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; keyboards move focus themselves */}
          <div className={styles.column} onClick={unfocus}>
            <div className={styles.dateRow}>
              <p className={styles.shownDate}>{shownDate}</p>
              <button
                type="button"
                className={styles.calendarButton}
                aria-label="Pilih tanggal"
                onClick={() => void pickDate()}
              >
                <img src={assetUrl('assets/icon/calendar.png')} alt="" width={28} height={28} />
              </button>
            </div>
            <TextFormFiledCtm
              controller={search}
              hint="Search..."
              prefixIcon={<SearchIcon />}
              showCursor
              maxLines={1}
            />
            {shown === null ? (
              <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />
            ) : (
              <ul className={styles.cards} aria-label="History list">
                {shown.map((header, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load
                  <li key={index}>
                    <MachineCard
                      record={header}
                      stripColor={stripColorOf(header.checklistFlag)}
                      onOpen={() => open(header)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </div>
        </RefreshIndicator>
      )}
    </div>
  );
}
HistoryEngineeringHeader.routeName = '/HistoryEngineeringHeader';

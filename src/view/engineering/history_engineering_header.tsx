/*
 * Lists the inspections of one day, with a date row to change the day and a search text that
 * narrows the list. The shown date lives in this component, while the records and the loading
 * state live in the shared controller. Opening the tab, refreshing and picking a day each send
 * their own request, and the filtered list is worked out again on every render. Tapping a card
 * pushes the detail page with that record.
 */
import { useEffect, useRef, useState } from 'react';
import {
  HistoryEngineeringController,
  queryDateOf,
} from '../../controller/engineering/history_engineering_controller';
import type { DataListHistoryHeader } from '../../model/engineering/list_history_thermal_inspection_hdr';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { brightBlue, kCard, kYellow } from '../../widget/colors/colors';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { showDatePickDialog } from '../../widget/shared/date_pick_dialog';
import { DateRow } from '../../widget/shared/date_row';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { HistoryDetailEngineering } from './history_detail_engineering';
import styles from './list_screen.module.css';
import { MachineCard } from './machine_card';
import { MachineListPage } from './machine_list_page';
import { shownMachines } from './machine_search';

/** The title strip's colour of an inspection: red for Not OK (0), blue for OK (1), amber otherwise. */
export function stripColorOf(flag: number | null | undefined): string {
  // Strict comparison keeps null and undefined apart from 0, so a missing flag falls through to
  // amber instead of red.
  if (flag === 0) return kCard;
  if (flag === 1) return brightBlue;
  return kYellow;
}

/** The day a shown date names, for the calendar to open on its month. */
function dayOf(shownDate: string): Date {
  // If queryDateOf gives "2024-03-05", the parts are 2024, 3 and 5, and the month is lowered to 2
  // because Date counts months from zero. If it gives null, the split leaves a single 0 and no
  // month or day, so the calendar opens on today.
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
  // Holds the day tapped in the dialog. As a ref it causes no redraw, so the page behind keeps its
  // date until "Oke" is pressed.
  const pickedDate = useRef('');
  const [search] = useState(() => new TextEditingController());
  const [, searchText] = useControllerText(search);
  const opened = useRef(false);

  useEffect(() => {
    // The effect depends on shownDate and so runs again after each change of day. This guard
    // limits it to the first load; without it, a refresh or a pick would request the same day
    // twice.
    if (opened.current) return;
    opened.current = true;
    void controller.getListHistory(shownDate);
  }, [controller, shownDate]);

  const refresh = async () => {
    await underOverlay(() => {
      // A refresh goes back to today, whichever day was shown. The day is kept in a local because
      // shownDate still holds the old value until the next render.
      const day = today();
      setShownDate(day);
      return controller.getListHistory(day);
    });
  };

  const pickDate = async () => {
    const result = await showDatePickDialog(dayOf(shownDate), (day) => {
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
    <MachineListPage
      title="History Inspection Data"
      loading={controller.loadingStatus}
      onRefresh={refresh}
      top={<DateRow date={shownDate} onPick={() => void pickDate()} dateClass={styles.shownDate} />}
      search={search}
      shown={shown}
      listLabel="History list"
      card={(header) => (
        <MachineCard
          record={header}
          stripColor={stripColorOf(header.checklistFlag)}
          onOpen={() => open(header)}
        />
      )}
    />
  );
}
HistoryEngineeringHeader.routeName = '/HistoryEngineeringHeader';

/*
 * Shows the deliveries of one day, narrows them by customer name and loads them again for another
 * day. The controller holds the fetched rows and the loading flag, while the screen keeps the
 * shown day, the search text and the filtered copy. The first load, a picked day and a pull to
 * refresh go through the same date formatter to getHistory. What is listed is worked out on each
 * render from the controller's rows and the search text. A tap on a card fetches that delivery's
 * detail under the overlay and then pushes the detail screen.
 */
import { useEffect, useRef, useState } from 'react';
import { HistoryTransactionConteroller } from '../../controller/driver_tracking/history_transaction_controller';
import type { DataHistoryTransaction } from '../../model/driver_tracking/history_transaction_model';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { showDatePickDialog } from '../../widget/shared/date_pick_dialog';
import { DateRow } from '../../widget/shared/date_row';
import { EmptyData } from '../../widget/shared/empty_data';
import { FilledSearchIcon } from '../../widget/shared/icons';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { unfocus } from '../../widget/shared/unfocus';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { HistortyDetailScreen } from './history_detail_screen';
import styles from './history_screen.module.css';

/** The day as the backend's history query wants it. */
function historyQueryDate(day: Date): string {
  return DateFormatUtils.defaultDateFormat.format(day);
}

/** The deliveries whose customer name holds `text`, letters compared without regard to case. */
export function filterByCustomer(
  rows: readonly DataHistoryTransaction[] | null | undefined,
  text: string,
): DataHistoryTransaction[] {
  // An empty search keeps rows without a customer name, which any other text drops: a missing name
  // gives undefined below and ?? false turns that into no match. The result is a new array, so the
  // controller's rows are not handed out for changing.
  if (text === '') return [...(rows ?? [])];
  const wanted = text.toLowerCase();
  return (rows ?? []).filter((row) => row.customerName?.toLowerCase().includes(wanted) ?? false);
}

function DeliveryCard({ row, onOpen }: { row: DataHistoryTransaction; onOpen: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <p className={styles.cardBand}>{row.shipmentNumber ?? ''}</p>
      <p className={styles.cardLine}>{row.deliveryNumber ?? ''}</p>
      <p className={styles.cardLine}>{`${row.customerName ?? ''} (${row.soldToParty ?? ''})`}</p>
    </button>
  );
}

/** Opens the stored record of a delivery, whether or not it could be fetched. */
async function openDetail(
  controller: HistoryTransactionConteroller,
  row: DataHistoryTransaction,
): Promise<void> {
  // The error is caught inside the overlay's task, so a failed fetch is only logged and the push
  // below still runs.
  await underOverlay(async () => {
    try {
      await controller.getHistoryDetailPod(row.shipmentNumber, row.deliveryNumber);
    } catch (error) {
      console.error('The delivery detail could not be loaded', error);
    }
  });
  void mainNavigator.push(screenRoute(HistortyDetailScreen, { waveCategory: row.waveCategory }));
}

/** The deliveries the driver delivered on a day, with a day choice and a search by customer. */
export function HistoryScreen() {
  useCheckConnection();
  const controller = useController(HistoryTransactionConteroller);
  const [shownDay, setShownDay] = useState(() => new Date());
  // Written by the date dialog's callback and read after the dialog has closed. It is a ref
  // because choosing a day must draw nothing until applyDate makes it the shown day.
  const chosenDay = useRef<Date | null>(null);
  const [search] = useState(() => new TextEditingController());
  const [, searchText] = useControllerText(search);
  const [filtered, setFiltered] = useState<DataHistoryTransaction[] | null>(null);
  const opened = useRef(false);

  useEffect(() => {
    // The effect depends on shownDay and so runs again when applyDate changes it. The flag limits
    // it to the first load; without it a picked day would be requested twice, here and in
    // applyDate.
    if (opened.current) return;
    opened.current = true;
    void controller.getHistory(historyQueryDate(shownDay));
  }, [controller, shownDay]);

  const applyDate = async (day: Date) => {
    // With an empty search text the rows are listed directly, so matches still held in filtered
    // from the previous day are not used for the new one.
    search.clear();
    setShownDay(day);
    await underOverlay(async () => {
      await controller.getHistory(historyQueryDate(day));
    });
  };

  const pickDate = async () => {
    const result = await showDatePickDialog(shownDay, (day) => {
      chosenDay.current = day;
    });
    // Closing the dialog any other way, or confirming before a day was ever chosen, leaves the
    // day, the search and the list as they are.
    if (result === 'oke' && chosenDay.current !== null) await applyDate(chosenDay.current);
  };

  const rows = controller.historyModel?.data ?? null;
  // null selects the empty message: either nothing was fetched, or the search text has no match in
  // filtered. The filtered rows count only while there is a search text.
  const shown =
    rows === null
      ? null
      : searchText === ''
        ? rows
        : filtered !== null && filtered.length > 0
          ? filtered
          : null;

  return (
    <div className={styles.screen}>
      {appBarHome4('Ringkasan Kiriman ke Pelanggan')}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only hides the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above; keyboards move focus themselves
        <div className={styles.body} onClick={unfocus}>
          <DateRow
            date={DateFormatUtils.defaultDateFormat1.format(shownDay)}
            onPick={() => void pickDate()}
            dateClass={styles.shownDate}
          />
          <TextFormFiledCtm
            controller={search}
            hint="Search..."
            prefixIcon={<FilledSearchIcon size={22} />}
            showCursor
            maxLines={1}
            onChanged={(text) => setFiltered(filterByCustomer(rows, text))}
          />
          <RefreshIndicator
            className={styles.listArea}
            onRefresh={() => controller.getHistory(historyQueryDate(shownDay))}
          >
            {shown === null ? (
              <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />
            ) : (
              <ul className={styles.cards} aria-label="History list">
                {shown.map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a delivery may be listed twice; the list is replaced whole
                  <li key={index}>
                    <DeliveryCard row={row} onOpen={() => void openDetail(controller, row)} />
                  </li>
                ))}
              </ul>
            )}
          </RefreshIndicator>
        </div>
      )}
    </div>
  );
}

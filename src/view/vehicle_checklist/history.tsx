/*
 * Shows the checklist history of one day and opens the detail of a tapped row. The screen holds
 * the date and the search text and passes both with each getHistory call; the controller holds the
 * rows, the page number and the last-page flag. Opening the screen, another date, a new search
 * text and a pull to refresh all call init before fetching, whereas reaching the end of the list
 * fetches without it and so continues from the current page.
 */
import { type UIEvent, useEffect, useRef, useState } from 'react';
import { HistoryVehicleController } from '../../controller/vehicle_checklist/history_controller';
import type { Content } from '../../model/vehicle_checklist/history_model';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { kblue } from '../../widget/colors/colors';
import { SearchIcon } from '../../widget/component/scan_icons';
import { showDatePickDialog } from '../../widget/shared/date_pick_dialog';
import { DateRow } from '../../widget/shared/date_row';
import { EmptyData } from '../../widget/shared/empty_data';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { longDate } from '../../widget/shared/shipment_dates';
import { PageSpinner, SpinKitFadingCube } from '../../widget/shared/spin_kit_fading_cube';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './checklist.module.css';
import own from './history.module.css';
import { HisytoryDetailScreen } from './history_detail';

function HistoryCard({ row, onOpen }: { row: Content; onOpen: () => void }) {
  // Typed from the parameter of get itself, so the helper accepts the same keys; a missing value
  // becomes an empty string.
  const v = (key: Parameters<Content['get']>[0]) => row.get(key) ?? '';
  return (
    <button type="button" className={own.card} onClick={onOpen}>
      <span className={own.band}>
        <span>{v('transaction_GROUP')}</span>
        <span>{v('document_NUMBER')}</span>
      </span>
      <span className={own.line}>
        <span className={own.cut}>{`${v('vehicle_PLAT_NUMBER')} - ${v('vehicle_ID')}`}</span>
        <span className={own.cut}>{`${v('transaction_GROUP')} - ${v('transaction_SUBGROUP')}`}</span>
      </span>
      <span className={own.driver}>{v('driver_NAME')}</span>
    </button>
  );
}

/** The checklists of one day, filtered by a search and loaded a page at a time as the list scrolls. */
export function HistoryScreen() {
  useCheckConnection();
  const controller = useController(HistoryVehicleController);
  const [filterDate, setFilterDate] = useState(() => longDate(new Date()));
  // Written while the date dialog is open and read once it has closed. A ref is enough, as nothing
  // on the page is drawn from it.
  const pickedDate = useRef('');
  // Kept in state for its initialiser only: one text controller lasts as long as the screen, and
  // rendering again doesn't lose the typed search.
  const [search] = useState(() => new TextEditingController());
  const [loadingMore, setLoadingMore] = useState(false);
  // Doubles loadingMore because state changes only with the next render, while several scroll
  // events may arrive before that. The ref changes at once and stops a second fetch of the same
  // page.
  const loadingMoreNow = useRef(false);
  // Keeps the first fetch to one per opening even if React runs the mount effect twice, as its
  // strict mode does in development.
  const opened = useRef(false);

  const refres = async (date = filterDate) => {
    controller.init();
    // The third argument is true only here; the search field and scrolling pass false.
    await controller.getHistory(date, search.text, true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once per opening
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void refres();
  }, []);

  const refresDate = async (date: string) => {
    setFilterDate(date);
    // The date is handed over explicitly, because filterDate in this running function still has
    // the old value after setFilterDate.
    await refres(date);
  };

  const pickDate = async () => {
    const result = await showDatePickDialog(new Date(), (day) => {
      pickedDate.current = longDate(day);
    });
    // Without a day picked, "Oke" keeps the date shown.
    if (result === 'oke' && pickedDate.current !== '') await refresDate(pickedDate.current);
  };

  const fetchMoreData = async () => {
    loadingMoreNow.current = true;
    setLoadingMore(true);
    try {
      await controller.getHistory(filterDate, search.text, false);
    } finally {
      // Reset in finally, so a failed page doesn't block further loading or leave the small
      // spinner on.
      loadingMoreNow.current = false;
      setLoadingMore(false);
    }
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    // The handler sits on a wrapper and catches the scroll in the capture phase, so the element
    // that really scrolled is the event's target.
    const list = event.target as HTMLElement;
    // Rounded up because scrollTop can be fractional: 599.5 + 400 gives 999.5, which would never
    // reach a scrollHeight of 1000.
    const atEnd = Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight;
    if (!loadingMoreNow.current && atEnd && !controller.lastPageReached && controller.page > 0) {
      void fetchMoreData();
    }
  };

  const open = async (row: Content) => {
    // The detail screen is pushed only when the controller reports success; otherwise the user
    // stays on the list.
    if (await controller.getHistoryDetail(row, filterDate)) {
      void mainNavigator.push(
        screenRoute(HisytoryDetailScreen, { subtitle: row.get('transaction_SUBGROUP') }),
      );
    }
  };

  // Null shows the empty message, while an empty array gives a list without cards and without the
  // closing line, which hangs on the last row.
  const rows = controller.historyModel?.data?.content ?? null;

  return (
    <div className={styles.screen}>
      {appBarHome4('History Checklist Kendaraan')}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        <div className={own.body}>
          <DateRow date={filterDate} onPick={() => void pickDate()} dateClass={own.date} />
          <TextFormFiledCtm
            controller={search}
            hint="Search..."
            prefixIcon={<SearchIcon />}
            showCursor
            maxLines={1}
            onChanged={(text) => {
              // Another search text starts the list over, so init precedes the fetch as it does in
              // refres. The text comes from the callback and the date stays the one shown.
              controller.init();
              void controller.getHistory(filterDate, text, false);
            }}
          />
          <div className={own.listWrap} onScrollCapture={onScroll}>
            <RefreshIndicator className={own.listArea} onRefresh={() => refres()}>
              {rows === null ? (
                <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />
              ) : (
                <ul className={own.cards} aria-label="History list">
                  {rows.map((row, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are the loaded pages in order
                    <li key={index}>
                      <HistoryCard row={row} onOpen={() => void open(row)} />
                      {index === rows.length - 1 && controller.lastPageReached && (
                        <p className={own.end}>Batas Akhir...</p>
                      )}
                    </li>
                  ))}
                </ul>
              )}
            </RefreshIndicator>
          </div>
          {loadingMore && (
            <div className={own.more}>
              <SpinKitFadingCube color={kblue} size={28} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
HistoryScreen.routeName = '/HistoryScreen';

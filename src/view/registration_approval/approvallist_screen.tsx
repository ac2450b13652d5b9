/*
 * Shows a searchable list of registrations and opens the detail screen that fits the list type.
 * The rows, their total and the loading state live in the controller, while the component keeps
 * only the search text and whether its first fetch has begun. It fetches on opening, when the
 * controller marks the list stale, on refresh and at the request for more rows. Paging asks for a
 * longer list from the start rather than for the next slice.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ApprovallistController,
  listPageSize,
} from '../../controller/registration_approval/approvallist_controller';
import type { DataRegistration } from '../../model/registration_approval/data_registration';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useIsTopScreen } from '../../platform/navigator_view';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { kRedCardReg } from '../../widget/colors/colors';
import { SearchIcon } from '../../widget/component/scan_icons';
import { EmptyData } from '../../widget/shared/empty_data';
import { CloseIcon } from '../../widget/shared/icons';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { CardList } from './card_list';
import { DetailScreen } from './detail_screen';
import { cardColours, decidedSchemes, type ListType } from './list_schemes';
import styles from './registration_approval.module.css';
import { TabDetailScreen } from './tabdetail_screen';

export type { ListType } from './list_schemes';

export const emptyListMessage = 'Belum ada list pending approval';
export const allShownMessage = 'Data sudah maksimal jumlah';

/** Drafts oldest first; decided lists keep the portal's order. */
export function rowsInOrder(rows: readonly DataRegistration[], listType: ListType): DataRegistration[] {
  // A copy, so both branches hand back an array that is separate from the controller's rows.
  if (listType !== 0) return [...rows];
  // `toSorted` leaves the given rows untouched, and the ascending difference puts a row created on
  // 3 March before one of 5 March.
  return rows.toSorted((a, b) => a.CREATED_DATE.getTime() - b.CREATED_DATE.getTime());
}

/**
 * Gives the event loop one turn before a fetch starts.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Drafts, list type 0, pass the whole row to the tabbed screen. The decided types pass only the
 * request id, together with the title and colours of their scheme.
 */
function open(row: DataRegistration, listType: ListType): void {
  if (listType === 0) {
    void mainNavigator.push(screenRoute(TabDetailScreen, { registration: row }));
    return;
  }
  const scheme = decidedSchemes[listType];
  void mainNavigator.push(
    screenRoute(DetailScreen, {
      borderColor: scheme.border,
      title: scheme.title,
      requestId: row.ID_KIL_BILTO_CR,
      textColor: scheme.text,
      backgroundColor: scheme.background,
    }),
  );
}

export function Spinner() {
  return <PageSpinner className={styles.waiting} />;
}

/** The registrations of one act and request status, five at a time. */
export function ApprovalListScreen({
  act,
  status,
  listType,
}: {
  act: string;
  status: string;
  listType: ListType;
}) {
  useCheckConnection();
  const controller = useController(ApprovallistController);
  // Both effects below depend on this object, so it must keep its identity between renders; a new
  // one each time would run them again and could repeat the stale refetch.
  const body = useMemo(() => ({ act, REQ_STS_BILTO: status }), [act, status]);
  // Created once, so the typed ticket number survives the renders that a fetch causes.
  const [search] = useState(() => new TextEditingController());
  // Until its own first fetch has started, the screen shows no rows of a list fetched before it
  // opened; from then on the spinner follows `loadingStatus`, which a time-out clears before its
  // "Failed" dialog.
  const [opened, setOpened] = useState(false);
  // The opening effect can run more than once, under strict mode or when `body` changes; this ref
  // limits its fetch to the first run.
  const started = useRef(false);
  const onTop = useIsTopScreen();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.getApprovalList(body, listPageSize);
    setOpened(true);
  }, [controller, body]);

  // A stale list is refetched only while this screen is on top and no fetch is running, so a
  // covered screen waits until it is visible again. As a boolean it reruns the effect only when it
  // flips.
  const stale = opened && onTop && controller.listStale && !controller.loadingStatus;
  useEffect(() => {
    // Asks for a single page again, so a list that had been extended by paging starts over at the
    // first page size.
    if (stale) void controller.getApprovalList(body, listPageSize);
  }, [stale, controller, body]);

  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!opened || controller.loadingStatus) return <Spinner />;

  const colours = cardColours[listType];
  const shown = rowsInOrder(controller.shownRows, listType);
  // Refreshing also drops back to one page, however many rows were shown.
  const onRefresh = async () => {
    await pause();
    await controller.getApprovalList(body, listPageSize);
  };
  const onLoading = async () => {
    const count = controller.shownRows.length;
    if (count < controller.matchingCount) {
      await pause();
      // The second argument is the total wanted. With a page size of 5 and 12 matches, 5 shown
      // rows lead to a request for 10 and 10 shown rows to one for 15.
      await controller.getApprovalList(body, count + listPageSize);
    } else {
      // Reached once the shown rows equal or exceed the matching count, which includes an empty
      // result with 0 of 0; no request is sent then.
      showSnackBar(allShownMessage, kRedCardReg);
    }
  };

  return (
    <div className={styles.list}>
      <div className={styles.search}>
        <p className={styles.searchTitle}>Ticket Number</p>
        <TextFormFiledCtm
          hint="Search"
          controller={search}
          keyboardType="number"
          maxLines={1}
          showCursor
          prefixIcon={
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Search"
              onClick={() => controller.searchApprovalList(search.text)}
            >
              <SearchIcon />
            </button>
          }
          suffixIcon={
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Clear search"
              onClick={() => search.clear()}
            >
              <CloseIcon size={20} />
            </button>
          }
        />
      </div>
      <RefreshIndicator onRefresh={onRefresh} onLoading={onLoading}>
        {shown.length === 0 ? (
          <div className={styles.empty}>
            <EmptyData message={emptyListMessage} />
          </div>
        ) : (
          <ul className={styles.cards} aria-label="Registration list">
            {shown.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the portal may list a request twice; the list is replaced whole
              <li key={index}>
                <CardList
                  row={row}
                  onTap={() => open(row, listType)}
                  headerColor={colours.header}
                  bodyColor={colours.body}
                  listType={listType}
                />
              </li>
            ))}
          </ul>
        )}
      </RefreshIndicator>
    </div>
  );
}

/*
 * Draws a page with a date row, a search box and a list of shipment cards to pick from. Opening it
 * resets the controller and requests the shipments for today; picking another day clears the
 * search and requests again under the overlay. The loaded list, the keyword and the search result
 * live on the controller, while the two dates shown live in component state. Typing filters the
 * loaded list locally without a new request, and tapping a card hands that shipment to the
 * controller to fetch its detail.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { AddShipmentController } from '../../controller/driver_tracking/add_shipment_controller';
import type { DataListShipment } from '../../model/driver_tracking/list_shipment_model';
import { DateTime } from '../../platform/date_time';
import { useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { SearchIcon } from '../../widget/component/scan_icons';
import { assetUrl } from '../../widget/shared/asset_url';
import { showDatePickDialog } from '../../widget/shared/date_pick_dialog';
import { EmptyData } from '../../widget/shared/empty_data';
import { FocusNode } from '../../widget/shared/focus_node';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { daysBefore, longDate } from '../../widget/shared/shipment_dates';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { unfocus } from '../../widget/shared/unfocus';
import styles from './delivery_add_screen.module.css';
import { KirimanCard } from './kiriman_card';

/** The shipments whose number or route contains `text`, letters compared without regard to case. */
function filterShipments(shipments: readonly DataListShipment[], text: string): DataListShipment[] {
  // Returns a copy, so the result is never the controller's own array.
  if (text === '') return [...shipments];
  const wanted = text.toLowerCase();
  // One matching field is enough, and an absent one counts as no match. For example "jkt" finds a
  // shipment without a number whose route is "Gudang JKT".
  return shipments.filter(
    (s) =>
      (s.shipment_NUMBER?.toLowerCase().includes(wanted) ?? false) ||
      (s.description_ROUTE?.toLowerCase().includes(wanted) ?? false),
  );
}

/** First body line of a shipment card: number, vehicle and driver. */
function shipmentLine(shipment: DataListShipment): string {
  // Absent parts become empty strings but keep their separators: number "S1", no vehicle and
  // driver "A" give "S1 -  - A".
  return [shipment.shipment_NUMBER, shipment.kode_MOBIL, shipment.int_driver].map((v) => v ?? '').join(' - ');
}

/**
 * Pull to refresh wraps only the drawn cards; the empty messages are returned before it and have
 * no refresh of their own.
 */
function ListArea({
  controller,
  onTap,
  onRefresh,
}: {
  controller: AddShipmentController;
  onTap: (shipment: DataListShipment) => void;
  onRefresh: () => Promise<void>;
}) {
  const shipments = controller.shipmentList?.data;
  // Covers both a list object that is missing and one whose data is absent. An empty array passes
  // this check and gets the other message below.
  if (!shipments) return <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />;
  if (shipments.length === 0) {
    return (
      <div className={styles.center}>
        <EmptyData message="Data Not Found" image="assets/icon/empty.png" />
      </div>
    );
  }
  let shown = shipments;
  // The keyword, not the length of the result, tells whether a search is active, so a search
  // without hits shows a message instead of falling back to the full list.
  if (controller.searchKeyword !== '') {
    if (controller.searchResult.length === 0) return <EmptyData message="Data Is Empty" />;
    shown = controller.searchResult;
  }
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <ul className={styles.cards} aria-label="Shipment list">
        {shown.map((shipment, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a shipment number may be absent or repeated
          <li key={i}>
            <KirimanCard
              band={shipment.shipment_NUMBER ?? ''}
              lines={[shipmentLine(shipment), shipment.description_ROUTE ?? '']}
              onTap={() => onTap(shipment)}
            />
          </li>
        ))}
      </ul>
    </RefreshIndicator>
  );
}

/** "Tambah Kiriman Baru": the shipments offered to the driver for a day, with a search box. */
export function DeliveryAddScreen() {
  useCheckConnection();
  const controller = useController(AddShipmentController);
  // Exists only to force a render after the search has written to the controller's fields.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Today is worked out once, at mount; a page left open past midnight keeps its date until
  // another is picked.
  const [shownDate, setShownDate] = useState(() => longDate(DateTime.now()));
  // Held as state and not derived while rendering, so whoever changes the shown date must set this
  // too, as applyDate does.
  const [rangeStart, setRangeStart] = useState(() => daysBefore(shownDate, 3));
  // A ref, because noting a day in the dialog needs no redraw. It outlives the dialog, so a later
  // "oke" without a new pick applies the last day noted.
  const chosenDate = useRef('');
  const [searchFocus] = useState(() => new FocusNode());
  const opened = useRef(false);

  // Forget the previous visit before the first frame, so neither its list nor its search shows.
  useState(() => {
    controller.init();
    controller.searchController.clear();
    controller.searchKeyword = '';
    return null;
  });

  useEffect(() => {
    // The effect runs again whenever the shown date changes. The ref lets only the first run load,
    // since applyDate makes its own request and the list would otherwise be fetched twice.
    if (opened.current) return;
    opened.current = true;
    // The second argument is true only for this opening request; a date change and a pull to
    // refresh pass false.
    void controller.getShipmnet(shownDate, true);
  }, [controller, shownDate]);

  const applyDate = async (date: string) => {
    // The box shows the text and the list follows the keyword, so both are cleared together;
    // otherwise an empty box could stand above a filtered list.
    controller.searchController.clear();
    controller.searchKeyword = '';
    // Both dates are set before the request is awaited, so the date row does not wait for the
    // answer.
    setRangeStart(daysBefore(date, 3));
    setShownDate(date);
    await underOverlay(async () => {
      await controller.getShipmnet(date, false);
    });
  };

  const openDateDialog = async () => {
    const result = await showDatePickDialog(
      new Date(),
      (day) => {
        chosenDate.current = longDate(day);
      },
      'shipment',
    );
    // "Oke" without a day picked in this screen's life only closes the dialog.
    if (result === 'oke' && chosenDate.current !== '') await applyDate(chosenDate.current);
  };

  const onSearch = (text: string) => {
    controller.searchKeyword = text;
    // Filters the whole loaded list on every change and not the previous result, so deleting
    // letters brings shipments back.
    controller.searchResult = filterShipments(controller.shipmentList?.data ?? [], text);
    rebuild();
  };

  const openShipment = async (shipment: DataListShipment) => {
    searchFocus.unfocus();
    await underOverlay(async () => {
      // The whole shipment goes along with its number, which may be absent.
      await controller.getShipmnetDetail(shipment.shipment_NUMBER, shipment);
    });
  };

  return (
    <main className={styles.page}>
      {appBarHome4('Tambah Kiriman Baru')}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only hides the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className={styles.body} onClick={unfocus}>
          <div className={styles.dateRow}>
            <p className={styles.range}>{`${rangeStart} to ${shownDate}`}</p>
            <button
              type="button"
              className={styles.calendar}
              aria-label="Pilih tanggal"
              onClick={() => void openDateDialog()}
            >
              <img src={assetUrl('assets/icon/calendar.png')} alt="" />
            </button>
          </div>
          <TextFormFiledCtm
            hint="Search..."
            prefixIcon={<SearchIcon />}
            showCursor
            maxLines={1}
            controller={controller.searchController}
            focusNode={searchFocus}
            onChanged={onSearch}
          />
          <ListArea
            controller={controller}
            onTap={(shipment) => void openShipment(shipment)}
            onRefresh={() => controller.getShipmnet(shownDate, false)}
          />
        </div>
      )}
    </main>
  );
}
DeliveryAddScreen.routeName = '/DeliveryAddScreen';

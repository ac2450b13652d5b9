/*
 * Lists the controller's pending delivery records as cards with a ready mark, and offers a
 * customer search, an upload of all records and a page for each one. On opening it initialises the
 * controller, reads the user name and has the ready flags worked out. The list is not copied into
 * component state: each render reads it from the controller, and a change signal or an edit of the
 * search text causes the next render. Closing a delivery's page and pulling to refresh both work
 * the flags out again.
 */
import { useEffect, useRef, useState } from 'react';
import {
  DeliveryPendingController,
  waveCategoryOutOfCity,
} from '../../controller/driver_tracking/delivery_pending_controller';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome3 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { EmptyData } from '../../widget/shared/empty_data';
import { FilledSearchIcon } from '../../widget/shared/icons';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { unfocus } from '../../widget/shared/unfocus';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { useListenable } from '../../widget/shared/use_listenable';
import { DeliveryPendingDetail } from './delivery_pending_detail';
import { DeliveryPendingLkHome } from './delivery_pending_lk_home';
import styles from './delivery_pending_screen.module.css';
import { confirmAndRun } from './delivery_save_confirm';

/**
 * The storage key travels with the record to serve as the React key, because the record's own
 * numbers may be absent.
 */
type PendingEntry = readonly [key: number | string, record: DeliveryPendingHive];

/**
 * The records whose customer name holds `text`, letters compared without regard to case; a
 * record without a customer name never matches. An empty text keeps every record.
 */
function filterPendingByCustomer(entries: readonly PendingEntry[], text: string): PendingEntry[] {
  // A copy, so the result can be changed without touching the entries passed in.
  if (text === '') return [...entries];
  const wanted = text.toLowerCase();
  // An absent name makes the optional chain undefined, which the fallback turns into no match.
  return entries.filter(([, record]) => record.customerName?.toLowerCase().includes(wanted) ?? false);
}

/**
 * Absent values in the two text lines are printed as the word "null", while an absent shipment
 * number leaves the band empty. A record without a delivery number in category "DK" reads "null -
 * DK".
 */
function PendingCard({ record, onOpen }: { record: DeliveryPendingHive; onOpen: () => void }) {
  // A flag that is null or was never set counts as not ready, so the card shows the red circle
  // until it is exactly true.
  const ready = record.ready === true;
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <p className={styles.cardBand}>{record.shipmentNumber ?? ''}</p>
      <div className={styles.cardRow}>
        <div className={styles.cardLines}>
          <p
            className={styles.cardLine}
          >{`${record.deliveryNumber ?? 'null'} - ${record.waveCategory ?? 'null'}`}</p>
          <p
            className={styles.cardLine}
          >{`${record.customerName ?? 'null'} (${record.soldToParty ?? 'null'})`}</p>
        </div>
        <img
          className={styles.readyIcon}
          src={assetUrl(ready ? 'assets/icon/cloudalert.png' : 'assets/icon/redcircle.png')}
          alt={ready ? 'Siap dikirim' : 'Belum lengkap'}
          data-ready={ready}
        />
      </div>
    </button>
  );
}

/** Opens the delivery's page; when it closes, the ready flags are worked out again. */
function openDelivery(controller: DeliveryPendingController, record: DeliveryPendingHive): void {
  // The trip page receives the whole record. Every other category, an absent one included, gets
  // the in-city page, which takes just the two numbers, with an empty string for a missing one.
  const route =
    record.waveCategory === waveCategoryOutOfCity
      ? screenRoute(DeliveryPendingLkHome, { pending: record })
      : screenRoute(DeliveryPendingDetail, {
          shipmentNumber: record.shipmentNumber ?? '',
          deliveryNumber: record.deliveryNumber ?? '',
        });
  void mainNavigator.push(route).then(() => controller.UpdateStatusTransaction());
}

/** The driver's pending deliveries with their ready state, a search by customer and "Upload All". */
export function DeliveryPendingScreen() {
  useCheckConnection();
  const controller = readController(DeliveryPendingController);
  // The entries are read straight from the controller during render, so without this subscription
  // a changed record would stay unseen until something else caused a redraw.
  useListenable(controller.changesOf('pending'));
  // Undefined until the preferences have been read.
  const [userName, setUserName] = useState<string | null | undefined>(undefined);
  const [search] = useState(() => new TextEditingController());
  // The hook follows the controller's text and redraws on each edit, which is why the search field
  // below needs no change handler.
  const [, searchText] = useControllerText(search);
  const opened = useRef(false);

  useEffect(() => {
    // Keeps the opening steps to a single run even when React runs the effect twice on mount, as
    // strict mode does in development.
    if (opened.current) return;
    opened.current = true;
    void controller.init('');
    void (async () => {
      // The name is set before the flags are worked out, so the bar does not wait for that longer
      // step. If reading the name fails, the catch below logs it and the flags are not worked out
      // in this run.
      setUserName(await controller.userName());
      await controller.UpdateStatusTransaction();
    })().catch((error: unknown) => console.error('The pending list could not be refreshed', error));
  }, [controller]);

  // Drives two different empty states. Without entries the toolbar is left out altogether; with
  // entries but no match it stays, so that the driver can clear the search text.
  const entries: PendingEntry[] = controller.pendingEntries();
  // Filtered from the stored list as it is now, so a new ready flag or a sent delivery shows at once.
  const shown = filterPendingByCustomer(entries, searchText);

  return (
    <div className={styles.screen}>
      {appBarHome3(userName === undefined ? '' : userName)}
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <EmptyData message="Data Not Found" image="assets/icon/empty.png" />
        </div>
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only hides the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above; keyboards move focus themselves
        <div className={styles.body} onClick={unfocus}>
          <div className={styles.toolbar}>
            <div className={styles.search}>
              <TextFormFiledCtm
                controller={search}
                hint="Search..."
                prefixIcon={<FilledSearchIcon size={22} />}
                showCursor
                maxLines={1}
              />
            </div>
            <button
              type="button"
              className={styles.uploadAll}
              onClick={() => confirmAndRun(() => controller.UploadAllTransaction())}
            >
              <img src={assetUrl('assets/icon/upload.png')} alt="" />
              Upload All
            </button>
          </div>
          <div className={styles.listArea}>
            {shown.length === 0 ? (
              <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />
            ) : (
              <RefreshIndicator
                className={styles.list}
                onRefresh={() => controller.UpdateStatusTransaction()}
              >
                <ul className={styles.cards} aria-label="Pending list">
                  {shown.map(([key, record]) => (
                    <li key={key}>
                      <PendingCard record={record} onOpen={() => openDelivery(controller, record)} />
                    </li>
                  ))}
                </ul>
              </RefreshIndicator>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
DeliveryPendingScreen.routeName = '/DeliveryPendingScreen';

/*
 * Draws the check-in tab of one delivery and stores its photo. Opening it starts the controller's
 * init and a position refresh, and the tab draws itself from whatever row and coordinates the
 * controller holds at that moment. A tap on the photo box opens the camera, leaves the picture on
 * the controller and then saves the row. Once the row has a photo, the stored check-in takes the
 * place of the box. Pulling the page down asks for the position again under the loading overlay.
 */
import { useEffect, useRef } from 'react';
import { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { saveFailedTitle } from '../../controller/driver_tracking/delivery_texts';
import { LocationController } from '../../controller/location/location_controller';
import { CheckInHive } from '../../model/hive/check_in_hive';
import { takePicture } from '../../platform/camera';
import { errorText } from '../../platform/error_text';
import { readController, useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { MapView } from '../../widget/component/map_view';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { assetUrl } from '../../widget/shared/asset_url';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { useListenable } from '../../widget/shared/use_listenable';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import { positionWaitMs, refreshCheckInPosition } from './check_in_location';
import styles from './driver_check_in.module.css';

/**
 * Both numbers together pick the stored row; init and the position refresh are given the delivery
 * number alone.
 */
export type DriverCheckInProps = { shipmentNumber: string; deliveryNumber: string };

/**
 * A null value becomes empty text, so the label stays in place: a row without a helper shows "Nama
 * Helper" over a blank line.
 */
function Labelled({ label, value }: { label: string; value: string | null }) {
  return (
    <div>
      <p className={styles.label}>{label}</p>
      <p className={styles.value}>{value ?? ''}</p>
    </div>
  );
}

function ContenHeader({ row }: { row: CheckInHive }) {
  return (
    <section className={styles.header} aria-label="Detail Dokumen">
      <div>
        <Labelled label="Nomor Delivery" value={row.deliveryNumber} />
        <Labelled label="Nama Driver" value={row.driverName} />
      </div>
      <div>
        <Labelled label="Nomor Mobil" value={row.vehiclePlatNumber} />
        <Labelled label="Nama Helper" value={row.helperName} />
      </div>
    </section>
  );
}

/**
 * Passes the click straight to `onTap` with nothing awaited in between, which the camera call
 * needs.
 */
function BoxPhoto({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.addPhoto} onClick={onTap}>
      <DottedBorderPainter className={styles.addPhotoBox}>
        <img src={assetUrl('assets/icon/camera.png')} alt="" />
        <span>Add Photo</span>
      </DottedBorderPainter>
    </button>
  );
}

/** The stored check-in: its photo, drawn from the row's bytes, with the check-in's date and time. */
function ViewPhoto({ row }: { row: CheckInHive }) {
  // The URL can be null; the thumbnail then stays empty and no image without an address is drawn.
  const url = useObjectUrl(row.photo);
  return (
    <section className={styles.checkInCard} aria-label="Check In">
      <p className={styles.checkInBand}>CHECK IN</p>
      <div className={styles.checkInRow}>
        <div className={styles.thumb}>{url !== null && <img src={url} alt="Foto check in" />}</div>
        <div>
          <p className={styles.when}>{row.checkinDate ?? ''}</p>
          <p className={styles.when}>{row.checkinTime ?? ''}</p>
        </div>
      </div>
    </section>
  );
}

/** The "Check In" tab: the delivery's data, the map of the position and the check-in photo. */
export function DriverCheckIn({ shipmentNumber, deliveryNumber }: DriverCheckInProps) {
  useCheckConnection();
  const controller = useController(DeliveryPendingController);
  const location = readController(LocationController);
  // The row and the coordinates are read from the controller while drawing, so a change announced
  // under 'checkIn' has to cause a new draw to become visible.
  useListenable(controller.changesOf('checkIn'));
  const opened = useRef(false);

  // The ref lets the start-up run once per mount, even when the effect runs again. It also means
  // that showing another delivery takes a new mount, because a changed number stops at this guard.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Neither call is awaited, so the stored data and the position may arrive in either order.
    void controller.init(deliveryNumber);
    void refreshCheckInPosition(location, controller, deliveryNumber);
  }, [controller, location, deliveryNumber]);

  // The row the check-in is stored over: the last of this shipment and delivery.
  const stored = controller.checkInRowOf(shipmentNumber, deliveryNumber);
  // With nothing stored yet, a row holding the two numbers lets the header and the photo choice
  // below work without null checks.
  const row = stored ?? new CheckInHive({ shipmentNumber, deliveryNumber });

  // Opened within the tap, or the browser refuses to show the camera.
  const getImage = () => {
    takePicture()
      .then(async (photo) => {
        // `saveDataCheckIn` is given only the row, so the picture has to be on the controller
        // before that call. A null picture is assigned too, which replaces an earlier one, and
        // then nothing is saved.
        controller.imageFile = photo;
        if (photo === null) return;
        // Looks the row up again because the controller's rows may have changed while the camera
        // was open; `row` from the draw that handled the tap could be out of date.
        await controller.saveDataCheckIn(
          controller.checkInRowOf(shipmentNumber, deliveryNumber) ??
            new CheckInHive({ shipmentNumber, deliveryNumber }),
        );
      })
      .catch((error: unknown) => alertRresMsg(saveFailedTitle, errorText(error), false));
  };

  // Unlike the refresh at opening, this one passes `positionWaitMs` and is awaited, so the
  // returned promise lasts as long as the overlay's work.
  const refresh = async () => {
    await underOverlay(async () => {
      await refreshCheckInPosition(location, controller, deliveryNumber, positionWaitMs);
    });
  };

  // `row.photo` alone decides the last block: while it is null the box can be tapped, and after
  // that the tab offers no way to take another picture.
  return (
    <RefreshIndicator className={styles.page} onRefresh={refresh}>
      <div className={styles.content}>
        <h3 className={styles.title}>Detail Dokumen</h3>
        <ContenHeader row={row} />
        <h3 className={styles.title}>Check In</h3>
        <div className={styles.map}>
          <MapView latitude={controller.latitude} longitude={controller.longitude} height={210} />
        </div>
        {row.photo !== null ? <ViewPhoto row={row} /> : <BoxPhoto onTap={getImage} />}
      </div>
    </RefreshIndicator>
  );
}

/*
 * Draws one leg of an out-of-city trip and stores its check-ins. A tap on the photo box, or a
 * confirmed arrival question, opens the camera; the photo goes to the controller and into the
 * check-in dialog, whose submit passes the delivery and three flags to that leg's saver. The rows
 * are read from the controller on each render, and its change notices redraw the tab. The
 * destination tab also reads the departure rows, because they decide whether it shows anything.
 * Two refs carry the closing state between taps, renders and the later submit.
 */
import { useEffect, useRef, useState } from 'react';
import { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { saveFailedTitle } from '../../controller/driver_tracking/delivery_texts';
import {
  type Leg,
  type LegRow,
  legFinished,
  sortedForDisplay,
} from '../../controller/driver_tracking/out_of_city_legs';
import { LocationController } from '../../controller/location/location_controller';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { takePicture } from '../../platform/camera';
import { errorText } from '../../platform/error_text';
import { readController, useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { brightBlue, kgreen } from '../../widget/colors/colors';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { MapView } from '../../widget/component/map_view';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { assetUrl } from '../../widget/shared/asset_url';
import { SaveIcon } from '../../widget/shared/icons';
import { askQuestion } from '../../widget/shared/question_dialog';
import { useListenable } from '../../widget/shared/use_listenable';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import { showLkCheckInDialog } from './lk_check_in_dialog';
import styles from './lk_leg_tab.module.css';
import { showLkPhotoDialog } from './lk_photo_dialog';
import { refreshLegPosition } from './lk_position';
import { arrivalQuestion } from './lk_questions';

/** What sets the two legs' tabs apart. */
const legLooks: Record<Leg, { band: string; finishedText: string; photoOpens: boolean }> = {
  departure: {
    band: 'CHECK IN',
    finishedText: 'Anda sudah melakukan \n konfirmasi sampai di Cabang',
    photoOpens: true,
  },
  destination: {
    band: 'CHECK OUT',
    finishedText: 'Anda sudah melakukan \n konfirmasi sampai di pull',
    photoOpens: false,
  },
};

/**
 * The finished state changes the picture and the texts only. The box stays tappable, since a
 * closed leg still takes additional check-ins.
 */
function TakeCheckOutPhoto({ leg, finished, onTap }: { leg: Leg; finished: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.photoBox}
      data-finished={finished}
      aria-label={finished ? 'Check In tambahan' : 'Start Check In'}
      onClick={onTap}
    >
      <DottedBorderPainter className={styles.photoBoxInner}>
        <img
          src={assetUrl(finished ? 'assets/icon/camera_grey.png' : 'assets/icon/camera_blue.png')}
          alt=""
        />
        <span className={styles.photoBoxText}>
          {finished ? legLooks[leg].finishedText : 'Start Check In'}
        </span>
      </DottedBorderPainter>
    </button>
  );
}

/**
 * Only finish === true gives the blue band with "FINISHED"; a row with no value there counts as
 * unfinished. The picture is a button on the departure leg alone, and only when the row has a
 * photo.
 */
function ViewPhoto({ leg, row }: { leg: Leg; row: LegRow }) {
  const url = useObjectUrl(row.photo);
  const finished = row.finish === true;
  const look = legLooks[leg];
  const picture = url !== null && <img src={url} alt="Foto check in" />;
  // Being a const, it keeps the result of the null check below inside the onClick closure.
  const photo = row.photo;
  return (
    <article className={styles.card} aria-label={`${look.band} ${row.checkinTime ?? 'null'}`}>
      <div className={styles.band} style={{ background: finished ? brightBlue : kgreen }}>
        <span>{finished ? 'FINISHED' : ''}</span>
        <span>{look.band}</span>
      </div>
      <div className={styles.cardRow}>
        {look.photoOpens && photo !== null ? (
          <button
            type="button"
            className={styles.thumb}
            aria-label="Lihat foto"
            onClick={() => showLkPhotoDialog(photo)}
          >
            {picture}
          </button>
        ) : (
          <div className={styles.thumb}>{picture}</div>
        )}
        <div>
          <p className={styles.when}>{row.checkinDate ?? 'null'}</p>
          <p className={styles.when}>{row.checkinTime ?? 'null'}</p>
        </div>
      </div>
      {row.checkinRemarks !== null && row.checkinRemarks !== '' && (
        <div className={styles.report}>
          <p className={styles.reportTitle}>Laporan</p>
          <p className={styles.reportText}>{row.checkinRemarks}</p>
        </div>
      )}
    </article>
  );
}

export type LkLegTabProps = { pending: DeliveryPendingHive; leg: Leg };

/**
 * One leg of an out-of-city trip: the map at the phone's position, the check-in photo box, the
 * leg's check-ins of this delivery (latest first) and the arrival confirmation. The return leg
 * stays empty until the departure leg has its arrival.
 */
export function LkLegTab({ pending, leg }: LkLegTabProps) {
  useCheckConnection();
  const controller = readController(DeliveryPendingController);
  const location = useController(LocationController);
  useListenable(controller.changesOf(leg));
  // The destination tab must redraw when the departure leg is closed, as that is what opens it, so
  // the departure rows are listened to on both tabs.
  useListenable(controller.changesOf('departure'));
  // Set by the arrival confirmation; the next stored check-in closes the leg.
  const finish = useRef(false);
  // Changing a ref draws nothing; this counter exists only to ask for a render after a tap has
  // changed one.
  const [, redraw] = useState(0);
  // Once the leg is closed, every later check-in of this tab is an additional one.
  const additional = useRef(false);
  const opened = useRef(false);

  useEffect(() => {
    // A new pending object would run the effect again; the flag keeps the set-up to once per
    // mounted tab. The two calls start together and neither waits for the other.
    if (opened.current) return;
    opened.current = true;
    void controller.init(pending.deliveryNumber ?? '');
    void refreshLegPosition(location, controller, pending.deliveryNumber);
  }, [controller, location, pending]);

  // A function rather than a value, so that submit can read the rows as they are when the dialog
  // is submitted, not as they were at the render that made the handler.
  const rowsNow = () => controller.legRows(leg, pending.shipmentNumber, pending.deliveryNumber);
  const rows = rowsNow();
  if (legFinished(rows)) additional.current = true;
  const departureRows = controller.legRows('departure', pending.shipmentNumber, pending.deliveryNumber);
  // The destination leg opens once the departure leg is finished. The confirm button further needs
  // at least one check-in of this leg and goes away when the leg is closed: no rows, no button;
  // one unfinished row, button; a finished leg, no button again.
  const open = leg === 'departure' || legFinished(departureRows);
  const showConfirm =
    open && rows.length > 0 && !additional.current && (leg === 'departure' || departureRows.length > 0);

  const submit = async (report: boolean) => {
    // The savers take these by position: report, finish, additional. as const makes the array a
    // tuple, which the spread into their parameters needs. Confirming the arrival with the report
    // switch off gives [false, true, false]; a photo added after the leg was closed gives [false,
    // false, true].
    const flags = [report, finish.current, additional.current || legFinished(rowsNow())] as const;
    await underOverlay(async () => {
      try {
        if (leg === 'departure') await controller.saveDataCheckInLkDeparture(pending, ...flags);
        else await controller.saveDataCheckInLkDestination(pending, ...flags);
      } catch (error) {
        console.error('The check-in could not be stored', error);
      }
    });
  };

  // Runs within the tap, or the browser refuses to show the camera.
  const getImage = () => {
    takePicture()
      .then((photo) => {
        // Stored and cleared even when no picture was taken, so that neither the photo nor the
        // note of an earlier attempt is carried into the next check-in.
        controller.imageFile = photo;
        controller.remarksController.clear();
        if (photo === null) return;
        showLkCheckInDialog(photo, controller.remarksController, (report) => void submit(report));
      })
      .catch((error: unknown) => alertRresMsg(saveFailedTitle, errorText(error), false));
  };

  const onPhotoBox = () => {
    // Takes back a confirmation whose check-in was never submitted. If the driver confirmed the
    // arrival and then left the camera, finish would still be true and this ordinary check-in
    // would be saved as the closing one.
    finish.current = false;
    redraw((n) => n + 1);
    getImage();
  };

  const onConfirm = () =>
    void askQuestion(arrivalQuestion, () => {
      // Set before the camera opens, because submit reads it only after the photo and the dialog.
      // No await may come before getImage, or the camera request would fall outside the tap.
      finish.current = true;
      redraw((n) => n + 1);
      getImage();
    });

  // Rows without a check-in date get no card, though they still count in rows when the confirm
  // button is decided.
  const shown = sortedForDisplay(rows).filter((row) => row.checkinDate !== null);
  const { latitude, longitude } = location.currentPosition;

  return (
    <div className={styles.tab} data-leg={leg}>
      <div className={styles.scroll}>
        {open && (
          <div className={styles.content}>
            <div className={styles.map}>
              <MapView latitude={latitude} longitude={longitude} height={210} />
            </div>
            <TakeCheckOutPhoto leg={leg} finished={additional.current} onTap={onPhotoBox} />
            {controller.hasLegRows(leg) && (
              <section className={styles.list} aria-label="Daftar check in">
                {shown.map((row, index) => (
                  <ViewPhoto key={row.localId ?? index} leg={leg} row={row} />
                ))}
              </section>
            )}
          </div>
        )}
      </div>
      {showConfirm && (
        <div className={styles.bottom}>
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            <SaveIcon size={22} />
            <span>Confirm Sampai di Cabang</span>
          </button>
        </div>
      )}
    </div>
  );
}

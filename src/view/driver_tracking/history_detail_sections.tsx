/*
 * Draws the building blocks of the history detail tabs and holds no state: each part gets its row
 * or list as a prop and renders from that alone. Raw replies pass through the readers in
 * history_detail_values, which settle missing texts and coordinates before they reach the markup.
 * For a leg, the list part makes a card per row, and the card combines the photo block, the map
 * and the address, with the leg and the row's category deciding the band.
 */
import { kgreen } from '../../widget/colors/colors';
import { MapView } from '../../widget/component/map_view';
import { NetworkImage } from '../../widget/shared/network_image';
import { type PhotoDialogKind, showPhotoDialog } from '../../widget/shared/photo_dialog';
import styles from './history_detail.module.css';
import {
  type CheckInFields,
  type HeaderFields,
  headerCard,
  type Leg,
  type LegBand,
  legBand,
  positionOf,
} from './history_detail_values';

// Parts shared by the check-in and check-out tabs of the history detail.

export function SectionTitle({ text }: { text: string }) {
  return <h3 className={styles.title}>{text}</h3>;
}

/**
 * Takes a plain string because headerCard has already turned missing values into "", so the label
 * stays in place over an empty value.
 */
function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <p className={styles.label}>{label}</p>
      <p className={styles.value}>{value}</p>
    </div>
  );
}

/** The first header of the delivery; every value shows "" when it or the list is missing. */
export function ContenHeader({ headers }: { headers: readonly HeaderFields[] | null | undefined }) {
  const header = headerCard(headers);
  return (
    <section className={styles.headerCard} aria-label="Detail Dokumen">
      <div className={styles.headerColumn}>
        <LabelledValue label="Nomor Shipment" value={header.shipmentNumber} />
        <LabelledValue label="Nama Driver" value={header.driverName} />
      </div>
      <div className={styles.headerColumn}>
        <LabelledValue label="Nomor Mobil" value={header.vehiclePlatNumber} />
        <LabelledValue label="Nama Helper" value={header.helperName} />
      </div>
    </section>
  );
}

/**
 * Only null and undefined leave the line out; an address of "" still draws an empty paragraph.
 */
export function DetailLocation({ address }: { address: string | null | undefined }) {
  if (address == null) return null;
  return <p className={styles.address}>{address}</p>;
}

/**
 * The map is drawn even without a row. positionOf reads each axis separately and falls back to 0,
 * so MapView gets finite numbers: "-6.2" with an unreadable longitude becomes -6.2, 0.
 */
export function CheckInMap({ row, height }: { row: CheckInFields | null | undefined; height: number }) {
  const { latitude, longitude } = positionOf(row);
  return (
    <div className={styles.mapFrame}>
      <MapView latitude={latitude} longitude={longitude} height={height} />
    </div>
  );
}

/** The band over a check-in photo, then the round photo beside its date over its time. */
export function CheckInPhotoBlock({
  row,
  band,
  dialog,
}: {
  row: CheckInFields | null | undefined;
  band: LegBand;
  dialog: PhotoDialogKind;
}) {
  // The thumbnail and the dialog share this one path, so a tap enlarges the photo that is shown.
  // Without a row or path it is "", and the button stays clickable.
  const path = row?.photo_FILE_PATH ?? '';
  return (
    <div className={styles.block}>
      <div className={styles.band} style={{ background: band.color }} data-testid="check-in-band">
        <span>{band.badge !== null && <span className={styles.badge}>{band.badge}</span>}</span>
        <span>CHECK IN</span>
      </div>
      <div className={styles.photoPanel}>
        <button
          type="button"
          className={styles.thumb}
          aria-label="Open photo"
          onClick={() => void showPhotoDialog(path, dialog)}
        >
          <NetworkImage src={path} alt="Check in photo" width={100} height={100} loadingSize={100} />
        </button>
        <div className={styles.stamp}>
          <p className={styles.stampLine}>{row?.transaction_DATE ?? ''}</p>
          <p className={styles.stampLine}>{row?.transaction_TIME ?? ''}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Equals what legBand returns for a category it does not know, but needs no leg. With a null badge
 * the band keeps its first span, empty, beside CHECK IN.
 */
export const inCityBand: LegBand = { color: kgreen, badge: null };

/** One check-in of an out-of-city leg: its band and photo, its own map, address and report. */
function LegCard({ row, leg }: { row: CheckInFields; leg: Leg }) {
  // The same category can look different by leg: BERANGKAT_FINISH is blue with FINISH on the
  // departure leg, but green without a badge on the return leg. Remarks of "" still bring the
  // divider and the LAPORAN heading; only null or undefined drop them.
  return (
    <li className={styles.legCard}>
      <CheckInPhotoBlock row={row} band={legBand(leg, row.checkin_CATEGORY)} dialog="check-in" />
      <CheckInMap row={row} height={170} />
      <DetailLocation address={row.transaction_ADDRESS} />
      {row.checkin_REMARKS != null && (
        <div className={styles.remarks}>
          <hr className={styles.divider} />
          <p className={styles.label}>LAPORAN</p>
          <p className={styles.value}>{row.checkin_REMARKS}</p>
        </div>
      )}
    </li>
  );
}

/**
 * Rows are not filtered by leg here, so the caller must pass the rows that belong to it. A missing
 * or empty list draws nothing, not even an empty list element.
 */
export function LegCards({ rows, leg }: { rows: readonly CheckInFields[] | null | undefined; leg: Leg }) {
  if (!rows || rows.length === 0) return null;
  return (
    <ul className={styles.legList} aria-label="Check in list">
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the only identity a row has
        <LegCard key={index} row={row} leg={leg} />
      ))}
    </ul>
  );
}

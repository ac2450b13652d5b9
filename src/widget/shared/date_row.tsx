import { assetUrl } from './asset_url';
import styles from './date_row.module.css';

/** A history's day above its list: the day shown, and the calendar button that picks another. */
export function DateRow({
  date,
  onPick,
  dateClass,
}: {
  date: string;
  onPick: () => void;
  /** The module's own type for the day shown. */
  dateClass: string | undefined;
}) {
  return (
    <div className={styles.row}>
      <p className={`${styles.date} ${dateClass ?? ''}`}>{date}</p>
      <button type="button" className={styles.button} aria-label="Pilih tanggal" onClick={onPick}>
        <img src={assetUrl('assets/icon/calendar.png')} alt="" />
      </button>
    </div>
  );
}

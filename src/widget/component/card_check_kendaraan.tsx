/*
 * Renders one editable inspection item: a status icon, a status list, a note field and the photos
 * taken for it. Everything shown comes from props and every edit goes out through a callback, so
 * the parent must store the new value and pass it back for the change to appear. The photo strip
 * below the row reads local files by path.
 */
import { assetUrl } from '../shared/asset_url';
import { LocalPhotoStrip } from './kelayakan_photos';
import styles from './kelayakan_photos.module.css';

export type CardCheckKendaraanProps = {
  onIconTap: () => void;
  /**
   * An asset path, resolved here with `assetUrl`. It is not derived from `status`, so the parent
   * has to keep the two in agreement.
   */
  icon: string;
  title: string;
  /**
   * Null selects a disabled placeholder with the value "". Once a status is set the placeholder is
   * no longer rendered, so the user cannot go back to having none.
   */
  status: string | null;
  onStatus: (status: string) => void;
  /**
   * Each text serves as key, value and label, so the entries must be distinct, and a non-null
   * `status` should be one of them for the list to show it.
   */
  options: readonly string[];
  note: string;
  onNote: (note: string) => void;
  onCamera: () => void;
  /**
   * The index is the position in `photos`, not an identity, since the same path may occur twice.
   */
  onDeletePhoto: (index: number) => void;
  photos: readonly string[];
  /** The note's check message, shown once the step validated. */
  noteError: string | null;
};

/** One inspection item of the condition step; it holds nothing of its own. */
export function CardCheckKendaraan(props: CardCheckKendaraanProps) {
  return (
    <article className={styles.card} aria-label={props.title}>
      <div className={styles.cardRow}>
        <button
          type="button"
          className={styles.cardIcon}
          aria-label={`Ubah status ${props.title}`}
          onClick={props.onIconTap}
        >
          <img src={assetUrl(props.icon)} alt={props.status ?? ''} />
        </button>
        <div>
          <p className={styles.cardTitle}>{props.title}</p>
          <div className={styles.line}>
            <span>Status</span>
            <span>:</span>
            <select
              aria-label="Status"
              value={props.status ?? ''}
              onChange={(event) => props.onStatus(event.target.value)}
            >
              {props.status === null && (
                <option value="" disabled>
                  Select an option
                </option>
              )}
              {props.options.map((option) => (
                <option key={option} value={option}>
                  {option}
                </option>
              ))}
            </select>
          </div>
          <div className={styles.line}>
            <span>Catatan</span>
            <span>:</span>
            <span>
              <input
                aria-label="Catatan"
                value={props.note}
                aria-invalid={props.noteError !== null || undefined}
                onChange={(event) => props.onNote(event.target.value)}
              />
              {props.noteError !== null && (
                <span className={styles.noteError} role="alert">
                  {props.noteError}
                </span>
              )}
            </span>
          </div>
        </div>
        <button type="button" className={styles.cardIcon} aria-label="Ambil foto" onClick={props.onCamera}>
          <img src={assetUrl('assets/icon/camera.png')} alt="" />
        </button>
      </div>
      <LocalPhotoStrip paths={props.photos} onDelete={props.onDeletePhoto} />
    </article>
  );
}

/*
 * Shows one finding while the inspection is still being entered, as labelled rows above its
 * photos, with delete and edit buttons below. It keeps no state and asks for no confirmation; both
 * buttons just call the parent.
 */
import { BinIcon, EditIcon } from '../shared/icons';
import { LocalPhotoStrip } from './kelayakan_photos';
import styles from './kelayakan_photos.module.css';

export type CardTemuanProps = {
  title: string;
  masalah: string;
  pic: string;
  tindakan: string;
  /**
   * Paths of local files. The strip gets no delete callback here, so its thumbnails open a preview
   * but carry no remove mark.
   */
  photos: readonly string[];
  onEdit: () => void;
  onDelete: () => void;
};

/** One finding of the findings step, with its delete and edit actions. */
export function CardTemuan({ title, masalah, pic, tindakan, photos, onEdit, onDelete }: CardTemuanProps) {
  // The label doubles as the React key, so each row needs a different one.
  const rows: [string, string][] = [
    ['Kategori', title],
    ['Masalah', masalah],
    ['PIC', pic],
    ['Tindakan', tindakan],
  ];
  return (
    <div>
      <article className={styles.finding} aria-label="Temuan" style={{ margin: 0 }}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.findingRow}>
            <b>{label}</b>
            <span>:</span>
            <span className={styles.findingValue}>{value}</span>
          </div>
        ))}
        <LocalPhotoStrip paths={photos} />
      </article>
      <div className={styles.findingActions}>
        <button type="button" aria-label="Hapus temuan" onClick={onDelete}>
          <BinIcon size={20} color="#F44336" />
        </button>
        <button type="button" aria-label="Ubah temuan" onClick={onEdit}>
          <EditIcon size={20} color="#FF8F00" />
        </button>
      </div>
    </div>
  );
}

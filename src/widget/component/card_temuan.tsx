import { LocalPhotoStrip } from './kelayakan_photos';
import styles from './kelayakan_photos.module.css';

export type CardTemuanProps = {
  title: string;
  masalah: string;
  pic: string;
  tindakan: string;
  photos: readonly string[];
  onEdit: () => void;
  onDelete: () => void;
};

function BinIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="#F44336">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
    </svg>
  );
}

function EditIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="#FF8F00">
      <path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
    </svg>
  );
}

/** One finding of the findings step, with its delete and edit actions. */
export function CardTemuan({ title, masalah, pic, tindakan, photos, onEdit, onDelete }: CardTemuanProps) {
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
          <BinIcon />
        </button>
        <button type="button" aria-label="Ubah temuan" onClick={onEdit}>
          <EditIcon />
        </button>
      </div>
    </div>
  );
}

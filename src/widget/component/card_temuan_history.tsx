/*
 * Shows one finding of a saved inspection in the same four rows as the entry form's card, but with
 * network photos and no actions. Missing values are turned into empty text first, so a row keeps
 * its label even when nothing was stored.
 */
import type { Detail } from '../../model/kelayakan_kendaraan/histori_kelayakan_model';
import { NetworkPhotoStrip } from './kelayakan_photos';
import styles from './kelayakan_photos.module.css';

/**
 * Takes unknown so a stored number is shown too: 12 becomes "12", while null and undefined become
 * "" instead of the words "null" or "undefined".
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The category of a stored row: its id and description, whichever exist, joined by one space. */
export function rowTitle(id: string | null, description: string | null): string {
  // Filtering before joining avoids stray spaces: "3" and "Ban" give "3 Ban", null and "Ban" give
  // "Ban", and two nulls give "".
  return [id, description].filter((part): part is string => part !== null && part !== '').join(' ');
}

/** One stored finding, read only. */
export function CardTemuanHistory({ finding }: { finding: Detail }) {
  const rows: [string, string][] = [
    ['Kategori', rowTitle(finding.checklistId, finding.checklistDescription)],
    ['Masalah', textOf(finding.checklistRemarks)],
    ['PIC', textOf(finding.checklistPic)],
    ['Tindakan', textOf(finding.checklistTindakan)],
  ];
  return (
    <article className={styles.finding} aria-label="Temuan">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.findingRow}>
          <b>{label}</b>
          <span>:</span>
          <span className={styles.findingValue}>{value}</span>
        </div>
      ))}
      <NetworkPhotoStrip paths={finding.photos.map((p) => p.photoFilePath)} />
    </article>
  );
}

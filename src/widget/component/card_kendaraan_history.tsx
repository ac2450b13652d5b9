/*
 * Shows one condition item of a saved inspection, with its photos loaded from network addresses.
 * There are no callbacks: the texts appear just as passed in.
 */
import type { Photo } from '../../model/kelayakan_kendaraan/histori_kelayakan_model';
import { assetUrl } from '../shared/asset_url';
import { NetworkPhotoStrip } from './kelayakan_photos';
import styles from './kelayakan_photos.module.css';

export type CardKendaraanHistoryProps = {
  /**
   * An asset path whose text also decides the picture's alt: a path containing "close" reads as
   * "Not Good", any other as "Good". Renaming an icon asset can therefore change what a screen
   * reader says, while the visible `status` stays the same.
   */
  icon: string;
  title: string;
  status: string;
  remark: string;
  photos: readonly Photo[];
};

/** One stored condition item, read only. */
export function CardKendaraanHistory({ icon, title, status, remark, photos }: CardKendaraanHistoryProps) {
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.cardRow} style={{ justifyContent: 'flex-start', gap: 15 }}>
        <img
          className={styles.cardIcon}
          src={assetUrl(icon)}
          alt={icon.includes('close') ? 'Not Good' : 'Good'}
        />
        <div>
          <p className={styles.cardTitle}>{title}</p>
          <div className={styles.line}>
            <span>Status</span>
            <span>:</span>
            <span>{status}</span>
          </div>
          <div className={styles.line}>
            <span>Catatan</span>
            <span>:</span>
            <span>{remark}</span>
          </div>
        </div>
      </div>
      <NetworkPhotoStrip paths={photos.map((p) => p.photoFilePath)} />
    </article>
  );
}

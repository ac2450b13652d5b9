/*
 * Shows the proof-of-delivery tab from the detail model that the history controller already holds;
 * it requests no detail itself. The check-ins feed the status card, and one photo list feeds both
 * strips, each picking out its own group. When the model or its data is missing, the titles and
 * empty strips remain and only the card disappears.
 */
import { HistoryTransactionConteroller } from '../../controller/driver_tracking/history_transaction_controller';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { NetworkImage } from '../../widget/shared/network_image';
import { showPhotoDialog } from '../../widget/shared/photo_dialog';
import styles from './history_detail.module.css';
import { SectionTitle } from './history_detail_sections';
import { type CheckInFields, type PhotoFields, photosOfGroup, podDescription } from './history_detail_values';

/**
 * Status and remarks come from the first check-in. Without check-ins the whole card is left out,
 * while empty texts inside a check-in still show the card.
 */
function CrdDesription({ rows }: { rows: readonly CheckInFields[] | null | undefined }) {
  const pod = podDescription(rows);
  if (pod === null) return null;
  return (
    <section className={styles.descriptionCard} aria-label="Status Pod">
      <p>Status</p>
      <p>:</p>
      <p>{pod.status}</p>
      <p>Catatan</p>
      <p>:</p>
      <p className={styles.muted}>{pod.remarks}</p>
    </section>
  );
}

function PhotoStrip({
  photos,
  group,
  label,
}: {
  photos: readonly PhotoFields[] | null | undefined;
  group: 'PRODUCT' | 'DOCUMENT';
  /**
   * Serves as the list's accessible name and as the alt text of its photos. It must keep starting
   * with "Foto": the detail screen finds strips by that prefix to leave sideways moves to them,
   * and with another label scrolling a strip could also change the tab.
   */
  label: string;
}) {
  return (
    <ul className={styles.strip} aria-label={label}>
      {photosOfGroup(photos, group).map((photo, index) => {
        // A photo without a path keeps its place in the strip, with "" passed to both the image
        // and the dialog.
        const path = photo.photo_FILE_PATH ?? '';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the only identity a photo has
          <li key={index}>
            <button
              type="button"
              className={styles.stripPhoto}
              aria-label="Open photo"
              onClick={() => void showPhotoDialog(path, 'evidence')}
            >
              <NetworkImage src={path} alt={label} width="100%" height="100%" loadingSize={200} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The in-city proof of delivery: its status and remarks, then the product and document photos. */
export function HistoryPhotoEvidence() {
  // The detail screen keys its tab view by index, so returning to this tab mounts the page again
  // and this hook starts afresh.
  useCheckConnection();
  const controller = useController(HistoryTransactionConteroller);
  // Folds a missing model and missing data into one null, so the reads below need only a single
  // optional step.
  const data = controller.historyDetailPodModel?.data ?? null;
  return (
    <div className={styles.page}>
      <SectionTitle text="Status Pod" />
      <CrdDesription rows={data?.checkIn} />
      <hr className={styles.divider} />
      <SectionTitle text="Foto Produk" />
      <PhotoStrip photos={data?.photos} group="PRODUCT" label="Foto Produk" />
      <SectionTitle text="Foto Dokumen" />
      <PhotoStrip photos={data?.photos} group="DOCUMENT" label="Foto Dokumen" />
    </div>
  );
}

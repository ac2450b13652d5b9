/*
 * Draws the return leg of a delivery from the detail the controller already holds, using the same
 * header and card list as the check-in tab but fed with the `checkOut` rows.
 */
import { HistoryTransactionConteroller } from '../../controller/driver_tracking/history_transaction_controller';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import styles from './history_detail.module.css';
import { ContenHeader, LegCards, SectionTitle } from './history_detail_sections';

/** The return-leg tab of an out-of-city delivery: one card per return check-in. */
export function HistoryCheckOut(_props: { waveCategory: string | null | undefined }) {
  useCheckConnection();
  const controller = useController(HistoryTransactionConteroller);
  // Without a model or data this is null, so the header values stay blank and no cards are listed.
  const data = controller.historyDetailPodModel?.data ?? null;
  return (
    <div className={styles.page}>
      <SectionTitle text="Detail Dokumen" />
      <ContenHeader headers={data?.header} />
      <SectionTitle text="Check Out" />
      <LegCards rows={data?.checkOut} leg="return" />
    </div>
  );
}

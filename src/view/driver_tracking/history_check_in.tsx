/*
 * Draws the check-in tab of a finished delivery from the detail the controller already holds. The
 * wave category picks the layout: "DK" gives one map, address and photo taken from the last
 * check-in, and other values, null included, give a list of cards.
 */
import { HistoryTransactionConteroller } from '../../controller/driver_tracking/history_transaction_controller';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import styles from './history_detail.module.css';
import {
  CheckInMap,
  CheckInPhotoBlock,
  ContenHeader,
  DetailLocation,
  inCityBand,
  LegCards,
  SectionTitle,
} from './history_detail_sections';
import { lastCheckIn } from './history_detail_values';

/** The check-in tab: in town the last check-in with its map; out of town every departure check-in. */
export function HistoryCheckIn({ waveCategory }: { waveCategory: string | null | undefined }) {
  useCheckConnection();
  const controller = useController(HistoryTransactionConteroller);
  // A failed request or a reply without data ends up as null here; the sections below are then
  // given null or undefined and show their empty form.
  const data = controller.historyDetailPodModel?.data ?? null;
  const inCity = waveCategory === 'DK';
  const last = lastCheckIn(data?.checkIn);
  return (
    <div className={styles.page}>
      <SectionTitle text="Detail Dokumen" />
      <ContenHeader headers={data?.header} />
      <SectionTitle text="Check In" />
      {inCity ? (
        <>
          <CheckInMap row={last} height={210} />
          <DetailLocation address={last?.transaction_ADDRESS} />
          <CheckInPhotoBlock row={last} band={inCityBand} dialog="check-in" />
        </>
      ) : (
        <LegCards rows={data?.checkIn} leg="departure" />
      )}
    </div>
  );
}

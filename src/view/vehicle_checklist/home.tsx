/*
 * Fetches the checklist counters when the dashboard mounts and again on a pull to refresh, then
 * draws them in an incoming and an outgoing block. One function does both loads: it stamps the
 * date, raises the loading flag, waits for the controller and lowers the flag. The counters
 * themselves stay in the controller; the date text and the flag are local state. While the flag is
 * up the spinner replaces the whole list, also during a refresh.
 */
import { useEffect, useState } from 'react';
import { LoadingProcessModel } from '../../controller/loading_process_model';
import { HomeVehicleController } from '../../controller/vehicle_checklist/home_vehicle_controller';
import type { DataDashboard } from '../../model/vehicle_checklist/dashboard_counter_checklist_model';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome3 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { EmptyData } from '../../widget/shared/empty_data';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { longDate } from '../../widget/shared/shipment_dates';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import styles from './checklist.module.css';

/**
 * A total of 0 is printed as "0", while a null total prints nothing, since only null and undefined
 * fall back to empty text.
 */
function CounterBlock({ group, controller }: { group: DataDashboard; controller: HomeVehicleController }) {
  return (
    <section aria-label={group.description ?? ''}>
      <h2 className={styles.blockTitle}>{group.description ?? ''}</h2>
      <ul className={styles.page} style={{ padding: '4px 0' }}>
        {(group.listCounter ?? []).map((counter, index) => {
          // Without an icon path an empty span with the same class takes the image's place.
          const icon = controller.validateIcon(counter.transactionSubgroup);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: counters are shown in the server's order
            <li key={index} className={styles.card}>
              {icon ? (
                <img className={styles.cardIcon} src={assetUrl(icon)} alt="" />
              ) : (
                <span className={styles.cardIcon} />
              )}
              <span className={styles.cardText}>
                <span className={styles.code}>{counter.transactionSubgroup ?? ''}</span>
                <span className={styles.description}>{counter.description ?? ''}</span>
              </span>
              <span className={styles.total}>{String(counter.total ?? '')}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The dashboard: today's checklists per subgroup, incoming and outgoing. */
export function HomeScreen({ username }: { username: string | null }) {
  useCheckConnection();
  const controller = useController(HomeVehicleController);
  useController(LoadingProcessModel);
  const [date, setDate] = useState('');
  const [loading, setLoading] = useState(false);

  const main = async () => {
    // The date comes from the device clock at the moment of loading, not from the reply, so a
    // refresh after midnight also moves the heading on.
    setDate(longDate(new Date()));
    setLoading(true);
    try {
      await controller.getCounter();
    } finally {
      // Runs on failure too; otherwise a rejected request would leave the spinner up.
      setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counters are fetched once per dashboard
  useEffect(() => {
    void main();
  }, []);

  const data = controller.counterModel?.data ?? null;
  // Group codes match exactly, and the first match wins. Incoming is drawn before outgoing
  // whatever the order in the data, and a group that is absent simply has no block.
  const incoming = data?.find((group) => group.transGroup === 'IN');
  const outgoing = data?.find((group) => group.transGroup === 'OUT');

  return (
    <div className={styles.screen}>
      {appBarHome3(username ?? '')}
      {loading ? (
        <PageSpinner />
      ) : data === null ? (
        <div className={styles.waiting}>
          <EmptyData message="Data Not Found" />
        </div>
      ) : (
        <RefreshIndicator className={styles.scroll} onRefresh={main}>
          <p className={styles.heading}>{`Rekap keseluruhan kendaraan tanggal\n${date}`}</p>
          {incoming && <CounterBlock group={incoming} controller={controller} />}
          {outgoing && <CounterBlock group={outgoing} controller={controller} />}
        </RefreshIndicator>
      )}
    </div>
  );
}
HomeScreen.routeName = '/HomeScreen';

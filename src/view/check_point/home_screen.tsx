import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { HomeController } from '../../controller/check_point/home_controller';
import { LocationController } from '../../controller/location/location_controller';
import { mainNavigator, type ScreenComponent, screenRoute } from '../../platform/navigator';
import { readController, useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome } from '../../widget/appbar/app_bar';
import { preloadScanner } from '../../widget/component/scan_code';
import { assetUrl } from '../../widget/shared/asset_url';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { History } from './history';
import styles from './home_screen.module.css';
import { Scan } from './scan';
import { VisitorScreen } from './visitor_screen';

/** The date label of the home: the year, the month by its full name, the day. */
function homeDateLabel(now: Date = new Date()): string {
  return format(now, 'yyyy MMMM dd');
}

/** The position first: when it cannot be had (location off or refused) no summary is requested. */
async function refreshSummary(): Promise<void> {
  try {
    await readController(LocationController).getCurrentLocation();
  } catch {
    return;
  }
  await readController(HomeController).getSummarize();
}

/** Refreshes the position and the totals; with `overlay`, under the loading overlay. */
function refres(overlay: boolean): Promise<void> {
  return overlay ? underOverlay(refreshSummary) : refreshSummary();
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

const tiles: readonly { picture: string; label: string; screen: ScreenComponent<Record<string, never>> }[] = [
  { picture: 'assets/img/employee.png', label: 'Employee', screen: Scan },
  { picture: 'assets/img/visitor.png', label: 'Visitor', screen: VisitorScreen },
  { picture: 'assets/img/history2.png', label: 'History', screen: History },
];

/** The checkpoint home: today's totals at the chosen plant and the way to scan, visitors and history. */
export function HomeScreen() {
  useCheckConnection();
  const controller = useController(HomeController);
  const height = useScreenHeight();
  const [dateLabel, setDateLabel] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Set once: a home left open across midnight keeps its label while refreshes ask for the new day.
    setDateLabel(homeDateLabel());
    void refreshSummary();
    // Every scanning screen of the gate opens from here: a scan then works without the network.
    preloadScanner();
  }, []);

  const data = controller.summarizeModel?.data ?? null;
  const counts = [
    { label: 'Total', icon: 'assets/icon/total.png', value: data?.totalIn },
    { label: 'Check In', icon: 'assets/icon/checkin.png', value: data?.totalCheckin },
    { label: 'Check Out', icon: 'assets/icon/checkout.png', value: data?.totalCheckout },
  ];

  const open = async (screen: ScreenComponent<Record<string, never>>) => {
    await mainNavigator.push(screenRoute(screen));
    await refres(false);
  };

  return (
    <div className={styles.page}>
      {appBarHome('CHECK POINT')}
      <RefreshIndicator onRefresh={() => refres(true)}>
        <div className={styles.content} style={{ minHeight: 220 + height * 0.6 + 80 }}>
          <div
            className={styles.header}
            style={{
              height: height * 0.35,
              backgroundImage: `url(${assetUrl('assets/img/background.png')})`,
            }}
          >
            <section className={styles.summary} aria-label="Summary">
              <p className={styles.date}>{dateLabel}</p>
              <div className={styles.line} />
              <dl className={styles.counts}>
                {counts.map((count) => (
                  <div key={count.label} className={styles.count}>
                    <img src={assetUrl(count.icon)} alt="" />
                    <dt>{count.label}</dt>
                    <dd>{String(count.value ?? 0)}</dd>
                  </div>
                ))}
              </dl>
            </section>
          </div>
          <nav className={styles.tiles} aria-label="Check point menu">
            {tiles.map((tile) => (
              <button
                key={tile.label}
                type="button"
                className={styles.tile}
                style={{ height: height * 0.2 }}
                aria-label={tile.label}
                onClick={() => void open(tile.screen)}
              >
                <img src={assetUrl(tile.picture)} alt="" />
              </button>
            ))}
          </nav>
        </div>
      </RefreshIndicator>
    </div>
  );
}
HomeScreen.routeName = '/HomeScreen';

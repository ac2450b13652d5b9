/*
 * Shows the month's inspection counters as a fixed row of cards below a greeting. On mount the
 * page asks its controller for the counts; while the controller reports loading, a spinner stands
 * in for the cards. Each card then names a key of the counts, and `countText` turns the number
 * under that key into the text shown.
 */
import { useEffect, useRef, useState } from 'react';
import { DashboardEngineeringController } from '../../controller/engineering/dashboard_engineering_controller';
import type { Data } from '../../model/engineering/dashboard_engineering_model';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome3 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import styles from './mainhome_engineering_screen.module.css';

/** The dashboard's cards in their fixed order. */
export const dashboardCards: readonly { title: string; count: keyof Data; picture: string }[] = [
  { title: 'Pending Data', count: 'countOpenData', picture: 'assets/img/engineering_pendingdata.png' },
  { title: 'Completed Data', count: 'countClosedData', picture: 'assets/img/engineering_completeddata.png' },
  { title: 'Not Good Condition', count: 'countNotGood', picture: 'assets/img/engineering_notgooddata.png' },
  { title: 'Good Condition', count: 'countGood', picture: 'assets/img/engineering_gooddata.png' },
];

/** "" while no counts are held (none yet, a failure, a reply without "data"); "null" for a count it left out. */
export function countText(counts: Data | null | undefined, key: keyof Data): string {
  // Tests the counts object as a whole, not the single number, so a count of 0 still shows as "0"
  // instead of going blank.
  if (counts === null || counts === undefined) return '';
  return String(counts[key]);
}

/** The module's "Home" page: a greeting and the month's four inspection counters. */
export function MainHomeEngineeringScreen({ name }: { name: string | null | undefined }) {
  useCheckConnection();
  const controller = useController(DashboardEngineeringController);
  // Formatted once per mount through the lazy initialiser, so the heading keeps its month across
  // later renders, even if the page stays open past the end of the month.
  const [month] = useState(() => DateFormatUtils.formatDate(new Date(), 'MMMM-yyyy'));
  const opened = useRef(false);

  useEffect(() => {
    // The ref keeps its value when the effect runs again, as it does under React's Strict Mode in
    // development, so one mount asks for the counts once.
    if (opened.current) return;
    opened.current = true;
    // Not awaited: an effect callback may not return a promise, and the page reads the result from
    // the controller when it renders.
    void controller.getCountDashboard();
  }, [controller]);

  return (
    <div className={styles.page}>
      {appBarHome3(name ?? '')}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        <div className={styles.body}>
          <h2 className={styles.heading}>
            {'Rekap keseluruhan inspeksi bulan '}
            <br />
            {month}
          </h2>
          <ul className={styles.cards} aria-label="Rekap inspeksi">
            {dashboardCards.map((card) => (
              <li
                key={card.title}
                className={styles.card}
                style={{ backgroundImage: `url("${assetUrl(card.picture)}")` }}
                aria-label={card.title}
              >
                <span className={styles.cardTitle}>{card.title}</span>
                <span className={styles.count} data-testid="count">
                  {countText(controller.dashboardModel?.data, card.count)}
                </span>
                <span className={styles.unit}>Mesin</span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
MainHomeEngineeringScreen.routeName = '/MainHomeEngineeringScreen';

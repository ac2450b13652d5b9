import { useEffect, useRef, useState } from 'react';
import {
  ApprovallistController,
  type ApproveFields,
  type RejectFields,
} from '../../controller/registration_approval/approvallist_controller';
import type { DataRegistration } from '../../model/registration_approval/data_registration';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController, useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar4 } from '../../widget/appbar/app_bar';
import { kGreenDarkCardReg } from '../../widget/colors/colors';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { Spinner } from './approvallist_screen';
import { DetailApprovalScreen } from './detail_approvallist_screen';
import styles from './registration_approval.module.css';
import { ShipToScreen } from './shipto_screen';
import { SuccessScreen } from './success_screen';

/** The waits between a confirmed approval and its request, and between a decision and its success page. */
export const decisionWaitMs = 1000;

type Props = { registration: DataRegistration };
type Decision = 'Approve' | 'Reject';

/** A decision that ended after its page was left: a snack bar says so, and the list is fetched again. */
function confirmElsewhere(action: Decision): void {
  showSnackBar(`Data berhasil di ${action}`, kGreenDarkCardReg);
  readController(ApprovallistController).markListStale();
}

/** The page on which a draft is examined and decided. */
export function TabDetailScreen({ registration }: Props) {
  return (
    <div className={styles.detail}>
      {appBackBar4('Approval Document')}
      <TabDetailPage registration={registration} />
    </div>
  );
}
TabDetailScreen.routeName = '/TabDetailScreen';

const tabs = ['Detail Data', 'List Ship To'] as const;

function DetailTabs({
  registration,
  shipToRows,
  onApprove,
  onReject,
}: Props & {
  shipToRows: readonly Record<string, unknown>[];
  onApprove: (fields: ApproveFields) => void;
  onReject: (fields: RejectFields) => void;
}) {
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.panel}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={styles.tab}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.tabPage} role="tabpanel">
        {tab === 0 ? (
          <DetailApprovalScreen registration={registration} onApprove={onApprove} onReject={onReject} />
        ) : (
          <ShipToScreen registration={registration} shipToRows={shipToRows} />
        )}
      </div>
    </div>
  );
}

/**
 * Loads the draft's ship-tos, then shows its two tabs; while any request of the module runs, only
 * the spinner. The page, not its tabs, runs the decisions: the tabs are rebuilt after each request.
 */
export function TabDetailPage({ registration }: Props) {
  useCheckConnection();
  const controller = useController(ApprovallistController);
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The decision whose success page waits to be shown.
  const confirming = useRef<Decision | null>(null);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      // Leaving the page cancels a decision still waiting to be sent and a success page not yet
      // shown; a decision already made is confirmed where the user now is.
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      const decided = confirming.current;
      confirming.current = null;
      if (decided !== null) confirmElsewhere(decided);
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // From the start of its own request on, the spinner follows `loadingStatus`, which a time-out
    // clears before its "Failed" dialog.
    void controller.getShipto(registration.ID_KIL_BILTO);
    setLoaded(true);
  }, [controller, registration]);

  const later = (action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) action();
    }, decisionWaitMs);
    timers.current.add(timer);
  };

  const succeeded = (action: Decision) => {
    if (!mounted.current) {
      confirmElsewhere(action);
      return;
    }
    confirming.current = action;
    later(() => {
      confirming.current = null;
      void mainNavigator.push(screenRoute(SuccessScreen, { action }));
    });
  };

  const onApprove = (fields: ApproveFields) =>
    later(() => {
      void controller.fetchApproveRegistration(fields).then((done) => {
        if (done) succeeded('Approve');
      });
    });

  const onReject = (fields: RejectFields) => {
    void controller.fetchRejectRegistration(fields).then((done) => {
      if (done) succeeded('Reject');
    });
  };

  if (!loaded || controller.loadingStatus) return <Spinner />;
  return (
    <DetailTabs
      registration={registration}
      shipToRows={controller.shipToRows}
      onApprove={onApprove}
      onReject={onReject}
    />
  );
}

import { mainNavigator, screenRoute } from '../../platform/navigator';
import { TimedSuccessPage } from '../../widget/shared/success_page';
import styles from './registration_approval.module.css';
import { RegistrationApprovalScreen } from './registration_approval_screen';

export const successWaitMs = 2000;

function openHome(): void {
  void mainNavigator.push(screenRoute(RegistrationApprovalScreen));
}

/** Confirms a decision, then opens a fresh module home above itself; closed early, it opens nothing. */
export function SuccessScreen({ action }: { action: 'Approve' | 'Reject' }) {
  return (
    <TimedSuccessPage className={styles.success} waitMs={successWaitMs} then={openHome}>
      <h1>{`Data berhasil di ${action}`}</h1>
    </TimedSuccessPage>
  );
}
SuccessScreen.routeName = '/SuccessScreen';

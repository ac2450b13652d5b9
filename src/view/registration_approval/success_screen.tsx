import { useEffect } from 'react';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { assetUrl } from '../../widget/shared/asset_url';
import styles from './registration_approval.module.css';
import { RegistrationApprovalScreen } from './registration_approval_screen';

export const successWaitMs = 2000;

/** Confirms a decision, then opens a fresh module home above itself; closed early, it opens nothing. */
export function SuccessScreen({ action }: { action: 'Approve' | 'Reject' }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      void mainNavigator.push(screenRoute(RegistrationApprovalScreen));
    }, successWaitMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <main className={styles.success}>
      <img src={assetUrl('assets/icon/success.png')} alt="" />
      <h1>{`Data berhasil di ${action}`}</h1>
    </main>
  );
}
SuccessScreen.routeName = '/SuccessScreen';

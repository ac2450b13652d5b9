import { useState } from 'react';
import { ApprovallistController } from '../../controller/registration_approval/approvallist_controller';
import { readController } from '../../platform/registry';
import { kBluePrimaryColor } from '../../widget/colors/colors';
import { BottomNavShell } from '../../widget/shared/bottom_nav_shell';
import { EmptyData } from '../../widget/shared/empty_data';
import styles from './registration_approval.module.css';
import { StatusPage, TabApprovedScreen, TabDraftScreen, TabRejectScreen } from './status_pages';

export const noAccessMessage = 'Anda tidak memiliki akses ke menu ini';

/** The pages of the module, in bar order. */
export const registrationPages = [
  { label: 'Approval List', icon: 'assets/icon/ic_approvalList.svg', Page: TabDraftScreen },
  { label: 'History Reject', icon: 'assets/icon/ic_historyReject.svg', Page: TabRejectScreen },
  { label: 'History Approve', icon: 'assets/icon/ic_historyApprove.svg', Page: TabApprovedScreen },
] as const;

/**
 * The module's home: drafts, rejected and approved registrations, one page each, switched by the
 * bottom bar. Choosing another page builds it anew; tapping the page on show changes nothing.
 */
export function RegistrationApprovalScreen() {
  const [allowed] = useState(() => readController(ApprovallistController).sessionAllowsModule());
  if (!allowed) {
    return (
      <div className={styles.shell}>
        <StatusPage status={null} listType={0}>
          <EmptyData message={noAccessMessage} />
        </StatusPage>
      </div>
    );
  }
  return (
    <BottomNavShell
      label="Registration Approval"
      tabs={registrationPages}
      page={(index) => {
        const { Page } = registrationPages[index] ?? registrationPages[0];
        return <Page />;
      }}
      iconLook="tinted"
      iconSize={24}
      selectedColor={kBluePrimaryColor}
      marking="current page"
      classes={{ shell: styles.shell }}
    />
  );
}
RegistrationApprovalScreen.routeName = '/RegistrationApprovalScreen';

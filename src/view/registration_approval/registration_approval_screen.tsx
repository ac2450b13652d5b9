import { useState } from 'react';
import { ApprovallistController } from '../../controller/registration_approval/approvallist_controller';
import { readController } from '../../platform/registry';
import { kBluePrimaryColor, kMetalGrayColor } from '../../widget/colors/colors';
import { EmptyData } from '../../widget/shared/empty_data';
import { TintedSvg } from '../../widget/shared/tinted_svg';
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
  const [selected, setSelected] = useState(0);
  const page = registrationPages[selected] ?? registrationPages[0];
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
    <div className={styles.shell}>
      <div className={styles.body} key={selected}>
        <page.Page />
      </div>
      <nav className={styles.bar} aria-label="Registration Approval">
        {registrationPages.map((item, index) => (
          <button
            key={item.label}
            type="button"
            className={styles.barItem}
            aria-current={index === selected ? 'page' : undefined}
            style={{ color: index === selected ? kBluePrimaryColor : kMetalGrayColor }}
            onClick={() => setSelected(index)}
          >
            <TintedSvg path={item.icon} size={24} />
            {item.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
RegistrationApprovalScreen.routeName = '/RegistrationApprovalScreen';

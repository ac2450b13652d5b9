/*
 * Builds the three pages of the module's home from one frame; they differ only in the status and
 * list type they pass. The chosen tab's label and the status go on to `ApprovalListScreen`, which
 * shows the matching list. When children are given, they replace both the tabs and the list.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { LocalStorageService } from '../../services/local_storage_service';
import { appBarHome3 } from '../../widget/appbar/app_bar';
import { ApprovalListScreen, type ListType } from './approvallist_screen';
import styles from './registration_approval.module.css';

/**
 * Each label is also the `act` value handed to the list, so changing the wording changes what the
 * list is asked for.
 */
const acts = ['New', 'CR Email'] as const;

/** The signed-in user name, read once the page is up. */
function useUsername(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    // The preferences arrive asynchronously; the flag drops the name if the page has gone by then.
    // Until they arrive, or if no name is stored, the name is empty.
    let live = true;
    void LocalStorageService.getInstance().then((preferences) => {
      if (live) setName(preferences.username ?? '');
    });
    return () => {
      live = false;
    };
  }, []);
  return name;
}

/** One page of the home: the greeting bar over a panel with the tabs "New" and "CR Email". */
export function StatusPage({
  status,
  listType,
  children,
}: {
  status: string | null;
  listType: ListType;
  children?: ReactNode;
}) {
  const username = useUsername();
  // An index into `acts`. It is also the key of the tab panel, so switching tabs discards the old
  // list and mounts a new one.
  const [act, setAct] = useState(0);
  return (
    <div className={styles.page} style={{ background: 'var(--brightBlue)' }}>
      {appBarHome3(username)}
      <div className={styles.panel}>
        {children ?? (
          <>
            <div className={styles.tabs} role="tablist">
              {acts.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={index === act}
                  className={styles.tab}
                  onClick={() => setAct(index)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className={styles.tabView} role="tabpanel" key={act}>
              <ApprovalListScreen act={acts[act] ?? 'New'} status={status ?? ''} listType={listType} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

export function TabDraftScreen() {
  return <StatusPage status="Draft" listType={0} />;
}

export function TabRejectScreen() {
  return <StatusPage status="Cancel" listType={2} />;
}

export function TabApprovedScreen() {
  return <StatusPage status="Done" listType={1} />;
}

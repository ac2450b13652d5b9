/*
 * Shows the checklist subgroups open to the user, split into tabs by parentId, and leads from a
 * tapped card to the checking form. On mount the screen asks the controller for the allowed menu
 * and shows a spinner until the answer is in. A tap runs openForm, which lets the controller check
 * the subgroup, then settles any unfinished checklist, and pushes the form last.
 */
import { useEffect, useState } from 'react';
import { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import type { DataAllowedMenuChecklist } from '../../model/vehicle_checklist/allowed_menu_checklist_model';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { EmptyData } from '../../widget/shared/empty_data';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import styles from './checklist.module.css';
import { offerUnfinishedChecklist } from './unfinished_checklist';

/**
 * Each group is compared with an entry's parentId, and the array order is the tab order. An entry
 * with any other parentId shows up under neither tab.
 */
const groupTabs = [
  { group: 'OUT', label: 'Kendaraan Keluar' },
  { group: 'IN', label: 'Kendaraan Masuk' },
] as const;

async function openForm(
  controller: ChekingListController,
  subGroup: string | null,
  group: string,
): Promise<void> {
  // Checked first, so a refused subgroup, possibly a null one, never brings up the question about
  // unfinished work.
  if (!controller.validateNavigator(subGroup)) return;
  // A form left unfinished comes first: continued, or discarded before a new one starts.
  const offered = await offerUnfinishedChecklist(controller);
  if (offered === 'continued' || offered === 'kept') return;
  // Imported at the tap, so the form's code isn't loaded just to show this list.
  const { VehicleCheckingScreen } = await import('./vehicle_checking_screen');
  void mainNavigator.push(screenRoute(VehicleCheckingScreen, { group, subGroup }));
}

function SubgroupCard({
  entry,
  group,
  controller,
}: {
  entry: DataAllowedMenuChecklist;
  group: string;
  controller: ChekingListController;
}) {
  const icon = controller.validateIcon(entry.menuId);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void openForm(controller, entry.menuId, group)}
    >
      {icon ? (
        <img className={styles.cardIcon} src={assetUrl(icon)} alt="" />
      ) : (
        <span className={styles.cardIcon} />
      )}
      <span className={styles.cardText}>
        <span className={styles.code}>{entry.menuId ?? ''}</span>
        <span className={styles.description}>{entry.description ?? ''}</span>
      </span>
    </button>
  );
}

/** Where a new checklist starts: the role's subgroups, outgoing and incoming vehicles apart. */
export function CheckListScreen(_props: { menuId: string }) {
  useCheckConnection();
  const controller = useController(ChekingListController);
  // Starts false because the first render comes before the effect has asked for anything; without
  // it the "no access" message could flash up while the data is still null.
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    let live = true;
    // Using finally marks the screen as loaded after a failed request too, so this flag can't hold
    // the spinner for good.
    void controller.getAllowedMenuChecklist().finally(() => {
      if (live) setLoaded(true);
    });
    // An answer that arrives after unmounting, or for a replaced controller, no longer sets state.
    return () => {
      live = false;
    };
  }, [controller]);

  // Null and empty differ below: null gives the "no access" message, an empty list gives a page
  // without tabs or cards.
  const entries = controller.allowedMenuChecklistModel?.data ?? null;
  // Groups without entries are dropped, so the tab index counts the remaining ones: with incoming
  // entries only, IN is tab 0.
  const groups = groupTabs
    .map((tabOf) => ({
      ...tabOf,
      entries: (entries ?? []).filter((entry) => entry.parentId === tabOf.group),
    }))
    .filter((g) => g.entries.length > 0);
  // Keeps the index in range when groups disappear: tab 1 with one group left gives min(1, 0) = 0.
  // With no groups the index is -1, shown is undefined and the panel is left out.
  const shown = groups[Math.min(tab, groups.length - 1)];

  return (
    <div className={styles.screen}>
      {appBarHome4('Tambah Checklist Kendaraan')}
      {controller.loadingStatus || !loaded ? (
        <PageSpinner />
      ) : entries === null ? (
        <div className={styles.waiting}>
          <EmptyData message="User Anda tidak memiliki akses ke menu ini" />
        </div>
      ) : (
        <>
          <div className={styles.tabs} role="tablist">
            {groups.map((g, index) => (
              <button
                key={g.group}
                type="button"
                role="tab"
                aria-selected={g === shown}
                className={styles.tab}
                onClick={() => setTab(index)}
              >
                {g.label}
              </button>
            ))}
          </div>
          <div className={styles.line} />
          {shown && (
            <ul className={styles.page} role="tabpanel" aria-label={shown.label}>
              {shown.entries.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in the server's order
                <li key={index}>
                  <SubgroupCard entry={entry} group={shown.group} controller={controller} />
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </div>
  );
}
CheckListScreen.routeName = '/CheckListScreen';

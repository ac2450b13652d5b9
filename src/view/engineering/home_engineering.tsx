/*
 * Holds the engineering module's three tabs and does two independent jobs when it opens: it offers
 * back an unfinished inspection form, and it reads the stored user name for the home tab. Both run
 * in effects after the first render, so the tabs are drawn without waiting for them. A failure in
 * either is only logged and leaves the screen usable.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DashboardEngineeringController } from '../../controller/engineering/dashboard_engineering_controller';
import { PendingDataEngineeringController } from '../../controller/engineering/pending_data_engineering_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { BottomNavShell } from '../../widget/shared/bottom_nav_shell';
import { askUnfinishedWork } from '../../widget/shared/unfinished_work_dialog';
import { HistoryEngineeringHeader } from './history_engineering_header';
import { InspectionEngineering } from './inspection_engineering';
import { MainHomeEngineeringScreen } from './mainhome_engineering_screen';
import { PendingDataScreen } from './pending_data_screen';

/** The tabs of the engineering module, in bar order. */
export const engineeringTabs = [
  { label: 'Home', icon: 'assets/icon/home.png' },
  { label: 'Inspection List', icon: 'assets/icon/checklist.png' },
  { label: 'History', icon: 'assets/icon/history.png' },
] as const;

/**
 * The cases must follow the order of engineeringTabs, since the shell passes only an index. The
 * name is null until it has been read.
 */
function mainMenu(index: number, userName: string | null): ReactNode {
  switch (index) {
    case 0:
      return <MainHomeEngineeringScreen name={userName} />;
    case 1:
      return <PendingDataScreen />;
    case 2:
      return <HistoryEngineeringHeader />;
    default:
      return null;
  }
}

/** Offers back the inspection form that a reload or a kill left unfinished: continue it, or discard it. */
async function offerUnfinishedForm(): Promise<void> {
  const controller = readController(PendingDataEngineeringController);
  const unfinished = controller.unfinishedForm();
  if (unfinished === null) return;
  const { record } = unfinished;
  // Empty parts are dropped before joining, so a record with only a description gives that
  // description with no dangling " - ".
  const machine = [record.equipmentDesc, record.maintenanceOrderNumber].filter(Boolean).join(' - ');
  const choice = await askUnfinishedWork({
    title: 'Inspeksi belum selesai',
    description: `Inspeksi ${machine} belum disimpan. Lanjutkan atau buang?`,
    otherText: 'Buang',
    continueText: 'Lanjutkan',
  });
  // With resume set, the form page calls resumeForm instead of openForm, which would start afresh.
  // Any answer besides these two changes nothing here: the form is neither opened nor discarded.
  if (choice === 'continue')
    void mainNavigator.push(screenRoute(InspectionEngineering, { record, resume: true }));
  else if (choice === 'other') await controller.discardForm();
}

/**
 * The engineering module's home: the selected tab's page above a bar of three tabs. Choosing
 * another tab builds its page anew; tapping the selected one leaves it as it is.
 */
export function EngineeringScreen() {
  useCheckConnection();
  const [userName, setUserName] = useState<string | null>(null);
  const offered = useRef(false);

  useEffect(() => {
    // React's StrictMode runs effects twice in development; the ref survives that, so the question
    // is not asked twice.
    if (offered.current) return;
    offered.current = true;
    offerUnfinishedForm().catch((error: unknown) =>
      console.error('The unfinished form could not be offered', error),
    );
  }, []);

  useEffect(() => {
    let open = true;
    readController(DashboardEngineeringController)
      .storedUserName()
      .then((name) => {
        // The name may arrive after the screen has gone; the cleanup has then cleared the flag and
        // the result is ignored.
        if (open) setUserName(name);
      })
      .catch((error: unknown) => console.error('The user name could not be read', error));
    return () => {
      open = false;
    };
  }, []);

  return (
    <BottomNavShell
      label="Engineering"
      tabs={engineeringTabs}
      page={(index) => mainMenu(index, userName)}
      iconLook="tinted"
    />
  );
}
EngineeringScreen.routeName = '/EngineeringScreen';

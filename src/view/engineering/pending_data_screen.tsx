import { useEffect, useRef, useState } from 'react';
import { PendingDataEngineeringController } from '../../controller/engineering/pending_data_engineering_controller';
import type { DataPendingMesin } from '../../model/engineering/pending_data_model';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { Utils } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { kblue } from '../../widget/colors/colors';
import { SearchIcon } from '../../widget/component/scan_icons';
import { EmptyData } from '../../widget/shared/empty_data';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { SpinKitFadingCube } from '../../widget/shared/spin_kit_fading_cube';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { unfocus } from '../../widget/shared/unfocus';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { InspectionEngineering } from './inspection_engineering';
import styles from './list_screen.module.css';
import { MachineCard } from './machine_card';
import { shownMachines } from './machine_search';

/** The "Inspection List" tab: the machines waiting for a thermal inspection, with a search. */
export function PendingDataScreen() {
  useCheckConnection();
  const controller = useController(PendingDataEngineeringController);
  const [search] = useState(() => new TextEditingController());
  const [, searchText] = useControllerText(search);
  const showLoading = useRef(true);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    controller.init();
    void controller.getListCheck(showLoading.current);
  }, [controller]);

  const refresh = async () => {
    showLoading.current = false;
    const utils = new Utils();
    const overlay = utils.startLoading();
    try {
      controller.init();
      await controller.getListCheck(false);
    } finally {
      utils.stopLoading(overlay);
    }
  };

  const open = (record: DataPendingMesin) => {
    void mainNavigator.push(screenRoute(InspectionEngineering, { record }));
  };

  // Worked out on every render, so a reloaded list is searched as well as a changed text.
  const shown = shownMachines(controller.pendingList?.data, searchText);

  return (
    <div className={styles.screen}>
      {appBarHome4('Pending Inspection Data')}
      {controller.loadingStatus ? (
        <div className={styles.waiting}>
          <SpinKitFadingCube color={kblue} size={80} durationMs={2400} />
        </div>
      ) : (
        <RefreshIndicator className={styles.body} onRefresh={refresh}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only hides the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; keyboards move focus themselves */}
          <div className={styles.column} onClick={unfocus}>
            <TextFormFiledCtm
              controller={search}
              hint="Search..."
              prefixIcon={<SearchIcon />}
              showCursor
              maxLines={1}
            />
            {shown === null ? (
              <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />
            ) : (
              <ul className={styles.cards} aria-label="Pending list">
                {shown.map((record, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load
                  <li key={index}>
                    <MachineCard record={record} onOpen={() => open(record)} />
                  </li>
                ))}
              </ul>
            )}
          </div>
        </RefreshIndicator>
      )}
    </div>
  );
}
PendingDataScreen.routeName = '/PendingDataScreen';

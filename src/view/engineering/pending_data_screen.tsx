/*
 * Lists the machines waiting for inspection and opens the inspection screen for the one tapped.
 * The controller holds the records, this screen holds the search text, and both meet in
 * `shownMachines`, whose result goes to the generic list page. The first load starts on mount; a
 * pull to refresh repeats it under the loading overlay.
 */
import { useEffect, useRef, useState } from 'react';
import { PendingDataEngineeringController } from '../../controller/engineering/pending_data_engineering_controller';
import type { DataPendingMesin } from '../../model/engineering/pending_data_model';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { InspectionEngineering } from './inspection_engineering';
import { MachineCard } from './machine_card';
import { MachineListPage } from './machine_list_page';
import { shownMachines } from './machine_search';

/** The "Inspection List" tab: the machines waiting for a thermal inspection, with a search. */
export function PendingDataScreen() {
  useCheckConnection();
  const controller = useController(PendingDataEngineeringController);
  // The initialiser form builds one text controller per mount; a new one on each render would lose
  // what was typed.
  const [search] = useState(() => new TextEditingController());
  const [, searchText] = useControllerText(search);
  const showLoading = useRef(true);
  const opened = useRef(false);

  useEffect(() => {
    // Keeps a repeated effect run from calling `init` and loading the list a second time.
    if (opened.current) return;
    opened.current = true;
    controller.init();
    // Still true at this point, as only `refresh` clears the ref, so the first load passes true
    // where a refresh passes false.
    void controller.getListCheck(showLoading.current);
  }, [controller]);

  const refresh = async () => {
    showLoading.current = false;
    await underOverlay(() => {
      controller.init();
      // The load's promise is returned, so the overlay helper has something to wait on.
      return controller.getListCheck(false);
    });
  };

  const open = (record: DataPendingMesin) => {
    // The tapped record travels as the next screen's prop, so nothing has to be looked up again by
    // its code.
    void mainNavigator.push(screenRoute(InspectionEngineering, { record }));
  };

  // Worked out on every render, so a reloaded list is searched as well as a changed text.
  const shown = shownMachines(controller.pendingList?.data, searchText);

  return (
    <MachineListPage
      title="Pending Inspection Data"
      loading={controller.loadingStatus}
      onRefresh={refresh}
      search={search}
      shown={shown}
      listLabel="Pending list"
      card={(record) => <MachineCard record={record} onOpen={() => open(record)} />}
    />
  );
}
PendingDataScreen.routeName = '/PendingDataScreen';

/*
 * Lets the user pick a helper from driver rows, searched with the driver picker's own match on id
 * or name, and copies the chosen row into the checklist controller.
 */
import type { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import type { DriverModel } from '../../model/vehicle_checklist/driver_model';
import styles from './checklist.module.css';
import { Picker } from './checklist_picker';
import { personMatches } from './model_driver';

export function ModalHelper({
  controller,
  model,
  close,
}: {
  controller: ChekingListController;
  model: DriverModel | null;
  close: () => void;
}) {
  return (
    <Picker
      controller={controller}
      rows={model?.data}
      matches={personMatches}
      label="Helper"
      card={(row) => <span className={styles.pickLine}>{row.driverName ?? ''}</span>}
      onPick={(row) => {
        // Helper rows have the driver shape, so driverName and driverId feed the helper fields.
        // Missing values are written as empty text.
        controller.setDataHelper(row.driverName ?? '');
        controller.helperNameController.text = row.driverName ?? '';
        controller.helperIdController.text = row.driverId ?? '';
        controller.dataHelper = row;
        close();
      }}
    />
  );
}

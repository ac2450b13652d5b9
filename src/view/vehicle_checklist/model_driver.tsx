/*
 * Lets the user pick a driver by name or id and writes the choice into the checklist controller;
 * its row match also serves the helper picker, whose rows have the same type.
 */
import type { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import type { DataDriver, DriverModel } from '../../model/vehicle_checklist/driver_model';
import styles from './checklist.module.css';
import { containsUpper, Picker } from './checklist_picker';

/**
 * Either field is enough, so "john" finds a row with id "JOHN-2" and no name.
 */
export function personMatches(row: DataDriver, search: string): boolean {
  return containsUpper(row.driverId, search) || containsUpper(row.driverName, search);
}

export function ModalDriver({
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
      hint="Search data..."
      label="Driver"
      card={(row) => <span className={styles.pickLine}>{row.driverName ?? ''}</span>}
      onPick={(row) => {
        // A null name or id is written as empty text, replacing the earlier choice.
        controller.setDataDriver(row.driverName ?? '');
        controller.driverNameController.text = row.driverName ?? '';
        controller.driverIdController.text = row.driverId ?? '';
        controller.dataDriver = row;
        close();
      }}
    />
  );
}

/*
 * Lets the user pick a vehicle and copies its id and plate into the checklist controller. The
 * dialog closes once the values are in place; for two subgroups a shipment lookup by vehicle id
 * may follow.
 */
import type { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import type { DataVehicle, VehicleModel } from '../../model/vehicle_checklist/vehicle_model';
import { containsLower, Picker, PickLine } from './checklist_picker';

/**
 * Only the vehicle id is searched; the plate number is shown on the card but does not count as a
 * match.
 */
export function vehicleMatches(row: DataVehicle, search: string): boolean {
  return containsLower(row.vehicleId, search);
}

/** Copies a vehicle into the form; a customer or branch form without shipment then looks one up. */
export async function pickVehicle(
  controller: ChekingListController,
  row: DataVehicle,
  group: string | null,
  subGroup: string | null,
  close: () => void,
): Promise<void> {
  const vehicleId = row.vehicleId ?? '';
  controller.setDataVehicle(vehicleId);
  controller.plateNumberController.text = row.vehiclePlatNumber ?? '';
  controller.vehicleIdController.text = vehicleId;
  controller.plateNumberCopyController.text = row.vehiclePlatNumber ?? '';
  controller.dataVehicle = row;
  close();
  // With "CABANG" and no shipment number in the form, the vehicle id is used to look one up. A
  // number already entered, or a subgroup such as "BENSIN", ends the pick here.
  if (controller.shipmentNoController.text === '' && (subGroup === 'CUSTOMER' || subGroup === 'CABANG')) {
    await controller.getSingleShipment(group, subGroup, vehicleId);
  }
}

export function ModalVehicle({
  controller,
  model,
  group,
  subGroup,
  close,
}: {
  controller: ChekingListController;
  model: VehicleModel | null;
  group: string | null;
  subGroup: string | null;
  close: () => void;
}) {
  return (
    <Picker
      controller={controller}
      rows={model?.data}
      matches={vehicleMatches}
      label="Vehicle"
      card={(row) => (
        <>
          <PickLine label="Vehicle ID" value={row.vehicleId} />
          <PickLine label="Plat Number" value={row.vehiclePlatNumber} />
        </>
      )}
      onPick={(row) => void pickVehicle(controller, row, group, subGroup, close)}
    />
  );
}

/*
 * Offers the shipments to choose from and carries the chosen one into the checklist form. The
 * search text is typed in the picker or comes from the code scanner, which reaches the picker
 * through a ref. Picking a row fills the shipment, vehicle, driver and helper values in the
 * controller, and the shipment number then decides which checklist items are requested.
 */
import { useRef } from 'react';
import type { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import type { DataShipment, ShipmentModel } from '../../model/vehicle_checklist/shipment_model';
import { scanCode } from '../../widget/component/scan_code';
import { QrCodeScannerIcon } from '../../widget/component/scan_icons';
import { containsLower, Picker, PickLine } from './checklist_picker';

export function shipmentMatches(row: DataShipment, search: string): boolean {
  return containsLower(row.shipmentNumber, search);
}

/** Copies a shipment into the form, closes the picker and loads that shipment's items. */
export async function pickShipment(
  controller: ChekingListController,
  row: DataShipment,
  group: string | null,
  subGroup: string | null,
  close: () => void,
): Promise<void> {
  // Null values become empty text, so the fields below are overwritten in any case: a shipment
  // without a helper clears the helper name and id entered earlier.
  const number = row.shipmentNumber ?? '';
  controller.setDataShipment(number);
  controller.setDataVehicle(row.vehicleId ?? '');
  controller.setDataDriver(row.driverName ?? '');
  controller.shipmentNoController.text = number;
  controller.plateNumberController.text = row.platNumber ?? '';
  controller.vehicleIdController.text = row.vehicleId ?? '';
  controller.driverNameController.text = row.driverName ?? '';
  controller.driverIdController.text = row.driverId ?? '';
  controller.helperNameController.text = row.helperName ?? '';
  controller.helperIdController.text = row.helperId ?? '';
  controller.plateNumberCopyController.text = row.platNumber ?? '';
  controller.dataShipment = row;
  // Closing comes before the await, so the dialog does not stay open while the items load.
  close();
  await controller.getListCheckSpecial(group, subGroup, number);
}

export function ModalShipment({
  controller,
  model,
  group,
  subGroup,
  close,
}: {
  controller: ChekingListController;
  model: ShipmentModel | null;
  group: string | null;
  subGroup: string | null;
  close: () => void;
}) {
  const setSearch = useRef<((text: string) => void) | null>(null);
  const scan = async () => {
    const content = await scanCode();
    // Empty content leaves the search as it was, and the optional call does nothing while the ref
    // holds no setter.
    if (content !== '') setSearch.current?.(content);
  };
  return (
    <Picker
      controller={controller}
      rows={model?.data}
      matches={shipmentMatches}
      label="Shipment"
      searchRef={setSearch}
      suffix={
        <button
          type="button"
          aria-label="Scan"
          onClick={() => void scan()}
          style={{ border: 0, background: 'none', padding: 0 }}
        >
          <QrCodeScannerIcon />
        </button>
      }
      card={(row) => (
        <>
          <PickLine label="Shipment No" value={row.shipmentNumber} />
          <PickLine label="Plat No" value={row.platNumber} />
          <PickLine label="Vehicle ID" value={row.vehicleId} wrap />
        </>
      )}
      onPick={(row) => void pickShipment(controller, row, group, subGroup, close)}
    />
  );
}

import { useId } from 'react';
import type { DataVehicle } from '../../model/check_point/vehicle_model';
import type { TextEditingController } from '../../widget/shared/text_editing_controller';
import { useControllerText } from '../../widget/shared/use_controller_text';
import styles from './gate_parts.module.css';

/**
 * "Pilih Kendaraan": the vehicles by name. It never shows a selected item: its face is the name last
 * picked, or "pilih..."; without vehicles it is disabled.
 */
export function VehiclePicker({
  vehicles,
  nameController,
  onPicked,
}: {
  vehicles: readonly DataVehicle[] | null | undefined;
  nameController: TextEditingController;
  onPicked: (vehicle: DataVehicle) => void;
}) {
  const [, name] = useControllerText(nameController);
  const labelId = useId();
  const list = vehicles ?? [];
  return (
    <div className={styles.picker}>
      <span id={labelId}>Pilih Kendaraan</span>
      <select
        aria-labelledby={labelId}
        value=""
        disabled={list.length === 0}
        onChange={(event) => {
          const vehicle = list[Number(event.target.value)];
          if (vehicle) onPicked(vehicle);
        }}
      >
        <option value="" disabled hidden>
          {name === '' ? 'pilih...' : name}
        </option>
        {list.map((vehicle, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each reply
          <option key={index} value={index}>
            {vehicle.vehicleName ?? ''}
          </option>
        ))}
      </select>
    </div>
  );
}

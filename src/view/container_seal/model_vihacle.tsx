/*
 * Lets the user choose a vehicle from a list already loaded, searching by vehicle id. Typed text
 * goes through filterVehicles to apply, and the resulting state drives the cards. A pick stores
 * its result on the shared AddSegelController and closes the dialog.
 */
import type { AddSegelController } from '../../controller/container_seal/add_segel_controller';
import { textOf } from '../../model/json';
import type { DataVehicle, VehicleModel } from '../../model/vehicle_checklist/vehicle_model';
import { SearchIcon } from '../../widget/component/scan_icons';
import { PickerCards, usePickerSearch } from '../../widget/shared/search_picker';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './picker_dialog.module.css';

/** The vehicles whose id holds `text`, both sides compared in lower case; null without a list. */
export function filterVehicles(rows: readonly DataVehicle[] | null, text: string): DataVehicle[] | null {
  if (rows === null) return null;
  // An empty search keeps vehicles without an id, which the filter below would drop.
  if (text === '') return [...rows];
  const wanted = text.toLowerCase();
  // Lowering both sides lets 'B 1234' find 'b 1234 cd'; a null id counts as no match.
  return rows.filter((row) => row.vehicleId?.toLowerCase().includes(wanted) ?? false);
}

export type ModalVehicleProps = {
  controller: AddSegelController;
  vehicleModel: VehicleModel | null;
  close: () => void;
};

/** The vehicle picker: cards show the vehicle's id, a pick writes its plate number into the form. */
export function ModalVehicle({ controller, vehicleModel, close }: ModalVehicleProps) {
  const rows = vehicleModel?.data ?? null;
  const { filter, shown, apply } = usePickerSearch(rows);

  const onSearch = (text: string) => apply(text, filterVehicles(rows, text));

  const pick = (row: DataVehicle) => {
    // The search and the card use vehicleId, but the form field receives vehiclePlatNumber, so the
    // text shown after a pick can differ from the card tapped.
    controller.txtVehicle.text = textOf(row.vehiclePlatNumber);
    // The whole row is kept beside the text, so both must change together.
    controller.dataVehicle = row;
    close();
  };

  return (
    <>
      <TextFormFiledCtm
        hint="Search..."
        prefixIcon={<SearchIcon />}
        maxLines={1}
        showCursor
        controller={controller.txtSearch}
        onChanged={onSearch}
      />
      <PickerCards
        listClassName={styles.cards}
        boxClassName={styles.list}
        filter={filter}
        shown={shown}
        label="Vehicle list"
        card={(row) => (
          <button type="button" className={styles.card} onClick={() => pick(row)}>
            <span className={styles.cardTitle}>{row.vehicleId ?? ''}</span>
          </button>
        )}
      />
    </>
  );
}

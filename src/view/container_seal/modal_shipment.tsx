/*
 * Lets the user choose a shipment from a list already loaded, narrowing it by typing or by
 * scanning. Both ways of searching compute a filtered list and hand it with its text to apply from
 * usePickerSearch, which supplies what PickerCards shows. A pick writes to the shared
 * AddSegelController and then closes the dialog; nothing is returned to the caller.
 */
import type { AddSegelController } from '../../controller/container_seal/add_segel_controller';
import type { DataLovShipment, LovShipmentModel } from '../../model/container_seal/lov_shipment_model';
import { textOf } from '../../model/json';
import { scanCode } from '../../widget/component/scan_code';
import { QrCodeScannerIcon, SearchIcon } from '../../widget/component/scan_icons';
import { PickerCards, usePickerSearch } from '../../widget/shared/search_picker';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './picker_dialog.module.css';

/**
 * Expects wanted in lower case already, since only value is lowered here: 'SHP-001' matches 'shp'
 * but would not match 'SHP'. A null value matches nothing, not even an empty text.
 */
function has(value: string | null, wanted: string): boolean {
  return value?.toLowerCase().includes(wanted) ?? false;
}

/** The shipments whose number or route holds `text`, both sides compared in lower case; null without a list. */
export function filterShipments(
  rows: readonly DataLovShipment[] | null,
  text: string,
): DataLovShipment[] | null {
  if (rows === null) return null;
  // Returned before filtering, because has would drop a row whose number and route are both null.
  // The copy keeps the caller from changing the source list.
  if (text === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((row) => has(row.shipmentNumber, wanted) || has(row.descriptionRoute, wanted));
}

/** The shipments whose number holds a scanned code, compared in lower case. */
export function filterScannedShipments(
  rows: readonly DataLovShipment[] | null,
  code: string,
): DataLovShipment[] | null {
  if (rows === null) return null;
  const wanted = code.toLowerCase();
  // The route is left out on purpose of the match: a scanned 'barat' finds no shipment through the
  // route 'jakarta barat'. An empty code would match each row that has a number, and scanBarcode
  // returns before that can happen.
  return rows.filter((row) => has(row.shipmentNumber, wanted));
}

export type ModalShipmentProps = {
  controller: AddSegelController;
  shipmentModel: LovShipmentModel | null;
  close: () => void;
};

/** The shipment picker: the delivery type's shipments, narrowed by a typed or scanned search. */
export function ModalShipment({ controller, shipmentModel, close }: ModalShipmentProps) {
  const rows = shipmentModel?.data ?? null;
  const { filter, shown, apply } = usePickerSearch(rows);

  const onSearch = (text: string) => apply(text, filterShipments(rows, text));

  const scanBarcode = async () => {
    const code = await scanCode();
    // A scan that yields no code leaves the field and the current list as they were.
    if (code === '') return;
    controller.txtSearch.text = code;
    // Filters by number only, where onSearch also looks at the route. Editing the scanned text
    // afterwards goes through onSearch and so widens the search to routes again.
    apply(code, filterScannedShipments(rows, code));
  };

  const pick = (row: DataLovShipment) => {
    // The form gets both the visible number and the whole row; set them together, or the text and
    // dataShipment would describe different shipments.
    controller.txtShipment.text = textOf(row.shipmentNumber);
    controller.dataShipment = row;
    close();
  };

  return (
    <>
      <TextFormFiledCtm
        hint="Search..."
        prefixIcon={<SearchIcon />}
        suffixIcon={
          <button type="button" className={styles.scan} aria-label="Scan" onClick={() => void scanBarcode()}>
            <QrCodeScannerIcon size={26} />
          </button>
        }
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
        label="Shipment list"
        card={(row) => (
          <button type="button" className={styles.card} onClick={() => pick(row)}>
            <span className={styles.cardTitle}>{row.shipmentNumber ?? ''}</span>
            <span
              className={styles.cardLine}
            >{`${row.transactionGroup ?? ''} - ${row.descriptionRoute ?? ''}`}</span>
          </button>
        )}
      />
    </>
  );
}

import { useId } from 'react';
import { longDate } from '../../controller/driver_tracking/shipment_dates';
import { rootNavigator } from '../../platform/navigator';
import { DateRangePicker } from '../../widget/shared/date_range_picker';
import styles from './shipment_date_dialog.module.css';

export type ShipmentDateDialogResult = 'oke' | 'cancel';

function ShipmentDateDialog({
  onPick,
  close,
}: {
  onPick: (date: string) => void;
  close: (result: ShipmentDateDialogResult) => void;
}) {
  const titleId = useId();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <span id={titleId} hidden>
        Pilih tanggal
      </span>
      <div className={styles.calendar}>
        <DateRangePicker
          selectionMode="single"
          onSelectionChanged={(selection) => {
            // Only a single day counts; anything else leaves the choice as it was.
            if (selection.kind === 'single') onPick(longDate(selection.day));
          }}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close('cancel')}>
          Cancel
        </button>
        <button type="button" className={styles.action} onClick={() => close('oke')}>
          Oke
        </button>
      </div>
    </div>
  );
}

/**
 * The date dialog of the shipment screen: a month calendar; every day picked is handed to `onPick`
 * as "yyyy-MMMM-dd". Settles with the button that closed it, or undefined when closed otherwise.
 */
export function showShipmentDateDialog(
  onPick: (date: string) => void,
): Promise<ShipmentDateDialogResult | undefined> {
  return rootNavigator.showDialog<ShipmentDateDialogResult>(
    (close) => <ShipmentDateDialog onPick={onPick} close={close} />,
    { barrierDismissible: true },
  ).closed;
}

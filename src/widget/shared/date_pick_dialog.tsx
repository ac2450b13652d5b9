import { rootNavigator } from '../../platform/navigator';
import styles from './date_pick_dialog.module.css';
import { DateRangePicker } from './date_range_picker';

export type DateDialogResult = 'oke' | 'cancel';

/** The dialog's look: the common one, or the new-shipment and checklist screens' own. */
export type DateDialogLook = 'plain' | 'shipment';

/**
 * A day choice: a month calendar opening on `month`, with "Cancel" and "Oke".
 * Every single day picked goes to `onPick` at once; the result tells which button closed the dialog
 * (none for a tap beside it or back).
 */
export function showDatePickDialog(
  month: Date,
  onPick: (day: Date) => void,
  look: DateDialogLook = 'plain',
): Promise<DateDialogResult | undefined> {
  const frame = look === 'shipment' ? `${styles.dialog} ${styles.shipment}` : styles.dialog;
  const { closed } = rootNavigator.showDialog<DateDialogResult>(
    (close) => (
      <div className={frame} role="dialog" aria-modal="true" aria-label="Pilih tanggal">
        <div className={styles.calendar}>
          <DateRangePicker
            selectionMode="single"
            initialDisplayDate={month}
            onSelectionChanged={(selection) => {
              // Only a single day counts; any other selection leaves the choice as it was.
              if (selection.kind === 'single') onPick(selection.day);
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
    ),
    { barrierDismissible: true },
  );
  return closed;
}

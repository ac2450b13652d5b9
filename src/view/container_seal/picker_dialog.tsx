import type { ReactNode } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { CloseIcon } from '../../widget/shared/icons';
import styles from './picker_dialog.module.css';

/** Shows a picker over the entry form, with a red close button at its top right; a tap beside it closes it. */
export function showPickerDialog(label: string, picker: (close: () => void) => ReactNode): Promise<void> {
  const { closed } = rootNavigator.showDialog<void>(
    (close) => (
      <div className={styles.layer} role="dialog" aria-modal="true" aria-label={label}>
        <div className={styles.panel}>{picker(() => close())}</div>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
          <CloseIcon size={22} />
        </button>
      </div>
    ),
    { barrierDismissible: true },
  );
  return closed.then(() => undefined);
}

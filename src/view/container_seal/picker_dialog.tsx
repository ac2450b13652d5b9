import type { ReactNode } from 'react';
import { showDialogFrame } from '../../widget/shared/search_picker';
import styles from './picker_dialog.module.css';

const look = {
  frame: styles.layer,
  body: styles.panel,
  close: styles.close,
  closeSize: 22,
  closeFirst: false,
};

/** Shows a picker over the entry form, with a red close button at its top right; a tap beside it closes it. */
export function showPickerDialog(label: string, picker: (close: () => void) => ReactNode): Promise<void> {
  return showDialogFrame(label, 'Close', look, picker);
}

/*
 * Opens the material picker as a dialog on the root navigator and returns a promise that resolves
 * once the dialog has closed. The picker and the close button share the same close function, so
 * the caller learns that the dialog is gone but not which line was tapped.
 */
import type { AddShipmentController } from '../../controller/driver_tracking/add_shipment_controller';
import type { MaterialDetail } from '../../model/driver_tracking/material_detail_model';
import { rootNavigator } from '../../platform/navigator';
import { DialogCloseButton } from '../../widget/shared/round_icon_button';
import styles from './material_dialog.module.css';
import { ModalMaterial } from './modal_material';

/** Shows the material picker over the delivery list, with a red close button at its top right. */
export function modalSearchHelper(
  controller: AddShipmentController,
  materialDetail: MaterialDetail | null,
): Promise<void> {
  const { closed } = rootNavigator.showDialog<void>(
    (close) => (
      <div className={styles.layer} role="dialog" aria-modal="true" aria-label="Material">
        <ModalMaterial controller={controller} materialDetail={materialDetail} close={() => close()} />
        <DialogCloseButton onClose={() => close()} size={36} raised />
      </div>
    ),
    { barrierDismissible: true },
  );
  return closed.then(() => undefined);
}

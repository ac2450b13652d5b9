import { useState } from 'react';
import { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { confirmAndRun } from './delivery_save_confirm';
import { DriverCheckIn } from './driver_check_in';
import { DriverPhotoEvidence } from './driver_photo_evidence';
import { TabbedDetailFrame } from './tabbed_detail_frame';

export type DeliveryPendingDetailProps = { shipmentNumber: string; deliveryNumber: string };

const tabs = ['Check In', 'Bukti Foto'] as const;

/** One in-city delivery: its check-in and its evidence, each on a tab, and the button that sends it. */
export function DeliveryPendingDetail({ shipmentNumber, deliveryNumber }: DeliveryPendingDetailProps) {
  useCheckConnection();
  const controller = readController(DeliveryPendingController);
  // Cleared before the tabs first draw, so the evidence tab starts from the stored note only.
  useState(() => controller.clearPodFields());
  const [controllerTab, setControllerTab] = useState(0);

  return (
    <TabbedDetailFrame
      title="Pending Kiriman"
      subtitle="Detail Data"
      tabs={tabs}
      tab={controllerTab}
      onTab={setControllerTab}
      onSave={() => confirmAndRun(() => controller.saveDataMaterial(shipmentNumber, deliveryNumber))}
    >
      {/* Only the chosen tab is drawn: switching builds it anew, so its opening steps run again. */}
      {controllerTab === 0 ? (
        <DriverCheckIn key="check-in" shipmentNumber={shipmentNumber} deliveryNumber={deliveryNumber} />
      ) : (
        <DriverPhotoEvidence key="evidence" shipmentNumber={shipmentNumber} deliveryNumber={deliveryNumber} />
      )}
    </TabbedDetailFrame>
  );
}
DeliveryPendingDetail.routeName = '/DeliveryPendingDetail';

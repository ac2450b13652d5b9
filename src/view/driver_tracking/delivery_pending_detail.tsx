import { useId, useState } from 'react';
import { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import styles from './delivery_pending_detail.module.css';
import { confirmAndRun } from './delivery_save_confirm';
import { DriverCheckIn } from './driver_check_in';
import { DriverPhotoEvidence } from './driver_photo_evidence';

export type DeliveryPendingDetailProps = { shipmentNumber: string; deliveryNumber: string };

const tabs = ['Check In', 'Bukti Foto'] as const;

function SaveIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6m3-10H5V5h10z" />
    </svg>
  );
}

/** One in-city delivery: its check-in and its evidence, each on a tab, and the button that sends it. */
export function DeliveryPendingDetail({ shipmentNumber, deliveryNumber }: DeliveryPendingDetailProps) {
  useCheckConnection();
  const controller = readController(DeliveryPendingController);
  // Cleared before the tabs first draw, so the evidence tab starts from the stored note only.
  useState(() => controller.clearPodFields());
  const [controllerTab, setControllerTab] = useState(0);
  const idBase = useId();

  return (
    <div className={styles.screen}>
      {appBackBar2('Pending Kiriman', 'Detail Data')}
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${idBase}-tab-${index}`}
            aria-selected={controllerTab === index}
            aria-controls={`${idBase}-view`}
            className={styles.tab}
            onClick={() => setControllerTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.line} />
      {/* Only the chosen tab is drawn: switching builds it anew, so its opening steps run again. */}
      <div
        className={styles.view}
        id={`${idBase}-view`}
        role="tabpanel"
        aria-labelledby={`${idBase}-tab-${controllerTab}`}
      >
        {controllerTab === 0 ? (
          <DriverCheckIn key="check-in" shipmentNumber={shipmentNumber} deliveryNumber={deliveryNumber} />
        ) : (
          <DriverPhotoEvidence
            key="evidence"
            shipmentNumber={shipmentNumber}
            deliveryNumber={deliveryNumber}
          />
        )}
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.save}
          aria-label="Simpan"
          onClick={() => confirmAndRun(() => controller.saveDataMaterial(shipmentNumber, deliveryNumber))}
        >
          <SaveIcon />
        </button>
      </div>
    </div>
  );
}
DeliveryPendingDetail.routeName = '/DeliveryPendingDetail';

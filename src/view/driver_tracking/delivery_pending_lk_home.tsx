import { useId, useState } from 'react';
import { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { legFinished, legRowsOf } from '../../controller/driver_tracking/out_of_city_legs';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { mainNavigator } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { useListenable } from '../../widget/shared/use_listenable';
import styles from './delivery_pending_detail.module.css';
import { DeliveryPendingLKDeparture } from './delivery_pending_lk_departure';
import { DeliveryPendingLkDestination } from './delivery_pending_lk_destination';
import { askQuestion, tripSaveQuestion } from './lk_question_dialog';

export type DeliveryPendingLkHomeProps = { pending: DeliveryPendingHive };

const tabs = ['Berangkat', 'Pulang'] as const;

function SaveIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6m3-10H5V5h10z" />
    </svg>
  );
}

/**
 * An out-of-city delivery as a trip: the departure and return legs on two tabs, and, once both
 * legs have their arrival, the button that uploads the whole trip.
 */
export function DeliveryPendingLkHome({ pending }: DeliveryPendingLkHomeProps) {
  const controller = readController(DeliveryPendingController);
  // Before the tabs first draw, so their own preparation comes after it.
  useState(() => void controller.init(pending.deliveryNumber ?? ''));
  // The screen's own route, so that a finished upload closes this screen and nothing else.
  const [ownRoute] = useState(() => mainNavigator.current);
  const departures = controller.hiveCheckInLkDeparture;
  const destinations = controller.hiveCheckInLkDestination;
  useListenable(departures);
  useListenable(destinations);
  const [controllerTab, setControllerTab] = useState(0);
  const idBase = useId();

  const departed = legFinished(legRowsOf(departures, pending.shipmentNumber, pending.deliveryNumber));
  const returned = legFinished(legRowsOf(destinations, pending.shipmentNumber, pending.deliveryNumber));

  const save = () =>
    askQuestion(tripSaveQuestion, () => {
      void underOverlay(() =>
        controller
          .savePendingLkDepartureAndDestination(pending.shipmentNumber, pending.deliveryNumber)
          .catch((error: unknown) => {
            console.error('The trip upload ended with an error', error);
            return false;
          }),
      ).then((uploaded) => {
        if (uploaded && mainNavigator.current === ownRoute) mainNavigator.pop();
      });
    });

  return (
    <div className={styles.screen}>
      {appBackBar2('Proses Pengiriman', 'Luar Kota')}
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
          <DeliveryPendingLKDeparture key="departure" pending={pending} />
        ) : (
          <DeliveryPendingLkDestination key="destination" pending={pending} />
        )}
      </div>
      {departed && returned && (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.save} aria-label="Simpan" onClick={save}>
            <SaveIcon />
          </button>
        </div>
      )}
    </div>
  );
}
DeliveryPendingLkHome.routeName = '/DeliveryPendingLkHome';

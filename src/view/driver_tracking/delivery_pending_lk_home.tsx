import { useState } from 'react';
import { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { legFinished, legRowsOf } from '../../controller/driver_tracking/out_of_city_legs';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { mainNavigator } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { askQuestion } from '../../widget/shared/question_dialog';
import { useListenable } from '../../widget/shared/use_listenable';
import { DeliveryPendingLKDeparture } from './delivery_pending_lk_departure';
import { DeliveryPendingLkDestination } from './delivery_pending_lk_destination';
import { tripSaveQuestion } from './lk_questions';
import { TabbedDetailFrame } from './tabbed_detail_frame';

export type DeliveryPendingLkHomeProps = { pending: DeliveryPendingHive };

const tabs = ['Berangkat', 'Pulang'] as const;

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

  const departed = legFinished(legRowsOf(departures, pending.shipmentNumber, pending.deliveryNumber));
  const returned = legFinished(legRowsOf(destinations, pending.shipmentNumber, pending.deliveryNumber));

  const save = () =>
    void askQuestion(tripSaveQuestion, () => {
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
    <TabbedDetailFrame
      title="Proses Pengiriman"
      subtitle="Luar Kota"
      tabs={tabs}
      tab={controllerTab}
      onTab={setControllerTab}
      onSave={departed && returned ? save : undefined}
    >
      {/* Only the chosen tab is drawn: switching builds it anew, so its opening steps run again. */}
      {controllerTab === 0 ? (
        <DeliveryPendingLKDeparture key="departure" pending={pending} />
      ) : (
        <DeliveryPendingLkDestination key="destination" pending={pending} />
      )}
    </TabbedDetailFrame>
  );
}
DeliveryPendingLkHome.routeName = '/DeliveryPendingLkHome';

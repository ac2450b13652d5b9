import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { LkLegTab } from './lk_leg_tab';

export type DeliveryPendingLKDepartureProps = { pending: DeliveryPendingHive };

/** The "Berangkat" tab: the departure leg's check-ins, never closed by the other leg. */
export function DeliveryPendingLKDeparture({ pending }: DeliveryPendingLKDepartureProps) {
  return <LkLegTab pending={pending} leg="departure" />;
}

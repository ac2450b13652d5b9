import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { LkLegTab } from './lk_leg_tab';

export type DeliveryPendingLkDestinationProps = { pending: DeliveryPendingHive };

/** The "Pulang" tab: the return leg's check-ins, open once the departure leg has its arrival. */
export function DeliveryPendingLkDestination({ pending }: DeliveryPendingLkDestinationProps) {
  return <LkLegTab pending={pending} leg="destination" />;
}

import { lkLegLayout as layout } from './lk_leg_layout';

/** Every field but `customerName`, which only the adapter assigns. */
export type DeliveryPendingLkDestinationHiveFields = Omit<DeliveryPendingLkDestinationHive, 'customerName'>;

/** One check-in of the return leg of an out-of-city trip. */
export class DeliveryPendingLkDestinationHive extends layout.record {}

export class DeliveryPendingLkDestinationHiveAdapter extends layout.adapter(
  13,
  DeliveryPendingLkDestinationHive,
) {}

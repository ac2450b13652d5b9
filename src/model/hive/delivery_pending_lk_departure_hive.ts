import { lkLegLayout as layout } from './lk_leg_layout';

/** Every field but `customerName`, which only the adapter assigns. */
export type DeliveryPendingLkDepartureHiveFields = Omit<DeliveryPendingLkDepartureHive, 'customerName'>;

/** One check-in of the departure leg of an out-of-city trip. */
export class DeliveryPendingLkDepartureHive extends layout.record {}

export class DeliveryPendingLkDepartureHiveAdapter extends layout.adapter(
  12,
  DeliveryPendingLkDepartureHive,
) {}

/*
 * Defines the stored form of a pending delivery, with one layout behind both the record and its
 * adapter.
 */
import { bool, recordLayout, text } from './record_layout';

/**
 * The numbers are the stored field indexes, so renumbering them would misread rows already saved.
 */
const layout = recordLayout([
  [0, 'shipmentNumber', text],
  [1, 'deliveryNumber', text],
  [2, 'soldToParty', text],
  [3, 'customerName', text],
  [4, 'vehiclePlatNumber', text],
  [5, 'driverName', text],
  [6, 'helperName', text],
  [7, 'waveCategory', text],
  [8, 'ready', bool],
]);

export type DeliveryPendingHiveFields = DeliveryPendingHive;

/** One delivery the driver has taken, until it is uploaded. */
export class DeliveryPendingHive extends layout.record {}

export class DeliveryPendingHiveAdapter extends layout.adapter(4, DeliveryPendingHive) {}

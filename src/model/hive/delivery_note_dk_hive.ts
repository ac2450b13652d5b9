/*
 * Defines the stored form of a delivery note: one layout supplies both the record class and the
 * adapter registered under type id 14.
 */
import { recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'podStatus', text],
  [1, 'podRemarks', text],
  [2, 'deliveryNumber', text],
]);

export type DeliveryNoteDkHiveFields = DeliveryNoteDkHive;

/** The proof-of-delivery note of an in-city delivery. */
export class DeliveryNoteDkHive extends layout.record {}

export class DeliveryNoteDkHiveAdapter extends layout.adapter(14, DeliveryNoteDkHive) {}

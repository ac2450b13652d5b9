/*
 * Declares the stored form of a material line as one field table, from which the record class and
 * its adapter are both derived.
 */
import { bool, int, num, recordLayout, text } from './record_layout';

/**
 * Stored records refer to fields by these indexes, so an existing row must keep its number and
 * kind. deliveryItem accepts whole numbers only; podQty and planQty also accept fractions such as
 * 12.5.
 */
const layout = recordLayout([
  [0, 'shipmentNumber', text],
  [1, 'deliveryNumber', text],
  [2, 'soldToParty', text],
  [3, 'customerName', text],
  [4, 'userId', text],
  [5, 'waveNumber', text],
  [6, 'waveCategory', text],
  [7, 'deliveryItem', int],
  [8, 'materialNumber', text],
  [9, 'batchAsrs', text],
  [10, 'materialDescription', text],
  [11, 'salesUnit', text],
  [12, 'expiredDate', text],
  [13, 'itf', text],
  [14, 'podQty', num],
  [15, 'insertedDate', text],
  [16, 'insertedTime', text],
  [17, 'planQty', num],
  [18, 'status', text],
  [19, 'materialDocumentYear', text],
  [20, 'deliveryPriority', text],
  [21, 'customerCondGroup1', text],
  [22, 'materialDocument', text],
  [23, 'localId', text],
  [24, 'reserved24', text],
  [25, 'reservedFlag25', bool],
]);

export type MaterialHiveFields = MaterialHive;

/** One material line of a pending delivery, as the shipment reply gave it. */
export class MaterialHive extends layout.record {}

export class MaterialHiveAdapter extends layout.adapter(5, MaterialHive) {}

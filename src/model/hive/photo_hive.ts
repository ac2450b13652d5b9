/*
 * Declares the stored form of a delivery photo, with the image bytes held inside the record itself
 * at index 4 beside the keys of its delivery.
 */
import { bytes, recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'customerCondGroup1', text],
  [1, 'shipmentNumber', text],
  [2, 'deliveryNumber', text],
  [3, 'userId', text],
  [4, 'photo', bytes],
  [5, 'customerName', text],
  [6, 'photoGroup', text],
  [7, 'waveCategory', text],
  [8, 'soldToParty', text],
  [9, 'waveNumber', text],
  [10, 'localId', text],
]);

export type PhotoHiveFields = PhotoHive;

/** One evidence photo of an in-city delivery. */
export class PhotoHive extends layout.record {}

export class PhotoHiveAdapter extends layout.adapter(7, PhotoHive) {}

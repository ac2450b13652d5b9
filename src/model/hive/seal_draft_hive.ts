import { recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'transactionGroup', text],
  [1, 'title', text],
  [2, 'shipmentJson', text],
  [3, 'vehicleJson', text],
  [4, 'shipmentText', text],
  [5, 'vehicleText', text],
  [6, 'sealNumberRear', text],
  [7, 'sealNumberSide', text],
  [8, 'notes', text],
  [9, 'rearPhotoPath', text],
  [10, 'sidePhotoPath', text],
  [11, 'unconfirmedRecord', text],
  [12, 'unconfirmedDate', text],
]);

/**
 * The seal entry being filled, kept as it is entered so that a reload gives it back: the chosen
 * rows (as their JSON), the texts, the photo paths, and an insert posted whose answer never came with
 * the day it was posted on.
 */
export class SealDraftHive extends layout.record {}

export class SealDraftHiveAdapter extends layout.adapter(62, SealDraftHive) {}

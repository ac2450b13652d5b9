import { bytes, recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'shipmentNumber', text],
  [1, 'deliveryNumber', text],
  [2, 'soldToParty', text],
  [3, 'customerName', text, 'adapterOnly'],
  [4, 'latitude', text],
  [5, 'longitude', text],
  [6, 'checkinTimestamp', text],
  [7, 'reserved7', text],
  [8, 'photo', bytes],
  [9, 'vehiclePlatNumber', text],
  [10, 'driverName', text],
  [11, 'helperName', text],
  [12, 'waveNumber', text],
  [13, 'waveCategory', text],
  [14, 'checkinDate', text],
  [15, 'checkinTime', text],
]);

/** Every field but `customerName`, which only the adapter assigns. */
export type CheckInHiveFields = Omit<CheckInHive, 'customerName'>;

/** The in-city check-in of a pending delivery, one row per delivery. */
export class CheckInHive extends layout.record {}

export class CheckInHiveAdapter extends layout.adapter(6, CheckInHive) {}

import { bool, bytes, recordLayout, text } from './record_layout';

/** The layout of both legs of an out-of-city trip: departure and return check-ins. */
export const lkLegLayout = recordLayout([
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
  [16, 'localId', text],
  [17, 'checkinCategory', text],
  [18, 'reserved18', text],
  [19, 'checkinRemarks', text],
  [20, 'finish', bool],
]);

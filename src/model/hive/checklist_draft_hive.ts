import { int, recordLayout, recordList, text } from './record_layout';

const photoLayout = recordLayout([
  [0, 'itemIndex', int],
  [1, 'sequence', int],
  [2, 'path', text],
]);

/** One photo of an unfinished checklist: the item it was taken for and its file ("tmp/IMG_<uuid>.jpg"). */
export class ChecklistDraftPhotoHive extends photoLayout.record {}

export class ChecklistDraftPhotoHiveAdapter extends photoLayout.adapter(61, ChecklistDraftPhotoHive) {}

const layout = recordLayout([
  [0, 'group', text],
  [1, 'subGroup', text],
  [2, 'formDate', text],
  [3, 'shipmentNo', text],
  [4, 'plateNumber', text],
  [5, 'vehicleId', text],
  [6, 'driverName', text],
  [7, 'driverId', text],
  [8, 'helperName', text],
  [9, 'helperId', text],
  [10, 'note', text],
  [11, 'plateNumberCopy', text],
  [12, 'itemsJson', text],
  [13, 'photos', recordList(ChecklistDraftPhotoHive)],
  [14, 'unconfirmedHeader', text],
]);

/**
 * The checklist form being filled, kept as it is entered so that a reload gives it back: the header
 * fields, the items with the checker's statuses and remarks (as the reply's JSON), the photos, and
 * the JSON of a header posted whose answer never came.
 */
export class ChecklistDraftHive extends layout.record {}

export class ChecklistDraftHiveAdapter extends layout.adapter(60, ChecklistDraftHive) {}

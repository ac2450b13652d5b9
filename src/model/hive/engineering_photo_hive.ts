import { bytes, recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'path', text],
  [1, 'photo', bytes],
]);

export type EngineeringPhotoHiveFields = EngineeringPhotoHive;

/** One photo of the inspection form being filled in, in the order taken (by key). */
export class EngineeringPhotoHive extends layout.record {}

export class EngineeringPhotoHiveAdapter extends layout.adapter(71, EngineeringPhotoHive) {}

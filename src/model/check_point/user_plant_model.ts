import { jsonLayout, textRows } from '../json_layout';
import { objectData, statusEnvelope } from '../shared/reply_envelope';

// The reply also carries the user's "password"; it is deliberately not read, so it can never be
// kept, logged or written back from here.
const keys = [
  'id',
  'username',
  'plant',
  'isActive',
  'lastLogin',
  'CreatedDate',
  'LastUpdated',
  'name',
  'plantName',
  'plantGroup',
] as const;

const layout = jsonLayout(textRows(keys));

/** The user's plant after a registration: `plant`, `plantName` and `plantGroup` are the new choice. */
export class Data extends layout.model {
  static fromJson(json: unknown): Data {
    return new Data(layout.read(json, 'data'));
  }
}

export const UserPlantModel = statusEnvelope('UserPlantModel', objectData(Data.fromJson));
export type UserPlantModel = InstanceType<typeof UserPlantModel>;

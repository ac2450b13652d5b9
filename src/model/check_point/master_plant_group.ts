/*
 * Describes the reply that lists plants, building one record of text fields for each element of
 * `data`.
 */
import { jsonLayout, textRows } from '../json_layout';
import { listData, statusEnvelope } from '../shared/reply_envelope';

const keys = ['plant', 'plantName', 'plantGroup', 'plantStatus', 'CreatedDate'] as const;

const layout = jsonLayout(textRows(keys));

/** One plant of a group: `plant` is its code. */
export class Data extends layout.model {
  /**
   * Other model files also export a class called `Data`, so the import path decides which one is
   * meant.
   */
  static fromJson(json: unknown): Data {
    return new Data(layout.read(json, 'data'));
  }
}

export const MasterPlantModel = statusEnvelope('MasterPlantModel', listData(Data.fromJson));
export type MasterPlantModel = InstanceType<typeof MasterPlantModel>;

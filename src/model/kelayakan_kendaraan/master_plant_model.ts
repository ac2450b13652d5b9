import { int, jsonLayout, present, required, text } from '../json_layout';
import { envelope, requiredListData } from '../shared/reply_envelope';

const layout = jsonLayout([
  ['PLANT', required(text)],
  ['DISTRIBUTION_CHANNEL', required(text)],
  ['BUSINESS_AREA', required(text)],
  ['DSC_PLT', required(text)],
]);

/** One master plant; its "DSC_PLT" is offered as a destination. */
export class DataPlant extends layout.model {
  static fromJson(json: unknown): DataPlant {
    return new DataPlant(layout.read(json, 'data'));
  }
}

/** Reply of "/master/plant" for the inspection. */
export const MasterPlantModel = envelope(
  'MasterPlantModel',
  [['message', present(text)], ['data'], ['code', present(int)]],
  requiredListData(DataPlant.fromJson),
);
export type MasterPlantModel = InstanceType<typeof MasterPlantModel>;

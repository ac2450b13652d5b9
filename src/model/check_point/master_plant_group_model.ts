/*
 * Describes the reply that lists plant groups, each read as a record of two texts inside the
 * status envelope.
 */
import { jsonLayout, textRows } from '../json_layout';
import { listData, statusEnvelope } from '../shared/reply_envelope';

const keys = ['plantGroup', 'plantGroupName'] as const;

const layout = jsonLayout(textRows(keys));

/** A plant group ("company"): its code and display name. */
export class PlantGroup extends layout.model {
  static fromJson(json: unknown): PlantGroup {
    return new PlantGroup(layout.read(json, 'data'));
  }
}

/**
 * `listData` expects an array here; a single group must still arrive as a one-element list.
 */
export const MasterPlantGroupModel = statusEnvelope('MasterPlantGroupModel', listData(PlantGroup.fromJson));
export type MasterPlantGroupModel = InstanceType<typeof MasterPlantGroupModel>;

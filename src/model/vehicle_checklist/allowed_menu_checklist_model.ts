import { jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataAllowedMenuChecklistLayout = jsonLayout([
  ['parentId', text],
  ['menuId', text],
  ['description', text],
]);

/** One checklist subgroup a role may use: its group ("IN"/"OUT"), code and description. */
export class DataAllowedMenuChecklist extends dataAllowedMenuChecklistLayout.model {
  static fromJson(json: unknown): DataAllowedMenuChecklist {
    return new DataAllowedMenuChecklist(dataAllowedMenuChecklistLayout.read(json, 'data'));
  }
}

/** The checklist subgroups a role may use; `data` is null when the reply had no list. */
export const AllowedMenuChecklistModel = replyEnvelope(
  'AllowedMenuChecklistModel',
  listData(DataAllowedMenuChecklist.fromJson),
);
export type AllowedMenuChecklistModel = InstanceType<typeof AllowedMenuChecklistModel>;

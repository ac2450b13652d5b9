import { asObject, type JsonObject, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

/** One checklist subgroup a role may use: its group ("IN"/"OUT"), code and description. */
export class DataAllowedMenuChecklist {
  parentId: string | null;
  menuId: string | null;
  description: string | null;

  constructor(init: { parentId?: string | null; menuId?: string | null; description?: string | null } = {}) {
    this.parentId = init.parentId ?? null;
    this.menuId = init.menuId ?? null;
    this.description = init.description ?? null;
  }

  static fromJson(json: unknown): DataAllowedMenuChecklist {
    const o = asObject(json, 'data');
    return new DataAllowedMenuChecklist({
      parentId: str(o, 'parentId'),
      menuId: str(o, 'menuId'),
      description: str(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return { parentId: this.parentId, menuId: this.menuId, description: this.description };
  }
}

/** The checklist subgroups a role may use; `data` is null when the reply had no list. */
export const AllowedMenuChecklistModel = replyEnvelope(
  'AllowedMenuChecklistModel',
  listData(DataAllowedMenuChecklist.fromJson),
);
export type AllowedMenuChecklistModel = InstanceType<typeof AllowedMenuChecklistModel>;

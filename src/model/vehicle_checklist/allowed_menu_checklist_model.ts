import { asObject, int, type JsonObject, list, str } from '../json';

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

export class AllowedMenuChecklistModel {
  message: string | null;
  data: DataAllowedMenuChecklist[] | null;
  code: number | null;

  constructor(
    init: { message?: string | null; data?: DataAllowedMenuChecklist[] | null; code?: number | null } = {},
  ) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): AllowedMenuChecklistModel {
    const o = asObject(json, 'reply');
    return new AllowedMenuChecklistModel({
      message: str(o, 'message'),
      data: list(o, 'data', DataAllowedMenuChecklist.fromJson),
      code: int(o, 'code'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message };
    if (this.data !== null) json.data = this.data.map((entry) => entry.toJson());
    json.code = this.code;
    return json;
  }
}

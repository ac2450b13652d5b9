import { asObject, int, type JsonObject, list, str } from '../json';

/** One sub-menu of a module. */
export class DataAllowedMenu {
  imagesLink: string | null;
  parentId: string | null;
  status: number | null;
  menuId: string | null;
  menuDescription: string | null;

  constructor(
    init: Partial<
      Pick<DataAllowedMenu, 'imagesLink' | 'parentId' | 'status' | 'menuId' | 'menuDescription'>
    > = {},
  ) {
    this.imagesLink = init.imagesLink ?? null;
    this.parentId = init.parentId ?? null;
    this.status = init.status ?? null;
    this.menuId = init.menuId ?? null;
    this.menuDescription = init.menuDescription ?? null;
  }

  static fromJson(json: unknown): DataAllowedMenu {
    const o = asObject(json, 'data');
    return new DataAllowedMenu({
      imagesLink: str(o, 'imagesLink'),
      parentId: str(o, 'parentId'),
      status: int(o, 'status'),
      menuId: str(o, 'menuId'),
      menuDescription: str(o, 'menuDescription'),
    });
  }

  toJson(): JsonObject {
    return {
      imagesLink: this.imagesLink,
      parentId: this.parentId,
      status: this.status,
      menuId: this.menuId,
      menuDescription: this.menuDescription,
    };
  }
}

/** The reply of "/master/allowedMenu": the sub-menus a role may open under one menu. */
export class AllowedMenuModel {
  message: string | null;
  code: number | null;
  /** Present only when the reply had the key. */
  data: DataAllowedMenu[] | null;

  constructor(init: { message?: string | null; code?: number | null; data?: DataAllowedMenu[] | null } = {}) {
    this.message = init.message ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): AllowedMenuModel {
    const o = asObject(json, 'reply');
    return new AllowedMenuModel({
      message: str(o, 'message'),
      code: int(o, 'code'),
      data: list(o, 'data', DataAllowedMenu.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message, code: this.code };
    if (this.data !== null) json.data = this.data.map((menu) => menu.toJson());
    return json;
  }
}

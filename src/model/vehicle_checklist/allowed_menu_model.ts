import { asObject, int, type JsonObject, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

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
export const AllowedMenuModel = replyEnvelope('AllowedMenuModel', listData(DataAllowedMenu.fromJson), [
  'message',
  'code',
  'data',
]);
export type AllowedMenuModel = InstanceType<typeof AllowedMenuModel>;

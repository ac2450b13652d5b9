import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataAllowedMenuLayout = jsonLayout([
  ['imagesLink', text],
  ['parentId', text],
  ['status', int],
  ['menuId', text],
  ['menuDescription', text],
]);

/** One sub-menu of a module. */
export class DataAllowedMenu extends dataAllowedMenuLayout.model {
  static fromJson(json: unknown): DataAllowedMenu {
    return new DataAllowedMenu(dataAllowedMenuLayout.read(json, 'data'));
  }
}

/** The reply of "/master/allowedMenu": the sub-menus a role may open under one menu. */
export const AllowedMenuModel = replyEnvelope('AllowedMenuModel', listData(DataAllowedMenu.fromJson), [
  'message',
  'code',
  'data',
]);
export type AllowedMenuModel = InstanceType<typeof AllowedMenuModel>;

import { int, recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'imagesLink', text],
  [1, 'parentId', text],
  [2, 'menuId', text],
  [3, 'menuDescription', text],
  [4, 'status', int],
]);

export type AllowedMenuHiveFields = AllowedMenuHive;

/** One menu the signed-in user may open, kept in the order of the sign-in reply. */
export class AllowedMenuHive extends layout.record {}

export class AllowedMenuHiveAdapter extends layout.adapter(3, AllowedMenuHive) {}

import { AllowedMenuHive } from './allowed_menu_hive';
import { recordLayout, recordList, text } from './record_layout';

const layout = recordLayout([
  [0, 'roleID', text],
  [1, 'fullName', text],
  // The token lives only encrypted in the preferences; the box file keeps its slot empty and
  // whoever reads the session back takes the token from there.
  [2, 'accessToken', text, 'notStored'],
  [3, 'allowedMenu', recordList(AllowedMenuHive)],
  [4, 'personnelNo', text],
  // Index 5 has no field: it is written empty and skipped whatever it holds.
  [5],
  [6, 'plant', text],
  [7, 'imagesLink', text],
  [8, 'branchDescription', text],
  [9, 'distributionChannel', text],
  [10, 'roleDescription', text],
  [11, 'email', text],
  [12, 'username', text],
]);

export type DataResLoginHiveFields = DataResLoginHive;

/** The signed-in user's data inside the session record. */
export class DataResLoginHive extends layout.record {}

export class DataResLoginHiveAdapter extends layout.adapter(2, DataResLoginHive) {}

import { DataResLoginHive } from './data_res_login_hive';
import { int, record, recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'message', text],
  [1, 'code', int],
  [2, 'data', record(DataResLoginHive)],
]);

export type LoginModelHiveFields = LoginModelHive;

/** The signed-in user's session: the one record of the login box. */
export class LoginModelHive extends layout.record {}

export class LoginModelHiveAdapter extends layout.adapter(1, LoginModelHive) {}

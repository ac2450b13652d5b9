/*
 * Turns the account-creation reply into typed objects and back: the envelope hands the reply's
 * `data` to `AddUserData.fromJson`, which reads seven text keys through a layout whose row order
 * is also the order of writing.
 */
import { jsonLayout, text } from '../json_layout';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

const addUserDataLayout = jsonLayout([
  ['userId', text],
  ['password', text],
  ['fullName', text],
  ['email', text],
  ['nik', text],
  ['plant', text],
  ['roleId', text],
]);

/** The account as the server stored it. */
export class AddUserData extends addUserDataLayout.model {
  static fromJson(json: unknown): AddUserData {
    return new AddUserData(addUserDataLayout.read(json, 'data'));
  }
}

/** The reply of "/master/createUser". */
export const AddUserModel = replyEnvelope('AddUserModel', objectData(AddUserData.fromJson));
export type AddUserModel = InstanceType<typeof AddUserModel>;

import { type JsonObject, str } from '../json';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

/** The account as the server stored it. */
export class AddUserData {
  userId: string | null;
  password: string | null;
  fullName: string | null;
  email: string | null;
  nik: string | null;
  plant: string | null;
  roleId: string | null;

  constructor(init: Partial<Omit<AddUserData, 'toJson'>> = {}) {
    this.userId = init.userId ?? null;
    this.password = init.password ?? null;
    this.fullName = init.fullName ?? null;
    this.email = init.email ?? null;
    this.nik = init.nik ?? null;
    this.plant = init.plant ?? null;
    this.roleId = init.roleId ?? null;
  }

  static fromJson(json: JsonObject): AddUserData {
    return new AddUserData({
      userId: str(json, 'userId'),
      password: str(json, 'password'),
      fullName: str(json, 'fullName'),
      email: str(json, 'email'),
      nik: str(json, 'nik'),
      plant: str(json, 'plant'),
      roleId: str(json, 'roleId'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      password: this.password,
      fullName: this.fullName,
      email: this.email,
      nik: this.nik,
      plant: this.plant,
      roleId: this.roleId,
    };
  }
}

/** The reply of "/master/createUser". */
export const AddUserModel = replyEnvelope('AddUserModel', objectData(AddUserData.fromJson));
export type AddUserModel = InstanceType<typeof AddUserModel>;

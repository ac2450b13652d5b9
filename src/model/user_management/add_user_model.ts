import { int, type JsonObject, obj, str } from '../json';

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
export class AddUserModel {
  message: string | null;
  data: AddUserData | null;
  code: number | null;

  constructor(init: { message?: string | null; data?: AddUserData | null; code?: number | null } = {}) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: JsonObject): AddUserModel {
    return new AddUserModel({
      message: str(json, 'message'),
      data: obj(json, 'data', AddUserData.fromJson),
      code: int(json, 'code'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message };
    if (this.data !== null) json.data = this.data.toJson();
    json.code = this.code;
    return json;
  }
}

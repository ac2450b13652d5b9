import { asObject, int, type JsonObject, list, str } from '../json';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

/** One module of the Velmora menu. */
export class AllowedMenu {
  imagesLink: string | null;
  parentId: string | null;
  menuDescription: string | null;
  /** The id ("001" to "010") by which the menu opens a module. */
  menuId: string | null;
  status: number | null;

  constructor(init: Partial<AllowedMenuFields> = {}) {
    this.imagesLink = init.imagesLink ?? null;
    this.parentId = init.parentId ?? null;
    this.menuDescription = init.menuDescription ?? null;
    this.menuId = init.menuId ?? null;
    this.status = init.status ?? null;
  }

  static fromJson(json: unknown): AllowedMenu {
    const o = asObject(json, 'allowedMenu');
    return new AllowedMenu({
      imagesLink: str(o, 'imagesLink'),
      parentId: str(o, 'parentId'),
      menuDescription: str(o, 'menuDescription'),
      menuId: str(o, 'menuId'),
      status: int(o, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      imagesLink: this.imagesLink,
      parentId: this.parentId,
      menuDescription: this.menuDescription,
      menuId: this.menuId,
      status: this.status,
    };
  }
}
export type AllowedMenuFields = Pick<
  AllowedMenu,
  'imagesLink' | 'parentId' | 'menuDescription' | 'menuId' | 'status'
>;

/** One push channel of the user: a topic to follow (1), to leave (0) or to leave as it is. */
export class AllowedChannel {
  channelId: string | null;
  flagActive: number | null;
  flagChange: number | null;

  constructor(init: Partial<Pick<AllowedChannel, 'channelId' | 'flagActive' | 'flagChange'>> = {}) {
    this.channelId = init.channelId ?? null;
    this.flagActive = init.flagActive ?? null;
    this.flagChange = init.flagChange ?? null;
  }

  static fromJson(json: unknown): AllowedChannel {
    const o = asObject(json, 'allowedChannel');
    return new AllowedChannel({
      channelId: str(o, 'CHANNEL_ID'),
      flagActive: int(o, 'FLAG_ACTIVE'),
      flagChange: int(o, 'FLAG_CHANGE'),
    });
  }

  toJson(): JsonObject {
    return { CHANNEL_ID: this.channelId, FLAG_ACTIVE: this.flagActive, FLAG_CHANGE: this.flagChange };
  }
}

/** The signed-in user. */
export class DataUserVehicle {
  roleID: string | null;
  roleDescription: string | null;
  fullName: string | null;
  accessToken: string | null;
  email: string | null;
  imagesLink: string | null;
  username: string | null;
  personnelNo: string | null;
  branchDescription: string | null;
  plant: string | null;
  distributionChannel: string | null;
  /** Present only when the reply had the key. */
  allowedMenu: AllowedMenu[] | null;
  allowedChannel: AllowedChannel[] | null;

  constructor(init: Partial<DataUserVehicleFields> = {}) {
    this.roleID = init.roleID ?? null;
    this.roleDescription = init.roleDescription ?? null;
    this.fullName = init.fullName ?? null;
    this.accessToken = init.accessToken ?? null;
    this.email = init.email ?? null;
    this.imagesLink = init.imagesLink ?? null;
    this.username = init.username ?? null;
    this.personnelNo = init.personnelNo ?? null;
    this.branchDescription = init.branchDescription ?? null;
    this.plant = init.plant ?? null;
    this.distributionChannel = init.distributionChannel ?? null;
    this.allowedMenu = init.allowedMenu ?? null;
    this.allowedChannel = init.allowedChannel ?? null;
  }

  static fromJson(json: unknown): DataUserVehicle {
    const o = asObject(json, 'data');
    return new DataUserVehicle({
      roleID: str(o, 'roleID'),
      roleDescription: str(o, 'roleDescription'),
      fullName: str(o, 'fullName'),
      accessToken: str(o, 'accessToken'),
      email: str(o, 'email'),
      imagesLink: str(o, 'imagesLink'),
      username: str(o, 'username'),
      personnelNo: str(o, 'personnelNo'),
      branchDescription: str(o, 'branchDescription'),
      plant: str(o, 'plant'),
      distributionChannel: str(o, 'distributionChannel'),
      allowedMenu: list(o, 'allowedMenu', AllowedMenu.fromJson),
      allowedChannel: list(o, 'allowedChannel', AllowedChannel.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      roleID: this.roleID,
      roleDescription: this.roleDescription,
      fullName: this.fullName,
      accessToken: this.accessToken,
      email: this.email,
      imagesLink: this.imagesLink,
      username: this.username,
      personnelNo: this.personnelNo,
      branchDescription: this.branchDescription,
      plant: this.plant,
      distributionChannel: this.distributionChannel,
    };
    if (this.allowedMenu !== null) json.allowedMenu = this.allowedMenu.map((menu) => menu.toJson());
    if (this.allowedChannel !== null) json.allowedChannel = this.allowedChannel.map((c) => c.toJson());
    return json;
  }
}
export type DataUserVehicleFields = Omit<DataUserVehicle, 'toJson'>;

/** The sign-in reply: a success carries code 200 and the user in `data`. */
export const LoginModel = replyEnvelope('LoginModel', objectData(DataUserVehicle.fromJson), [
  'message',
  'code',
  'data',
]);
export type LoginModel = InstanceType<typeof LoginModel>;

import { int, jsonLayout, listOf, text, unlessNull } from '../json_layout';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

const allowedMenuLayout = jsonLayout([
  ['imagesLink', text],
  ['parentId', text],
  ['menuDescription', text],
  // The id ("001" to "010") by which the menu opens a module.
  ['menuId', text],
  ['status', int],
]);

/** One module of the Velmora menu. */
export class AllowedMenu extends allowedMenuLayout.model {
  static fromJson(json: unknown): AllowedMenu {
    return new AllowedMenu(allowedMenuLayout.read(json, 'allowedMenu'));
  }
}

const allowedChannelLayout = jsonLayout([
  ['CHANNEL_ID', text, 'channelId'],
  ['FLAG_ACTIVE', int, 'flagActive'],
  ['FLAG_CHANGE', int, 'flagChange'],
]);

/** One push channel of the user: a topic to follow (1), to leave (0) or to leave as it is. */
export class AllowedChannel extends allowedChannelLayout.model {
  static fromJson(json: unknown): AllowedChannel {
    return new AllowedChannel(allowedChannelLayout.read(json, 'allowedChannel'));
  }
}

const dataUserVehicleLayout = jsonLayout([
  ['roleID', text],
  ['roleDescription', text],
  ['fullName', text],
  ['accessToken', text],
  ['email', text],
  ['imagesLink', text],
  ['username', text],
  ['personnelNo', text],
  ['branchDescription', text],
  ['plant', text],
  ['distributionChannel', text],
  ['allowedMenu', unlessNull(listOf(AllowedMenu.fromJson))],
  ['allowedChannel', unlessNull(listOf(AllowedChannel.fromJson))],
]);

/** The signed-in user. */
export class DataUserVehicle extends dataUserVehicleLayout.model {
  static fromJson(json: unknown): DataUserVehicle {
    return new DataUserVehicle(dataUserVehicleLayout.read(json, 'data'));
  }
}

/** The sign-in reply: a success carries code 200 and the user in `data`. */
export const LoginModel = replyEnvelope('LoginModel', objectData(DataUserVehicle.fromJson), [
  'message',
  'code',
  'data',
]);
export type LoginModel = InstanceType<typeof LoginModel>;

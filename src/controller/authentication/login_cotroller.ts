import {
  type AllowedChannel,
  AllowedMenu,
  DataUserVehicle,
  LoginModel,
} from '../../model/authentication/login_model';
import { loginRequest } from '../../model/authentication/login_request';
import { AllowedMenuHive } from '../../model/hive/allowed_menu_hive';
import { DataResLoginHive } from '../../model/hive/data_res_login_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { LoginModelHive } from '../../model/hive/login_model_hive';
import { textOf } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { PhotoFile } from '../../platform/files';
import { refreshCachedImage } from '../../platform/image_refresh';
import { mainNavigator } from '../../platform/navigator';
import type { Box } from '../../platform/record_store/box';
import { ValueStream } from '../../platform/stream';
import { namedRoute, RouteNames } from '../../route_names';
import { FirebaseConfig } from '../../services/firebase_notification/firebase_config';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { Repository } from '../../services/repository/check_point/repository';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { openSessionScope } from '../../services/session_scope';
import { kRedAdditionalColor } from '../../widget/colors/colors';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { performCheckEmptyForm, requiredFieldError } from '../../widget/shared/perform_check_empty_form';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { combineLatest2 } from './combine_latest';

/** The session record of the login box. The role description is not kept there. */
function hiveRecordOf(reply: LoginModel, user: DataUserVehicle): LoginModelHive {
  return new LoginModelHive({
    message: reply.message,
    code: reply.code,
    data: new DataResLoginHive({
      roleID: user.roleID,
      fullName: user.fullName,
      // The record keeps it in memory only; the box file never holds the token.
      accessToken: user.accessToken,
      allowedMenu:
        user.allowedMenu?.map(
          (menu) =>
            new AllowedMenuHive({
              imagesLink: menu.imagesLink,
              parentId: menu.parentId,
              menuId: menu.menuId,
              menuDescription: menu.menuDescription,
              status: menu.status,
            }),
        ) ?? null,
      personnelNo: user.personnelNo,
      plant: user.plant,
      imagesLink: user.imagesLink,
      branchDescription: user.branchDescription,
      distributionChannel: user.distributionChannel,
      email: user.email,
      username: user.username,
    }),
  });
}

/** The session rebuilt from the login box; the token comes from the sealed preference. */
function sessionOf(record: LoginModelHive, token: string | null): LoginModel {
  const data = record.data;
  return new LoginModel({
    message: record.message,
    code: record.code,
    data:
      data === null
        ? null
        : new DataUserVehicle({
            roleID: data.roleID,
            fullName: data.fullName,
            accessToken: token,
            email: data.email,
            username: data.username,
            personnelNo: data.personnelNo,
            imagesLink: data.imagesLink,
            branchDescription: data.branchDescription,
            plant: data.plant,
            distributionChannel: data.distributionChannel,
            allowedMenu:
              data.allowedMenu?.map(
                (menu) =>
                  new AllowedMenu({
                    imagesLink: menu.imagesLink,
                    parentId: menu.parentId,
                    menuDescription: menu.menuDescription,
                    menuId: menu.menuId,
                    status: menu.status,
                  }),
              ) ?? null,
          }),
  });
}

/** Follows or leaves each channel's topic; nothing waits for the requests. */
function followChannels(channels: readonly AllowedChannel[] | null): void {
  if (!channels) return;
  const push = new FirebaseConfig();
  for (const channel of channels) {
    const topic = textOf(channel.channelId);
    if (channel.flagActive === 1) void push.subscribeToTopics(topic);
    else if (channel.flagActive === 0) void push.unsubscribeFromTopics(topic);
  }
}

/** Signed in exactly when the stored `username` holds text other than "" and "null". */
export async function sessionStored(): Promise<boolean> {
  const text = String((await LocalStorageService.getInstance()).username);
  return text !== '' && text !== 'null';
}

/** The signed-in user's texts as the profile shows them. */
export interface StoredProfile {
  username: string;
  personalNo: string;
  email: string;
  name: string;
  roleDescription: string;
  imagesLink: string;
}

/**
 * Sign-in and the session. The session lives in the preferences, in the login box and in
 * `loginModelVehicle`; the login form's texts and streams live here too.
 */
export class LoginCotroller extends ChangeNotifier {
  /** Used here only for the profile photo upload. */
  readonly repository = new Repository();
  readonly repositoryVehicle = new RepositoryVehicle();

  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  private readonly username = new ValueStream<string>();
  private readonly password = new ValueStream<string>();
  private checkedUsername: ValueStream<string> | undefined;
  private checkedPassword: ValueStream<string> | undefined;
  private valid: ValueStream<boolean> | undefined;

  private _loadingStatus = false;
  private _loginModelVehicle: LoginModel | null = null;
  private _imageFile: PhotoFile[] | null = null;
  resLoginModelHive: Box<LoginModelHive> | null = null;

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  /** The in-memory session that the menu and the profile read. */
  get loginModelVehicle(): LoginModel | null {
    return this._loginModelVehicle;
  }
  set loginModelVehicle(value: LoginModel | null) {
    this._loginModelVehicle = value;
    this.notifyListeners();
  }

  get imageFile(): PhotoFile[] | null {
    return this._imageFile;
  }
  /** Keeps the last photo taken; tells no one. */
  set imageFile(value: PhotoFile | null) {
    this._imageFile = value === null ? null : [value];
  }

  get streamUsername(): ValueStream<string> {
    this.checkedUsername ??= this.username.transform(performCheckEmptyForm);
    return this.checkedUsername;
  }

  get streamPassword(): ValueStream<string> {
    this.checkedPassword ??= this.password.transform(performCheckEmptyForm);
    return this.checkedPassword;
  }

  get setUsername(): (text: string) => void {
    return (text) => this.username.add(text);
  }

  get setPassword(): (text: string) => void {
    return (text) => this.password.add(text);
  }

  /** True each time either checked field emits, once both have; an empty field's error passes through. */
  get loginValid(): ValueStream<boolean> {
    this.valid ??= combineLatest2(this.streamUsername, this.streamPassword, () => true);
    return this.valid;
  }

  validateForm(): void {
    if (this.usernameController.text === '') this.username.addError(requiredFieldError);
    if (this.passwordController.text === '') this.password.addError(requiredFieldError);
  }

  private loginBox(): Box<LoginModelHive> {
    this.resLoginModelHive ??= recordStore().box<LoginModelHive>(HiveBoxes.login);
    return this.resLoginModelHive;
  }

  /**
   * Signs in. On success the session is stored (preferences, login box, memory), the push topics
   * follow the user's channels and the menu becomes the only screen; on failure the red snack bar
   * shows the server's message and nothing is written.
   */
  async LoginApp(username: string, password: string): Promise<void> {
    openSessionScope();
    this.loadingStatus = true;
    try {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repositoryVehicle.LoginApp(
        loginRequest(username, password, preferences.prefFcmToken),
      );
      const user = reply.data;
      if (reply.code !== 200 || user === null) {
        showSnackBar(textOf(reply.message), kRedAdditionalColor);
        return;
      }
      preferences.setLoginPrefVehicle(
        textOf(user.accessToken),
        textOf(user.username),
        password,
        textOf(user.roleID),
        textOf(user.fullName),
        textOf(user.email),
        textOf(user.roleDescription),
        textOf(user.imagesLink),
        textOf(user.personnelNo),
        textOf(user.plant),
        textOf(user.distributionChannel),
      );
      this.loginModelVehicle = reply;
      const box = this.loginBox();
      await box.clear();
      await box.add(hiveRecordOf(reply, user));
      followChannels(user.allowedChannel);
      // The photo's address is reused by the backend: fetch it anew before the menu shows it.
      await refreshCachedImage(textOf(user.imagesLink));
      void mainNavigator.clearAndShow(namedRoute(RouteNames.velmora));
    } finally {
      this.loadingStatus = false;
    }
  }

  /**
   * Changes the signed-in user's password. A verification that differs from the new password sends
   * nothing; a change the server accepts ends the session, leaving only the login screen.
   */
  async saveChangePass(passwordOld: string, passwordNew: string, verification: string): Promise<void> {
    this.loadingStatus = true;
    try {
      if (passwordNew !== verification) {
        await alertRresMsg('Failed', 'Password baru dengan Confirmasi password tidak sama', false);
        return;
      }
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repositoryVehicle.ChangePassRepo(textOf(preferences.username), {
        roleId: textOf(preferences.userId),
        userId: textOf(preferences.username),
        passwordOld,
        passwordNew,
        fullname: textOf(preferences.name),
        personnelNumber: textOf(preferences.personalNo),
        email: textOf(preferences.email),
      });
      if (reply.code !== 200) {
        await alertRresMsg('Failed', textOf(reply.message), false);
        return;
      }
      await alertRresMsg('Succeed', textOf(reply.message), true);
      await preferences.setLogoutPref();
      void mainNavigator.clearAndShow(namedRoute(RouteNames.login));
    } finally {
      this.loadingStatus = false;
    }
  }

  /**
   * Uploads the photo at `imageFile` and makes it the user's profile photo. The stored photo link
   * stays as it is: the new photo shows after the next sign-in.
   */
  async saveChangePhoto(): Promise<void> {
    const path = this._imageFile?.[0]?.path ?? '';
    const upload = await this.repository.saveImgChecklist2(path);
    if (upload.FilePath !== null && upload.FileId !== null) {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repositoryVehicle.ChangePhotoRepo({
        userId: textOf(preferences.username),
        imageLink: upload.FilePath,
        imageId: String(upload.FileId),
      });
      if (reply.code === 200) {
        await refreshCachedImage(preferences.imagesLink);
        await alertRresMsg('Succeed', 'Update foto success', true);
        return;
      }
    }
    await alertRresMsg('Failed', 'Update foto failed', false);
  }

  /** True when the login box holds the signed-in user's record, from which the menu is drawn. */
  hasSessionRecord(): boolean {
    return this.loginBox().getAt(0)?.data != null;
  }

  /** Rebuilds the in-memory session from the login box; an empty box changes nothing. */
  async initLocalStorage(): Promise<void> {
    const box = this.loginBox();
    const record = box.getAt(0);
    if (record === undefined) return;
    const preferences = await LocalStorageService.getInstance();
    this.loginModelVehicle = sessionOf(record, preferences.token);
  }

  /** A full sign-in again with the stored user name and password (the menu's refresh). */
  async signInAgain(): Promise<void> {
    const preferences = await LocalStorageService.getInstance();
    await this.LoginApp(textOf(preferences.username), textOf(preferences.password));
  }

  /** The signed-in user as stored at sign-in; empty texts for what is not stored. */
  async storedProfile(): Promise<StoredProfile> {
    const preferences = await LocalStorageService.getInstance();
    return {
      username: preferences.username ?? '',
      personalNo: preferences.personalNo ?? '',
      email: preferences.email ?? '',
      name: preferences.name ?? '',
      roleDescription: preferences.roleDescription ?? '',
      imagesLink: preferences.imagesLink ?? '',
    };
  }

  /** Ends the session: the preferences forget the user, then the login box is emptied. */
  async endSession(): Promise<void> {
    await (await LocalStorageService.getInstance()).setLogoutPref();
    await this.logout();
  }

  /** Empties the login box and drops the user from the session, without telling anyone. */
  async logout(): Promise<void> {
    await this.loginBox().clear();
    if (this._loginModelVehicle) this._loginModelVehicle.data = null;
  }

  isLogin(): boolean {
    return this._loginModelVehicle?.data?.accessToken != null;
  }

  override dispose(): void {
    for (const stream of [
      this.valid,
      this.checkedUsername,
      this.checkedPassword,
      this.username,
      this.password,
    ]) {
      stream?.close();
    }
    super.dispose();
  }
}

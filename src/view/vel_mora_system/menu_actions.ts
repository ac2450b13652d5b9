import { LoginCotroller } from '../../controller/authentication/login_cotroller';
import { textOf } from '../../model/json';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { LoginScreen } from '../authentication/login_screen';

/** A full sign-in again with the stored user name and password, under the loading overlay. */
export async function refreshMenu(): Promise<void> {
  const preferences = await LocalStorageService.getInstance();
  await underOverlay(async () => {
    await readController(LoginCotroller).LoginApp(textOf(preferences.username), textOf(preferences.password));
  });
}

/** The session leaves the preferences, then the login box; only the login screen remains. */
export async function logout(): Promise<void> {
  await (await LocalStorageService.getInstance()).setLogoutPref();
  await readController(LoginCotroller).logout();
  void mainNavigator.clearAndShow(screenRoute(LoginScreen));
}

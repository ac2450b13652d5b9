import { LoginCotroller } from '../../controller/authentication/login_cotroller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { LoginScreen } from '../authentication/login_screen';

/** A full sign-in again with the stored user name and password, under the loading overlay. */
export async function refreshMenu(): Promise<void> {
  await underOverlay(() => readController(LoginCotroller).signInAgain());
}

/** The session leaves the preferences, then the login box; only the login screen remains. */
export async function logout(): Promise<void> {
  await readController(LoginCotroller).endSession();
  void mainNavigator.clearAndShow(screenRoute(LoginScreen));
}

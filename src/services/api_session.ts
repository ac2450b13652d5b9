import { appFiles } from '../platform/files';
import { mainNavigator, screenRoute } from '../platform/navigator';
import { LoginScreen } from '../view/authentication/login_screen';
import { configureApi } from './api_service';
import { LocalStorageService } from './local_storage_service';
import { endSessionScope, sessionOpen } from './session_scope';

/** Gives the HTTP client the stored token, the end of a session after a 401, and the photo files. */
export function connectApiToSession(): void {
  configureApi({
    storedToken: async () => (await LocalStorageService.getInstance()).token,
    endSession: async () => {
      endSessionScope(LoginScreen.routeName);
      await (await LocalStorageService.getInstance()).setLogoutPref();
      mainNavigator.clearAndShow(screenRoute(LoginScreen));
    },
    openFile: (path) => appFiles().read(path),
    sessionOpen,
  });
}

import { appFiles } from '../platform/files';
import { mainNavigator, screenRoute } from '../platform/navigator';
import { LoginScreen } from '../view/authentication/login_screen';
import { configureApi } from './api_service';
import { LocalStorageService } from './local_storage_service';

/** Gives the HTTP client the stored token, the end of a session after a 401, and the photo files. */
export function connectApiToSession(): void {
  configureApi({
    storedToken: async () => (await LocalStorageService.getInstance()).token,
    endSession: async () => {
      await (await LocalStorageService.getInstance()).setLogoutPref();
      mainNavigator.clearAndShow(screenRoute(LoginScreen));
    },
    openFile: (path) => appFiles().read(path),
  });
}

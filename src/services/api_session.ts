import { appFiles } from '../platform/files';
import { mainNavigator } from '../platform/navigator';
import { namedRoute, RouteNames } from '../route_names';
import { configureApi } from './api_service';
import { LocalStorageService } from './local_storage_service';
import { endSessionScope, sessionOpen } from './session_scope';

/** Gives the HTTP client the stored token, the end of a session after a 401, and the photo files. */
export function connectApiToSession(): void {
  configureApi({
    storedToken: async () => (await LocalStorageService.getInstance()).token,
    endSession: async () => {
      endSessionScope(RouteNames.login);
      await (await LocalStorageService.getInstance()).setLogoutPref();
      mainNavigator.clearAndShow(namedRoute(RouteNames.login));
    },
    openFile: (path) => appFiles().read(path),
    sessionOpen,
  });
}

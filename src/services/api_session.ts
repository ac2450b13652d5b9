import { appFiles } from '../platform/files';
import { mainNavigator } from '../platform/navigator';
import { setPlatform } from '../platform/platform';
import { namedRoute, RouteNames } from '../route_names';
import { LocalStorageService } from './local_storage_service';
import { endSessionScope, sessionOpen } from './session_scope';

/** Gives the HTTP client the stored token, the end of an open session after a 401, and the photo files. */
export function connectApiToSession(): void {
  setPlatform({
    http: {
      storedToken: async () => (await LocalStorageService.getInstance()).token,
      endSession: async () => {
        const preferences = await LocalStorageService.getInstance();
        // With no one signed in (the sign-in request itself), a 401 is only the server's refusal:
        // the caller shows its message.
        const username = String(preferences.username);
        if (username === '' || username === 'null') return;
        endSessionScope(RouteNames.login);
        await preferences.setLogoutPref();
        mainNavigator.clearAndShow(namedRoute(RouteNames.login));
      },
      openFile: (path) => appFiles().read(path),
      sessionOpen,
    },
  });
}

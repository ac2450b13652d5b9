import { handleBack } from '../../platform/back_button';
import { MainNavigator, mainNavigator, RootNavigator, type RouteEntry } from '../../platform/navigator';

/** Shows the app's top screen to the back action but never pops it: only the screen's own handler acts. */
class HandlerOnlyNavigator extends MainNavigator {
  override get current(): RouteEntry | undefined {
    return mainNavigator.current;
  }

  override pop(): boolean {
    return false;
  }
}

/**
 * The two back steps after a photo change: the profile closes, then the menu's drawer that stayed
 * open beneath it. Each step acts only on its own route, so when a 401 has meanwhile left only
 * the login screen, nothing is closed.
 */
export async function closeProfileAndDrawer(profile: RouteEntry): Promise<void> {
  const routes = mainNavigator.routes;
  if (routes.at(-1)?.id !== profile.id) return;
  const below = routes.at(-2);
  if (below === undefined || !mainNavigator.pop()) return;
  if (mainNavigator.current?.id !== below.id) return;
  // The menu's back handler closes its drawer when it is open and does nothing otherwise.
  await handleBack(new HandlerOnlyNavigator(), new RootNavigator());
}

import { useEffect } from 'react';
import { LoginCotroller, sessionStored } from '../../controller/authentication/login_cotroller';
import { mainNavigator, type RouteEntry, screenRoute } from '../../platform/navigator';
import { useCurrentRoute } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { releaseBootLogin } from '../authentication/boot_login';
import { LoginScreen } from '../authentication/login_screen';
import { VelmoraScreen } from '../vel_mora_system/vel_mora_screen';
import { SplashScreen } from './splash_screen';

/**
 * The session test: replaces the start page with the menu or the login screen. Runs may overlap;
 * one that finds the start page gone changes nothing, so the start page leads to exactly one screen.
 * The app's start runs it before anything is drawn; the start page runs it again when it is drawn.
 */
export async function mainPageSessionTest(startPage: RouteEntry | null): Promise<void> {
  let signedIn = await sessionStored();
  if (startPage && mainNavigator.current?.id !== startPage.id) return;
  // A user name whose login record is gone (a damaged or cleared box) would open an empty menu:
  // that is no session, and what is left of it is ended.
  const login = readController(LoginCotroller);
  if (signedIn && !login.hasSessionRecord()) {
    signedIn = false;
    await login.endSession();
    if (startPage && mainNavigator.current?.id !== startPage.id) return;
  }
  // index.html shows its sign-in form by the same test; should they differ, the menu does not keep it.
  if (signedIn) releaseBootLogin();
  const next = signedIn ? screenRoute(VelmoraScreen) : screenRoute(LoginScreen);
  mainNavigator.pushReplacement(next);
}

/** The start page: shows the splash while the session test decides where to go. */
export function MainPageScreen() {
  const route = useCurrentRoute();
  // On the first build and after every build, as the start page's session test runs.
  useEffect(() => {
    mainPageSessionTest(route).catch((error: unknown) => {
      console.error('Session test failed', error);
    });
  });
  return <SplashScreen />;
}
MainPageScreen.routeName = '/';

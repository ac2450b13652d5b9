import './start_store';
import './after_store_start';
import './react_dom_start';
import './styles/global.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { applyAppStylesheet } from './app_stylesheet';
import { registryEntries } from './controller/registry_entries';
import { loadFirstScreenFonts } from './first_screen_fonts';
import { MyApp, releaseSplash } from './initialization';
import { HiveBoxes } from './model/hive/hive_boxes';
import { installBackButton } from './platform/back_button';
import { DurablePreferences } from './platform/durable_preferences';
import { mainNavigator } from './platform/navigator';
import { nextTask } from './platform/next_task';
import { setPlatform } from './platform/platform';
import { startedBackend } from './platform/record_store/early_start';
import { StoreInUseError } from './platform/record_store/opfs_backend';
import { Registry, setAppRegistry } from './platform/registry';
import { namedRoute, RouteNames } from './route_names';
import { installRoutes } from './route_table';
import { connectApiToSession } from './services/api_session';
import { openRecordStore, setRecordStore, whenBoxesOpen } from './services/hive_service';
import { releaseBootLogin } from './view/authentication/boot_login';
import { mainPageSessionTest } from './view/main_page/main_page_screen';
import { StartErrorScreen } from './view/start_error_screen';
import { connectNotAPictureNotice } from './widget/shared/not_a_picture_notice';

function reasonOf(error: unknown): string {
  if (error instanceof StoreInUseError)
    return 'VELMORA is open in another tab. Close it there, then try again.';
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Settles once a screen after the start page is in the page and painted, or after two seconds at
 * the latest. Watched in the page: the navigator already leads there before the first draw.
 */
function firstScreenDrawn(host: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, 2000);
    const screen = `section[data-route]:not([data-route="${RouteNames.mainPage}"])`;
    const observer = new MutationObserver(() => {
      if (host.querySelector(screen) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(done, 0));
    });
    observer.observe(host, { childList: true, subtree: true });
    function done(): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
  });
}

async function main(host: HTMLElement): Promise<void> {
  // The start's own work follows the script's evaluation in a task of its own.
  await nextTask();
  // The stylesheet and the first screen's fonts, ready while the store opens; the fonts are asked
  // for in a later task than the one that restyles the page with the stylesheet.
  const styled = applyAppStylesheet()
    .then(nextTask)
    .then(() => loadFirstScreenFonts());
  // Push is not needed to show the first screen: its SDK loads with the root's start work
  // (`startPushSetup`), and a failure there is logged while the app goes on.

  const root = createRoot(host);
  const failed = (error: unknown) => {
    // Without the record store nothing works; say so instead of leaving a blank page.
    console.error('The record store could not be opened', error);
    releaseSplash();
    releaseBootLogin();
    void applyAppStylesheet();
    root.render(<StartErrorScreen reason={reasonOf(error)} />);
  };
  // The store's boxes may have come from its worker while the script was evaluated: without these
  // breaks, the open and the set-up after it would all run as one long task.
  await nextTask();
  try {
    // The first screen needs only the session's box; the others open once it is drawn.
    const store = await openRecordStore(startedBackend(), [HiveBoxes.login], firstScreenDrawn(host));
    setRecordStore(store);
    setPlatform({ preferences: () => DurablePreferences.open(store) });
  } catch (error) {
    failed(error);
    return;
  }
  await nextTask();
  whenBoxesOpen().catch(failed);

  connectApiToSession();
  connectNotAPictureNotice();
  setAppRegistry(new Registry(registryEntries()));
  installBackButton();
  installRoutes();
  mainNavigator.clearAndShow(namedRoute(RouteNames.mainPage));
  // The session test runs before the first draw, so that the first screen drawn is the one it leads
  // to: a navigation after that draw would make React draw the new screen in one synchronous task.
  // Should it fail here, the start page is drawn and tries again.
  await mainPageSessionTest(mainNavigator.current ?? null).catch((error: unknown) => {
    console.error('Session test failed', error);
  });
  await styled;
  // A transition lets React draw the first screen in slices instead of one long task.
  startTransition(() => {
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
}

const host = document.getElementById('root');
if (host) void main(host);

import './styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registryEntries } from './controller/registry_entries';
import { MyApp, releaseSplash } from './initialization';
import { installBackButton } from './platform/back_button';
import { DurablePreferences } from './platform/durable_preferences';
import { mainNavigator } from './platform/navigator';
import { setPreferencesFactory } from './platform/preferences';
import { OpfsBackend, StoreInUseError } from './platform/record_store/opfs_backend';
import { Registry, setAppRegistry } from './platform/registry';
import { namedRoute, RouteNames } from './route_names';
import { installRoutes } from './route_table';
import { connectApiToSession } from './services/api_session';
import { openRecordStore, setRecordStore } from './services/hive_service';
import { StartErrorScreen } from './view/start_error_screen';
import { connectNotAPictureNotice } from './widget/shared/not_a_picture_notice';

function reasonOf(error: unknown): string {
  if (error instanceof StoreInUseError)
    return 'VELMORA is open in another tab. Close it there, then try again.';
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function main(host: HTMLElement): Promise<void> {
  // Push is not needed to show the first screen: its SDK loads with the root's start work
  // (`startPushSetup`), and a failure there is logged while the app goes on.

  try {
    const store = await openRecordStore(new OpfsBackend());
    setRecordStore(store);
    setPreferencesFactory(() => DurablePreferences.open(store));
  } catch (error) {
    // Without the record store nothing works; say so instead of leaving a blank page.
    console.error('The record store could not be opened', error);
    releaseSplash();
    createRoot(host).render(<StartErrorScreen reason={reasonOf(error)} />);
    return;
  }

  connectApiToSession();
  connectNotAPictureNotice();
  setAppRegistry(new Registry(registryEntries()));
  installBackButton();
  installRoutes();
  mainNavigator.clearAndShow(namedRoute(RouteNames.mainPage));
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

const host = document.getElementById('root');
if (host) void main(host);

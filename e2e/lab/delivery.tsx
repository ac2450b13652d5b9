// The app on the lab origin, for the pending-delivery browser tests and the driver-day benchmark.
// Only this page exposes `window.deliveryLab`, which seeds deliveries as a taken shipment leaves
// them and reads the delivery boxes back; the production build has no such door.
import '../../src/styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { driverDayBench } from '../../bench/browser/driver_day_bench';
import { fullSizePhoto } from '../../bench/browser/full_size_photo';
import { registryEntries } from '../../src/controller/registry_entries';
import { installBackButton } from '../../src/platform/back_button';
import { DurablePreferences } from '../../src/platform/durable_preferences';
import { mainNavigator, screenRoute } from '../../src/platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../src/platform/navigator_view';
import { setPlatform } from '../../src/platform/platform';
import { OpfsBackend } from '../../src/platform/record_store/opfs_backend';
import { Registry, setAppRegistry } from '../../src/platform/registry';
import { installRoutes } from '../../src/route_table';
import { connectApiToSession } from '../../src/services/api_session';
import { openRecordStore, setRecordStore } from '../../src/services/hive_service';
import { MainPageScreen } from '../../src/view/main_page/main_page_screen';
import { connectNotAPictureNotice } from '../../src/widget/shared/not_a_picture_notice';
import { SnackBarHost } from '../../src/widget/shared/show_snack_bar';
import { checkInWith, dumpDeliveries, seedDeliveries } from './delivery_seed';
import type { LabDelivery } from './delivery_seed_types';
import { seedReadyDeliveries } from './upload_seed';

/**
 * The functions a browser test can call on this page. The type of `window.deliveryLab` is taken
 * from this object, so a function added here is typed there too.
 */
const deliveryLab = {
  seed: seedDeliveries,
  dump: dumpDeliveries,
  checkInWith,
  seedReady: seedReadyDeliveries,
  /** As `seedReady`, with camera-sized photos (4000×3000). */
  seedReadyFullSize: async (deliveries: LabDelivery[]) =>
    seedReadyDeliveries(deliveries, await fullSizePhoto(4000, 3000)),
};

declare global {
  interface Window {
    deliveryLab: typeof deliveryLab;
    driverDayBench: typeof driverDayBench;
  }
}

/**
 * Starts the app in a fixed order. The record store comes first, because the preferences are
 * opened on it and the seeding functions write to it. The registry and the routes are set up
 * before the first screen is put on the navigator and rendered.
 */
async function main(host: HTMLElement, status: HTMLElement): Promise<void> {
  const store = await openRecordStore(new OpfsBackend());
  setRecordStore(store);
  // Passed as a function, so the preferences are opened when the platform asks for them and not at
  // this point.
  setPlatform({ preferences: () => DurablePreferences.open(store) });
  connectApiToSession();
  connectNotAPictureNotice();
  setAppRegistry(new Registry(registryEntries()));
  installBackButton();
  installRoutes();
  window.deliveryLab = deliveryLab;
  window.driverDayBench = driverDayBench;
  // Placed on the stack before the render, so the first render already finds a screen to show.
  mainNavigator.clearAndShow(screenRoute(MainPageScreen));
  createRoot(host).render(
    <StrictMode>
      <MainNavigatorView />
      <SnackBarHost />
      <RootNavigatorView />
    </StrictMode>,
  );
  // Comes last, so a test that waits for this text finds `window.deliveryLab` in place. The render
  // has been requested by then, but not necessarily painted.
  status.textContent = 'ready';
}

const host = document.getElementById('root');
const status = document.getElementById('status');
if (host && status) {
  // An error during the start ends up in the status element, where a test can read the reason
  // instead of just waiting for `ready`.
  main(host, status).catch((error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
  });
}

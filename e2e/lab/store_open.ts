// The page of bench/goals.ts's store-open row, one run per page load: `?mode=store` opens the record
// store as the app's start does (its back-end started by the first module, then every box), `?mode=idb`
// opens IndexedDB and reads every record of the same boxes, `?mode=seed&records=N` writes N records to
// both. In every mode the page's script holds the modules the app's script evaluates at a start. The
// outcome is also logged ("store_open: done" or "store_open: failed"), which the bench waits for.
import './store_open_early';
import { appModules, run } from '../../bench/browser/store_open_bench';

const params = new URLSearchParams(location.search);
const status = document.getElementById('status') as HTMLElement;
(window as unknown as { appModules: unknown }).appModules = appModules;
run(params.get('mode'), Number(params.get('records')))
  .then((result) => {
    (window as unknown as { storeOpenResult: unknown }).storeOpenResult = result;
    status.textContent = 'done';
    console.info('store_open: done');
  })
  .catch((error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
    console.info('store_open: failed');
  });

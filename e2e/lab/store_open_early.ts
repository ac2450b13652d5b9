// The first module of store_open.html, as src/start_store.ts is the app's: in `?mode=store` it starts the
// record store's back-end before the rest of the page's script is evaluated.
import { boxOpenOrder } from '../../src/model/hive/hive_boxes';
import { startBackend } from '../../src/platform/record_store/early_start';
import { batchIntentBox } from '../../src/platform/record_store/store_batch';

if (new URLSearchParams(location.search).get('mode') === 'store')
  startBackend([...boxOpenOrder, batchIntentBox]);

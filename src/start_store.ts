// Imported first by main.tsx, so that the record store's worker starts before the rest of the app's
// script is evaluated.
import { HiveBoxes } from './model/hive/hive_boxes';
import { startBackend } from './platform/record_store/early_start';
import { batchIntentBox } from './platform/record_store/store_batch';

// The boxes that main.tsx waits for.
startBackend([HiveBoxes.login, batchIntentBox]);

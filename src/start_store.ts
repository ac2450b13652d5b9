// Imported first by main.tsx, so that the record store's worker starts before the rest of the app's
// script is evaluated.
import { startBackend } from './platform/record_store/early_start';
import { startBoxes } from './start_boxes';

// The boxes that main.tsx waits for.
startBackend(startBoxes);

// Imported by main.tsx right after the record store's start: the rest of the app's script is
// evaluated in later tasks, so that no task of the start is long on a slow phone.
import { nextTask } from './platform/next_task';

await nextTask();

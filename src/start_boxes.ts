// The record store's boxes that a start waits for before its first screen. No imports: the build's
// page plugin reads it to have the worker that index.html starts load them (and only them) at once.
export const startBoxes: readonly string[] = ['hive_model_login', 'store_batch_intent'];

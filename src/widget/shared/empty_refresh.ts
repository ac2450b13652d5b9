/** The `refres` of screens whose pull-to-refresh has nothing to load. */
export function emptyRefresh(): Promise<void> {
  return Promise.resolve();
}

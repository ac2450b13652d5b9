// What a page of the store-open row reports (kept apart, so that bench/goals.ts need not type-check the
// page's modules).
export interface OpenRun {
  /** ms from the navigation's start to every record in memory. */
  ms: number;
  /** ms from the navigation's start to the page's modules evaluated. */
  scriptAt: number;
  records: number;
}

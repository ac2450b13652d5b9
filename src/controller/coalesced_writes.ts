/**
 * Writes one after another, each burst of requests made into one write that runs once the burst's
 * changes are made: a form kept on storage as it is filled is written once per change, not once per
 * keystroke of it. A write that fails is left for the next request to try again.
 */
export class CoalescedWrites {
  private chain: Promise<void> = Promise.resolve();
  private queued = false;

  constructor(private readonly write: () => Promise<void>) {}

  request(): void {
    if (this.queued) return;
    this.queued = true;
    this.chain = this.chain
      .then(async () => {
        this.queued = false;
        await this.write();
      })
      .catch(() => {
        // The form stays as it is; the next change writes it again.
      });
  }

  /** Settles once every write requested so far is done. */
  idle(): Promise<void> {
    return this.chain;
  }
}

/**
 * Numbers the loads of one view, so that a slow answer never replaces a newer one: each load takes
 * a number when it is sent, and its answer is applied only while no later load's answer has been.
 */
export class LoadSequence {
  private sent = 0;
  private applied = 0;

  /** The number of a load about to be sent. */
  next(): number {
    return ++this.sent;
  }

  /** Whether the answer of load `n` may be applied; true marks it the newest applied. */
  take(n: number): boolean {
    if (n < this.applied) return false;
    this.applied = n;
    return true;
  }
}

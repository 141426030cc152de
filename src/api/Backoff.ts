/** The first try again comes this long after a failure. */
export const RETRY_FIRST_DELAY_MS = 1000;
/** Each further failure doubles the wait, up to this. */
export const RETRY_LONGEST_DELAY_MS = 60_000;

/**
 * Tries a piece of work again after it failed, waiting longer after each failure in a row (1 s,
 * 2 s, 4 s ... up to a minute) for as long as the app runs. The work reports back through
 * `failed` and `succeeded`; at most one try is waiting at a time.
 */
export class Backoff {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  /** Waits started since the last success: each one is twice as long as the one before. */
  private waits = 0;

  constructor(
    private readonly work: () => void,
    private readonly firstDelayMs = RETRY_FIRST_DELAY_MS,
    private readonly longestDelayMs = RETRY_LONGEST_DELAY_MS,
  ) {}

  /** Failures since the last success. */
  get failuresInARow(): number {
    return this.failures;
  }

  /** A try is waiting. */
  get isWaiting(): boolean {
    return this.timer !== undefined;
  }

  /** The work failed: it is tried again after the next wait (unless a try is already waiting). */
  failed(): void {
    this.failures += 1;
    if (this.timer !== undefined) return;
    const delay = Math.min(this.longestDelayMs, this.firstDelayMs * 2 ** Math.min(this.waits, 30));
    this.waits += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.work();
    }, delay);
  }

  /** The work succeeded: nothing waits, and the next failure starts from the first wait again. */
  succeeded(): void {
    this.failures = 0;
    this.waits = 0;
    this.stop();
  }

  /** Drops a waiting try. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

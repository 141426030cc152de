import { logFailure } from '@/api/call';
import type { Result } from '@/api/Result';
import type { Order } from '@/models/Order';
import { isSessionExpired } from '@/models/User';

/** The wait between two polls of the orders in progress, in milliseconds. */
export const POLL_MS = 15_000;
/** Up to this many orders on delivery keep the base wait; more stretch it to 15 s per order. */
const DELIVERIES_AT_BASE_WAIT = 5;
/** The longest wait after failed polls, in milliseconds. */
export const MAX_RETRY_MS = 300_000;

/** The wait after a successful poll: 15 s, or 15 s per order on delivery when more than five are. */
export function pollWait(orders: readonly Order[]): number {
  const onDelivery = orders.filter((order) => order.status === 'on_deliver').length;
  return onDelivery > DELIVERIES_AT_BASE_WAIT ? POLL_MS * onDelivery : POLL_MS;
}

/** The wait after the n-th failed poll in a row (n from 1): doubled each time, at most 5 minutes. */
export function retryWait(failures: number): number {
  return Math.min(POLL_MS * 2 ** failures, MAX_RETRY_MS);
}

export interface OrderPollOptions {
  /** One fetch of the orders in progress; its data entry "orders" holds them. */
  fetch: () => Promise<Result>;
  /** A poll brought the orders in progress. */
  onOrders: (orders: Order[]) => void;
  /** The timer fired: the number of orders in progress of the last successful poll. */
  onTick?: (count: number) => void;
  /** The session has expired; the poll has stopped. */
  onExpired: () => void;
  /** The wait after a successful poll (`pollWait` unless given), in milliseconds. */
  successWait?: (orders: readonly Order[]) => number;
  /** The wait after the n-th failed poll in a row (`retryWait` unless given), in milliseconds. */
  failureWait?: (failures: number) => number;
}

/**
 * The poll of the orders in progress: one poll, then one one-shot timer, again and again. A failed
 * poll arms the timer with a longer wait instead of ending the polling; an expired session ends it.
 * `stop` cancels the timer and drops an answer still on its way.
 */
export class OrderPoll {
  /** A poll is waiting for its answer. */
  busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;
  private failures = 0;
  private lastCount: number | undefined;

  constructor(private readonly options: OrderPollOptions) {}

  get running(): boolean {
    return !this.stopped;
  }

  /** Polls at once and keeps polling until `stop`. */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    void this.poll();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async poll(): Promise<void> {
    if (this.busy || this.stopped) return;
    this.busy = true;
    let wait: number;
    try {
      const result = await this.options.fetch();
      if (this.stopped) return;
      if (result.error === undefined) {
        const orders = (result.data?.orders as Order[] | undefined) ?? [];
        this.failures = 0;
        this.lastCount = orders.length;
        wait = (this.options.successWait ?? pollWait)(orders);
        this.options.onOrders(orders);
      } else if (isSessionExpired(result)) {
        this.stop();
        this.options.onExpired();
        return;
      } else {
        this.failures += 1;
        wait = (this.options.failureWait ?? retryWait)(this.failures);
      }
    } catch (error) {
      logFailure('Orders in progress', error);
      this.failures += 1;
      wait = (this.options.failureWait ?? retryWait)(this.failures);
    } finally {
      this.busy = false;
    }
    if (this.stopped) return;
    this.timer = setTimeout(() => this.tick(), wait);
  }

  private tick(): void {
    this.timer = undefined;
    if (this.stopped) return;
    if (this.lastCount !== undefined) this.options.onTick?.(this.lastCount);
    void this.poll();
  }
}

import { logFailure } from '@/api/call';
import { isJsonInteger } from '@/api/json';
import type { Order } from '@/models/Order';
import { Notifier } from '@/state/Notifier';

/** A chosen date range as the server takes it: two yyyy-MM-dd texts. */
export interface DateRange {
  startDate: string;
  endDate: string;
}

/** One page answer of the order history. */
export interface HistoryPage {
  orders: readonly Order[];
  /** The history's page count; 0 or missing after a failed request. */
  last_page?: number;
  total?: number;
}

/** Asks one page of the history, of a date range or (without one) of the whole history. */
export type HistoryFetch = (page: number, range: DateRange | undefined) => Promise<HistoryPage>;

/**
 * The customer's order history as the screen shows it: the orders of every page loaded so far, in
 * the order received. Pages are asked one at a time. A page that fails is asked again at the next
 * scroll to the end (it is never skipped); the list is complete once the page number is at least
 * the answer's `last_page`. Choosing or clearing a date range starts a new list, and answers still
 * on their way for the replaced range are dropped.
 */
export class OrderHistoryList extends Notifier {
  orders: Order[] = [];
  /** The last page received of the current list (0 before the first). */
  page = 0;
  isLastPage = false;
  isLoading = true;
  /** The history's total order count of the last page answer; the poll may raise it. */
  total = 0;
  /** The range the current list was asked with; later pages use it too. */
  range: DateRange | undefined;
  private generation = 0;
  private closed = false;

  constructor(private readonly fetchPage: HistoryFetch) {
    super();
  }

  /** Starts a new list of the range (none: the whole history) with its page 1; reopens a closed one. */
  reload(range?: DateRange): Promise<void> {
    this.closed = false;
    this.generation += 1;
    this.range = range;
    this.orders = [];
    this.page = 0;
    this.isLastPage = false;
    return this.request();
  }

  /** The scroll reached the end: asks the next page unless one is loading or the last came. */
  nextPage(): Promise<void> | undefined {
    if (this.closed || this.isLoading || this.isLastPage) return undefined;
    return this.request();
  }

  /** The screen closed: nothing is asked any more and answers on their way are dropped. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  private async request(): Promise<void> {
    const generation = this.generation;
    const wanted = this.page + 1;
    const range = this.range;
    this.isLoading = true;
    this.notifyListeners();
    let answer: HistoryPage;
    try {
      answer = await this.fetchPage(wanted, range);
    } catch (error) {
      logFailure('Order history', error);
      answer = { orders: [], last_page: 0, total: 0 };
    }
    if (this.closed || generation !== this.generation) return;
    const lastPage = answer.last_page;
    const failed = !isJsonInteger(lastPage) || lastPage < 1;
    if (!failed) {
      this.page = wanted;
      if (wanted >= lastPage) {
        this.isLastPage = true;
        console.log(`reached last page ${wanted}`);
      }
      this.orders = [...this.orders, ...answer.orders];
    }
    this.total = answer.total ?? 0;
    this.isLoading = false;
    this.notifyListeners();
  }
}

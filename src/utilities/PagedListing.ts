import { useEffect, useState } from 'react';

import { logFailure } from '@/api/call';
import { isLastPage } from '@/api/paged';
import { Notifier, useNotifier } from '@/state/Notifier';

/** What one page request of a listing may do while it runs. */
export interface PageContext<T> {
  /** Whether the listing this request belongs to is still the one shown. */
  readonly current: boolean;
  /** Appends items to the listing; does nothing once the listing was replaced. */
  append(items: readonly T[]): void;
}

/**
 * What a page source resolves to when its page could not be read: the listing is not complete,
 * and it asks again (for the same page) only at the next `loadMore`, never at once.
 */
export const PAGE_FAILED = 'failed';

/**
 * Asks for the next page of one listing and hands its items to `append`; resolves to true when
 * nothing more is to be asked for, or to `PAGE_FAILED`. A source is made for one listing and
 * dropped with it, so its page counters never outlive the listing.
 */
export type PageSource<T> = (page: PageContext<T>) => Promise<boolean | typeof PAGE_FAILED>;

/**
 * The items of a paged listing and the rules every item list of the catalogue follows:
 * - a listing that is replaced (switch, chooser, new search) drops every answer still on its way;
 * - one page request at a time: asking for more while a page loads does nothing;
 * - the listing ends at its last page (a source decides that, see `numberedPages`);
 * - a page that brought nothing, when it was not the last, is followed by the next at once.
 * Filling the screen is the list view's part: it calls `loadMore` while its items do not fill it
 * and when its end is reached; `loadMore` asks only when a page is due.
 */
export class PagedListing<T> extends Notifier {
  items: readonly T[] = [];
  /** A page request of the current listing runs. */
  loading = false;
  /** Nothing more is to be asked for (also before the first listing starts). */
  complete = true;
  /** How many page requests were started, for telling one request from the next. */
  requestsStarted = 0;
  private source: PageSource<T> | undefined;
  private generation = 0;
  private disposed = false;

  /** Whether a listing has started. */
  get started(): boolean {
    return this.source !== undefined;
  }

  /**
   * Starts a new listing in place of the current one: the items are cleared, answers of the old
   * listing are dropped, and the first page is asked for at once (also while an old page loads).
   * Resolves when that first request has been handled.
   */
  replace(source: PageSource<T>): Promise<void> {
    this.generation += 1;
    this.source = source;
    this.items = [];
    this.complete = false;
    this.loading = false;
    return this.loadMore() ?? Promise.resolve();
  }

  /**
   * Ends the current listing without a request: its answers still on the way are dropped, and the
   * items stay as they are, or are cleared with `clear`.
   */
  stop({ clear = false }: { clear?: boolean } = {}): void {
    this.generation += 1;
    this.source = undefined;
    this.complete = true;
    this.loading = false;
    if (clear) this.items = [];
    this.notifyListeners();
  }

  /**
   * Asks for the next page unless one is loading or the listing is complete. Returns the request
   * (resolved when it has been handled), or undefined when nothing was asked.
   */
  loadMore(): Promise<void> | undefined {
    const source = this.source;
    if (!source || this.loading || this.complete || this.disposed) return undefined;
    const generation = this.generation;
    const isCurrent = () => generation === this.generation && !this.disposed;
    let appended = 0;
    const context: PageContext<T> = {
      get current() {
        return isCurrent();
      },
      append: (items) => {
        if (!isCurrent() || items.length === 0) return;
        appended += items.length;
        this.items = [...this.items, ...items];
        this.notifyListeners();
      },
    };
    this.loading = true;
    this.requestsStarted += 1;
    this.notifyListeners();
    return source(context).then(
      (done) => this.settle(isCurrent, done, appended),
      (error: unknown) => {
        logFailure('Item listing', error);
        this.settle(isCurrent, true, appended);
      },
    );
  }

  private async settle(
    isCurrent: () => boolean,
    done: boolean | typeof PAGE_FAILED,
    appended: number,
  ): Promise<void> {
    if (!isCurrent()) return;
    this.complete = done === true;
    this.loading = false;
    this.notifyListeners();
    if (done === PAGE_FAILED) return;
    // Nothing new to show, so nothing to scroll: the next page is due now.
    if (!done && appended === 0) await this.loadMore();
  }

  /** The screen is shown (again): the listing takes answers. */
  attach(): void {
    this.disposed = false;
  }

  /** The screen closed: every answer still on its way is dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }
}

/** One page of a numbered listing: its items and the answer's page count, as it came. */
export interface NumberedPage<T> {
  items: readonly T[];
  lastPage: unknown;
}

/**
 * A source that asks page 1, 2, 3 ... of one server listing. After each answer of the listing
 * still shown, `onPage` runs with the page number and whether it was the last one; the listing is
 * complete once the page number reaches the answer's last page, or when the answer carried no
 * integer page count.
 */
export function numberedPages<T>(
  fetchPage: (page: number) => Promise<NumberedPage<T>>,
  onPage?: (page: number, last: boolean) => void,
): PageSource<T> {
  let page = 0;
  return async (context) => {
    page += 1;
    const answer = await fetchPage(page);
    if (!context.current) return true;
    const last = isLastPage(page, answer.lastPage);
    onPage?.(page, last);
    context.append(answer.items);
    return last;
  };
}

/** Makes one listing for the life of a screen and redraws the screen when it changes. */
export function usePagedListing<T>(): PagedListing<T> {
  const [listing] = useState(() => new PagedListing<T>());
  useNotifier(listing);
  useEffect(() => {
    listing.attach();
    return () => listing.dispose();
  }, [listing]);
  return listing;
}

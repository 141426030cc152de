/*
 * Drives the payment history: two paged listings, a tab choice, a date range and a credit balance
 * that must load before the screen shows its body. Each tab tap or effective date change goes
 * through load, which stops the other tab's listing and replaces the current one from page 1.
 * Changes in either listing are passed on to this object's own listeners, so a view subscribes
 * once. Call open before use and close at the end, as the hook does.
 */
import { useEffect, useState } from 'react';

import type { CashReceipt, CashReceiptEdit } from '@/models/CashReceipt';
import { CreditHistory, type FinancePage, type FinancePageQuery } from '@/models/CreditHistory';
import { CreditInfo } from '@/models/CreditInfo';
import { Notifier, useNotifier } from '@/state/Notifier';
import { numberedPages, PagedListing } from '@/utilities/PagedListing';

import { DateRangeChooser } from './DateRangeChooser';
import type { DateRangeInput } from './DateRangeFields';
import { yearFirstDate } from './financeText';

/**
 * 0 is the receipts tab and 1 the edits tab; the view also uses the number as an index into its
 * tab labels.
 */
export type PaymentTab = 0 | 1;

/**
 * The server calls, passed in so that others can take their place. The result of balance is not
 * read here; open just waits for it to finish.
 */
export interface PaymentSources {
  receipts: (query: FinancePageQuery) => Promise<FinancePage<CashReceipt>>;
  edits: (query: FinancePageQuery) => Promise<FinancePage<CashReceiptEdit>>;
  balance: () => Promise<unknown>;
}

/**
 * CreditInfo.current is read inside the arrow function, so the instance used is the one current at
 * the time of the call, not at module load.
 */
const SERVER: PaymentSources = {
  receipts: (query) => CreditHistory.fetchCreditHistory(query),
  edits: (query) => CreditHistory.fetchCashReceiptEdit(query),
  balance: () => CreditInfo.current.getCreditBalance(),
};

/**
 * The payment history's flow: two paged tabs, the cash receipts and the cash receipt edits, each
 * for the request range (both request dates, or none). A date picked while the other is empty
 * loads nothing; a cleared date stays in the request range until both fields are empty, when the
 * whole history loads again. A tab tap lists that tab anew from page 1.
 */
export class PaymentHistory extends Notifier implements DateRangeInput {
  readonly range: DateRangeChooser;
  readonly receipts = new PagedListing<CashReceipt>();
  readonly edits = new PagedListing<CashReceiptEdit>();
  tab: PaymentTab = 0;
  balanceLoading = true;
  /**
   * The dates that requests use, kept apart from the dates the fields show: clearing a field
   * changes range but not these strings.
   */
  startRequest = '';
  endRequest = '';
  private shown = true;

  constructor(
    private readonly sources: PaymentSources = SERVER,
    openedAt?: Date,
  ) {
    super();
    this.range = new DateRangeChooser(yearFirstDate, openedAt);
    for (const listing of [this.receipts, this.edits]) listing.subscribe(() => this.notifyListeners());
  }

  /** Both request dates, or none. */
  get requestRange(): { startDate?: string; endDate?: string } {
    // With a start picked and no end, this gives {} and the query carries no dates at all.
    return this.startRequest !== '' && this.endRequest !== ''
      ? { startDate: this.startRequest, endDate: this.endRequest }
      : {};
  }

  get loading(): boolean {
    return this.tab === 0 ? this.receipts.loading : this.edits.loading;
  }

  /** Lists the tab anew from page 1 with the request range; the other tab's answers are dropped. */
  private load(tab: PaymentTab): Promise<void> {
    // Read once per load and captured by the page function, so page 2 and later use the same range
    // as page 1 even if a date is picked or cleared in between.
    const range = this.requestRange;
    const logPage = (page: number, last: boolean) => {
      if (last) console.log(`reached last page ${page}`);
    };
    if (tab === 0) {
      this.edits.stop();
      return this.receipts.replace(numberedPages((page) => this.page(this.sources.receipts, page, range), logPage));
    }
    this.receipts.stop();
    return this.edits.replace(numberedPages((page) => this.page(this.sources.edits, page, range), logPage));
  }

  private async page<T>(
    fetch: (query: FinancePageQuery) => Promise<FinancePage<T>>,
    page: number,
    range: { startDate?: string; endDate?: string },
  ) {
    if (page > 1) console.log(`Fetching page No -> ${page}  `);
    const answer = await fetch({ page, ...range });
    return { items: answer.orders, lastPage: answer.last_page };
  }

  async open(): Promise<void> {
    this.shown = true;
    // close disposes both listings, so they are attached again before loading; the same object can
    // be opened more than once, as when React's strict mode repeats effects.
    this.receipts.attach();
    this.edits.attach();
    // Started without waiting, so the first page and the balance are fetched side by side.
    const list = this.load(0);
    await this.sources.balance();
    // The screen may have closed during the wait; nothing is changed or announced then.
    if (!this.shown) return;
    this.balanceLoading = false;
    this.notifyListeners();
    await list;
  }

  close(): void {
    this.shown = false;
    this.receipts.dispose();
    this.edits.dispose();
  }

  /** The list's end was reached. */
  loadMore(): void {
    void (this.tab === 0 ? this.receipts : this.edits).loadMore();
  }

  selectTab(tab: PaymentTab): void {
    this.tab = tab;
    this.notifyListeners();
    void this.load(tab);
  }

  pickStart(date: Date): void {
    this.startRequest = this.range.pickStart(date).request;
    this.notifyListeners();
    if (this.endRequest !== '') void this.load(this.tab);
  }

  pickEnd(date: Date): void {
    this.endRequest = this.range.pickEnd(date).request;
    this.notifyListeners();
    if (this.startRequest !== '') void this.load(this.tab);
  }

  clearStart(): void {
    this.range.clearStart();
    this.notifyListeners();
    // Tests the field, not endRequest, because the request string survives a clear. With both
    // dates set, clearing the start loads nothing; clearing the end next finds both fields empty
    // and loads everything.
    if (this.range.end === undefined) this.reloadWhole();
  }

  clearEnd(): void {
    this.range.clearEnd();
    this.notifyListeners();
    if (this.range.start === undefined) this.reloadWhole();
  }

  private reloadWhole(): void {
    // Both strings must be blank before load runs, since it reads requestRange straight away.
    this.startRequest = '';
    this.endRequest = '';
    void this.load(this.tab);
  }
}

export function usePaymentHistory(): PaymentHistory {
  const [history] = useState(() => new PaymentHistory());
  useNotifier(history);
  useEffect(() => {
    void history.open();
    return () => history.close();
  }, [history]);
  return history;
}

import { useEffect, useState } from 'react';

import { isJsonInteger } from '@/api/json';
import { sumMoney } from '@/api/money';
import type { Order } from '@/models/Order';
import { User } from '@/models/User';
import type { CreditHistoryKind, CreditHistoryPage } from '@/models/userRewards';
import { Notifier, useNotifier } from '@/state/Notifier';
import { PagedListing, type PageSource } from '@/utilities/PagedListing';

import { DateRangeChooser } from './DateRangeChooser';
import type { DateRangeInput } from './DateRangeFields';
import { yearFirstDate } from './financeText';

/** A full page of the credit history; a shorter one is the last. */
export const CREDIT_PAGE_SIZE = 10;
export const CREDIT_STATUSES: readonly CreditHistoryKind[] = ['all', 'under-due', 'over-due'];

export type CreditFetch = (startDate: string, endDate: string, page: number, kind: CreditHistoryKind) => Promise<CreditHistoryPage>;

const SERVER: CreditFetch = (start, end, page, kind) => User.current.fetchPaymentHistory(start, end, page, kind);

const wholeOr0 = (value: unknown): number => (isJsonInteger(value) ? value : 0);

/**
 * The credit history's flow: the delivery orders on credit of one due state (tab), paged ten at a
 * time, with the order count of every state and the total amount of the selected state. A date
 * picked while the other is empty loads nothing; clearing a date reloads the whole history once
 * both are empty. A new range counts the three states again; a tab tap lists its state anew.
 * Answers of a replaced range or tab are dropped.
 */
export class CreditHistory extends Notifier implements DateRangeInput {
  readonly range: DateRangeChooser;
  readonly orders = new PagedListing<Order>();
  tab = 0;
  /** The sum of the loaded pages' totals; undefined when it left the range of exact amounts. */
  totalAmount: number | undefined = 0;
  /** How many pages of the list now shown have answered. */
  private listedPages = 0;
  readonly counts = new Map<CreditHistoryKind, number>();
  countsLoading = false;
  private countRound = 0;
  private shown = true;

  constructor(
    private readonly fetch: CreditFetch = SERVER,
    openedAt?: Date,
  ) {
    super();
    this.range = new DateRangeChooser(yearFirstDate, openedAt);
    this.orders.subscribe(() => this.notifyListeners());
  }

  get status(): CreditHistoryKind {
    return CREDIT_STATUSES[this.tab];
  }

  get startText(): string {
    return this.range.start?.request ?? '';
  }

  get endText(): string {
    return this.range.end?.request ?? '';
  }

  /** A page of the list is on its way; also before the screen's first load has started. */
  get listLoading(): boolean {
    return !this.orders.started || this.orders.loading;
  }

  get loading(): boolean {
    return this.listLoading || this.countsLoading;
  }

  private source(): PageSource<Order> {
    const [start, end, status] = [this.startText, this.endText, this.status];
    let page = 0;
    return async (context) => {
      page += 1;
      const answer = await this.fetch(start, end, page, status);
      if (!context.current) return true;
      this.listedPages = page;
      // Each page brings the total of its own orders: page 1 starts the bar, a later page adds to
      // it (a failed page brings none). A sum beyond the exact range fails the figure.
      const pageTotal = answer.totalAmount ?? 0;
      this.totalAmount = page === 1 ? pageTotal : sumMoney(this.totalAmount, pageTotal);
      this.counts.set(status, wholeOr0(answer.totalCount));
      context.append(answer.orders);
      return answer.orders.length < CREDIT_PAGE_SIZE;
    };
  }

  private loadList(): Promise<void> {
    this.listedPages = 0;
    return this.orders.replace(this.source());
  }

  private async loadCounts(): Promise<void> {
    const round = ++this.countRound;
    const [start, end] = [this.startText, this.endText];
    this.countsLoading = true;
    this.notifyListeners();
    for (const status of CREDIT_STATUSES) {
      const answer = await this.fetch(start, end, 1, status);
      if (!this.shown || round !== this.countRound) return;
      this.counts.set(status, wholeOr0(answer.totalCount));
      // The first page's total, unless the list has gone past it and sums its pages.
      if (status === this.status && this.listedPages <= 1) this.totalAmount = answer.totalAmount ?? 0;
      this.notifyListeners();
    }
    this.countsLoading = false;
    this.notifyListeners();
  }

  private reload(): Promise<unknown> {
    return Promise.all([this.loadList(), this.loadCounts()]);
  }

  open(): Promise<unknown> {
    this.shown = true;
    this.orders.attach();
    return this.reload();
  }

  close(): void {
    this.shown = false;
    this.orders.dispose();
  }

  loadMore(): void {
    void this.orders.loadMore();
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
    void this.loadList();
  }

  pickStart(date: Date): void {
    this.range.pickStart(date);
    this.notifyListeners();
    if (this.endText !== '') void this.reload();
  }

  pickEnd(date: Date): void {
    this.range.pickEnd(date);
    this.notifyListeners();
    if (this.startText !== '') void this.reload();
  }

  clearStart(): void {
    this.range.clearStart();
    this.notifyListeners();
    if (this.endText === '') void this.reload();
  }

  clearEnd(): void {
    this.range.clearEnd();
    this.notifyListeners();
    if (this.startText === '') void this.reload();
  }
}

export function useCreditHistory(): CreditHistory {
  const [history] = useState(() => new CreditHistory());
  useNotifier(history);
  useEffect(() => {
    void history.open();
    return () => history.close();
  }, [history]);
  return history;
}

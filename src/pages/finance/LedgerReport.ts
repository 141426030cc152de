import { Ledger, type LedgerList } from '@/models/Ledger';
import { Notifier, useNotifier } from '@/state/Notifier';
import { useEffect, useState } from 'react';

import { DateRangeChooser } from './DateRangeChooser';
import type { DateRangeInput } from './DateRangeFields';
import { dayFirstDate } from './financeText';

/** The document kind of a ledger line, by its transaction type (compared exactly). */
export type LedgerKind = 'DO' | 'CR' | 'CRD';

const KINDS: Readonly<Record<string, LedgerKind>> = {
  'Delivery Order': 'DO',
  'Cash Receipt': 'CR',
  'Cash Receipt Edit': 'CRD',
};

/** The kind of a line; undefined for a type of no document (such a line opens nothing). */
export function ledgerKind(line: LedgerList): LedgerKind | undefined {
  const type = line.transaction_type;
  return type !== undefined && Object.hasOwn(KINDS, type) ? KINDS[type] : undefined;
}

/**
 * The ledger report's flow: the statement of the whole history at first, then of the chosen
 * range. A start alone loads nothing; an end loads (with an empty start when none is set);
 * clearing a date loads the whole history once both are clear. Only the answer of the latest
 * request is kept.
 */
export class LedgerReport extends Notifier implements DateRangeInput {
  readonly range: DateRangeChooser;
  loading = false;
  ledger: Ledger | undefined;
  private request = 0;
  private shown = true;

  constructor(
    private readonly fetch: (start: string, end: string) => Promise<Ledger | undefined> = Ledger.getledger,
    openedAt?: Date,
  ) {
    super();
    this.range = new DateRangeChooser(dayFirstDate, openedAt);
  }

  get startText(): string {
    return this.range.start?.request ?? '';
  }

  get endText(): string {
    return this.range.end?.request ?? '';
  }

  async getLedger(start: string, end: string): Promise<void> {
    const request = ++this.request;
    this.loading = true;
    this.notifyListeners();
    const ledger = await this.fetch(start, end);
    if (!this.shown || request !== this.request) return;
    this.ledger = ledger;
    this.loading = false;
    this.notifyListeners();
  }

  open(): Promise<void> {
    this.shown = true;
    return this.getLedger('', '');
  }

  close(): void {
    this.shown = false;
  }

  private emptyLines(): void {
    if (this.ledger) this.ledger.ledgers = [];
  }

  pickStart(date: Date): void {
    this.range.pickStart(date);
    this.notifyListeners();
    if (this.endText === '') return;
    this.emptyLines();
    void this.getLedger(this.startText, this.endText);
  }

  pickEnd(date: Date): void {
    this.range.pickEnd(date);
    if (this.startText !== '') this.emptyLines();
    void this.getLedger(this.startText, this.endText);
  }

  clearStart(): void {
    this.range.clearStart();
    this.notifyListeners();
    if (this.endText === '') void this.getLedger('', '');
  }

  clearEnd(): void {
    this.range.clearEnd();
    this.notifyListeners();
    if (this.startText === '') void this.getLedger('', '');
  }
}

export function useLedgerReport(): LedgerReport {
  const [report] = useState(() => new LedgerReport());
  useNotifier(report);
  useEffect(() => {
    void report.open();
    return () => report.close();
  }, [report]);
  return report;
}

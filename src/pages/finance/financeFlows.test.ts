/*
 * Tests the finance logic without drawing screens: amount texts, link trails, purchase charts, the
 * ledger and the two histories. Fetchers and openers are passed in as fakes that record their
 * arguments and decide when an answer comes. The tests can therefore check which requests a series
 * of calls causes and what happens when answers arrive late or out of order. Dates are built in
 * local time, with months counted from 0.
 */
import { Ledger } from '@/models/Ledger';
import type { Order } from '@/models/Order';
import { PurchaseInfo } from '@/models/PurchaseInfo';
import { Voucher } from '@/models/Voucher';

import { CreditHistory } from './CreditHistory';
import { FinanceDocument } from './FinanceDocument';
import { financeAmount, plainNumber } from './financeText';
import { LedgerReport } from './LedgerReport';
import { PaymentHistory } from './PaymentHistory';
import { axisInterval, dataGrouper, GraphMeta, PurchaseStatistics, type DataMode } from './purchaseStatistics';
import { TRAIL_TAGS } from './routeTrail';
import { VoucherDocument } from './VoucherDocument';

/**
 * A timer runs after the promise callbacks already queued, so answers that are ready have reached
 * their object once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The fraction is cut from 1234567.891, but 999.996 is close enough to the next whole number to
// become 1,000.
test.each([
  [1234567.891, '1,234,567'],
  [-1500, '-1,500'],
  [999.996, '1,000'],
  [0, '0'],
])('finance amount of %p is %p', (amount, text) => expect(financeAmount(amount)).toBe(text));

// A whole number gets ".0", while a fraction stays as it is.
test('plain number text', () => expect([plainNumber(50000), plainNumber(12.5)]).toEqual(['50000.0', '12.5']));

describe('route trail', () => {
  test('each link hands on a new list; the opener keeps its own; a kind on the trail is dead', () => {
    const opened: [string, readonly string[]][] = [];
    const open = (code: string, trail: readonly string[]) => opened.push([code, trail]);
    const trail = ['CR'];
    // The links need no loaded record, so the fetcher may return nothing and `load` is not called.
    const doc = new FinanceDocument('V', trail, async () => undefined);
    // The trail already holds 'CR', so no second receipt can be opened from here.
    expect(doc.link(TRAIL_TAGS.cashReceipt, open, 'CR-1')).toBeUndefined();
    doc.link(TRAIL_TAGS.cashReceiptEdit, open, 'CRD-1')?.();
    doc.link(TRAIL_TAGS.cashReceiptEdit, open, 'CRD-1')?.();
    expect(opened).toEqual([['CRD-1', ['CR', 'CRD']], ['CRD-1', ['CR', 'CRD']]]);
    // The two presses must not share a list; otherwise a change to one opened screen's trail would
    // show in the other's.
    expect(opened[0][1]).not.toBe(opened[1][1]);
    expect(trail).toEqual(['CR']);
    // Vouchers are not on the trail, so it is the empty code that makes this link dead.
    expect(doc.link(TRAIL_TAGS.voucher, open, '')).toBeUndefined();
  });

  test('the order link: dead under "OD", a notice without an order, the order opened with "OD"', async () => {
    const voucher = (orderId: number) => Object.assign(new Voucher(), { order_id: orderId });
    const order = { id: 5 } as Order;
    const opened: [Order, readonly string[]][] = [];
    // Both fetchers are replaced: the voucher comes with the given order ID, and the order comes
    // at once unless a test passes its own `fetchOrder`.
    const make = (orderId: number, trail: string[], fetchOrder = async () => order as Order | undefined) =>
      new VoucherDocument('INV', trail, (o, t) => opened.push([o, t]), async () => voucher(orderId), fetchOrder);
    const underOrder = make(5, ['OD']);
    await underOrder.load();
    // The voucher names order 5, but the trail already holds 'OD', which is enough to make the
    // link dead.
    expect([underOrder.orderLinkLive, await underOrder.openOrderLink()]).toEqual([false, 'dead']);
    // An order ID of 0 means that the voucher names no order.
    const none = make(0, []);
    await none.load();
    expect(await none.openOrderLink()).toBe('no-order');
    const failing = make(5, [], async () => undefined);
    await failing.load();
    // A failed fetch must also end the loading state, or the screen would keep its spinner.
    expect([await failing.openOrderLink(), failing.loading]).toEqual(['failed', false]);
    const live = make(5, ['VC']);
    await live.load();
    // Not awaited, so the second call meets the first still running. It answers 'busy' and opens
    // nothing, which is why `opened` holds a single entry.
    const first = live.openOrderLink();
    expect(await live.openOrderLink()).toBe('busy');
    expect(await first).toBe('opened');
    expect(opened).toEqual([[order, ['VC', 'OD']]]);
  });
});

describe('purchase statistics', () => {
  // Each purchase counts 1 in 'count' mode, 2 in 'qty' mode and 2 × 1000 − 100 = 1900 in 'price'
  // mode. Month 2 is March.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
    Object.assign(new PurchaseInfo(), { date: new Date(y, m, d, h, min, s, ms), quantity: 2, price: 1000, discount: 100 });
  // Its quantity of 50 would stand out in a sum if a purchase without a date were counted.
  const undated = Object.assign(new PurchaseInfo(), { quantity: 50, price: 1, discount: 0 });

  // The columns after the mode are the year charted, the expected sum and the indexes of the
  // months with a total above 0.
  test.each<[string, PurchaseInfo[], DataMode, number, number, number[]]>([
    ['midnight of 1 March is March', [at(2024, 2, 1)], 'count', 2024, 1, [2]],
    ['the last millisecond of February is February', [at(2024, 1, 29, 23, 59, 59, 999)], 'count', 2024, 1, [1]],
    ['31 December late is December', [at(2024, 11, 31, 23, 59)], 'qty', 2024, 2, [11]],
    ['another year counts nowhere', [at(2023, 5, 5)], 'qty', 2024, 0, []],
    ['a purchase without a date counts nowhere', [undated], 'qty', 2024, 0, []],
    ['amount: price × quantity − discount once', [at(2024, 3, 2)], 'price', 2024, 1900, [3]],
  ])('%s', (_name, purchases, mode, year, sum, months) => {
    const meta = dataGrouper(purchases, mode, year);
    // Turns the month totals into the indexes of those above 0; a total that is undefined counts
    // as none.
    expect(meta.sum).toBe(sum);
    expect(meta.totals.flatMap((total, month) => ((total ?? 0) > 0 ? [month] : []))).toEqual(months);
  });

  test('years in order met, latest selected; no purchases chart the current year', () => {
    // The undated purchase between the two adds no year to the list.
    const stats = new PurchaseStatistics([at(2022, 1, 1), undated, at(2024, 1, 1)]);
    expect([stats.years, stats.year]).toEqual([[2022, 2024], 2024]);
    // The second argument stands in for today, so the year does not depend on the day the test
    // runs. Even without purchases the chart has twelve months and an interval of 1, not 0.
    const empty = new PurchaseStatistics([], new Date(2026, 4, 1));
    expect([empty.years, empty.meta.totals.length, empty.meta.sum, empty.meta.interval]).toEqual([[2026], 12, 0, 1]);
  });

  // The mode matters as well as the size: 1,000,000 gives steps of 40000 for prices but 50000 for
  // quantities.
  test.each<[number, DataMode, number]>([
    [3, 'count', 1],
    [12_500, 'price', 5000],
    [100_000, 'price', 20000 / 3],
    [150_000, 'price', 200000 / 3],
    [1_000_000, 'price', 200000 / 5],
    [1_000_000, 'qty', 50000],
  ])('largest total %p in %s mode gives the interval %p', (max, mode, interval) => {
    // Some steps are thirds, such as 20000 / 3, which a double cannot hold exactly, so the
    // comparison allows a small difference.
    expect(axisInterval(new GraphMeta([max], max, max), mode)).toBeCloseTo(interval);
  });
});

describe('ledger report', () => {
  // Every request is kept with its range and its resolver, so a test can answer in any order or
  // not at all. The clock stands at noon on 10 June 2026.
  const pending = () => {
    const asked: { args: [string, string]; answer: (l: Ledger | undefined) => void }[] = [];
    const report = new LedgerReport((start, end) => new Promise((answer) => asked.push({ args: [start, end], answer })), new Date(2026, 5, 10, 12));
    return { report, asked };
  };

  test('opening, a start alone, then an end; clears load the whole history once both are clear', async () => {
    const { report, asked } = pending();
    // Not awaited, because this test never answers the request.
    void report.open();
    report.pickStart(new Date(2026, 0, 1));
    report.pickEnd(new Date(2026, 1, 1));
    report.clearStart();
    report.pickEnd(new Date(2026, 2, 1));
    report.clearStart();
    report.clearEnd();
    // Seven calls make four requests. Opening asks for everything, a start alone asks for nothing,
    // and an end asks with whatever start is set. Clearing the start while an end remains asks for
    // nothing; clearing the end then leaves both clear and asks for the whole history.
    expect(asked.map((a) => a.args)).toEqual([
      ['', ''],
      ['2026-01-01', '2026-02-01'],
      ['', '2026-03-01'],
      ['', ''],
    ]);
    expect(report.range.start).toBeUndefined();
  });

  test('only the latest answer is kept', async () => {
    const { report, asked } = pending();
    void report.open();
    report.pickEnd(new Date(2026, 1, 1));
    // The newer request is answered first and the older one after it. The late balance of 1 must
    // not replace the 2.
    asked[1].answer(Object.assign(new Ledger(), { opening_balance: 2 }));
    asked[0].answer(Object.assign(new Ledger(), { opening_balance: 1 }));
    await settle();
    expect([report.ledger?.opening_balance, report.loading]).toEqual([2, false]);
  });

  test('the pickers never offer a day after today nor an end before the start', () => {
    const { report } = pending();
    // The start picker ends at midnight of today, while the end picker below keeps the time of day
    // and begins at the chosen start.
    expect(report.range.startPicker().lastDate).toEqual(new Date(2026, 5, 10));
    report.pickStart(new Date(2026, 0, 5));
    expect(report.range.endPicker()).toMatchObject({ firstDate: new Date(2026, 0, 5), lastDate: new Date(2026, 5, 10, 12) });
  });
});

describe('payment history', () => {
  test('one page at a time, the last page ends paging, a range goes with later pages until both are clear', async () => {
    const asked: { kind: string; query: object }[] = [];
    // Records the query and answers with one order of two pages, so page 2 is the last.
    const page = (kind: string) => async (query: { page: number }) => {
      asked.push({ kind, query });
      return { orders: [{} as never], last_page: 2 };
    };
    const history = new PaymentHistory({ receipts: page('CR'), edits: page('CRD'), balance: async () => undefined });
    await history.open();
    history.loadMore();
    // The request of the call before is still running, so this one must not ask for page 2 again.
    history.loadMore();
    await settle();
    // Page 2 was the last, so this adds no request.
    history.loadMore();
    history.pickStart(new Date(2025, 0, 1));
    history.pickEnd(new Date(2025, 1, 1));
    await settle();
    // The end is still set, so nothing is reloaded, and the next page goes on with both dates of
    // the range already loaded. Mixing ranges within one list would join pages that do not belong
    // together.
    history.clearStart();
    history.loadMore();
    await settle();
    history.selectTab(1);
    // Now both dates are clear, so the selected tab starts again at page 1 without a range.
    history.clearEnd();
    await settle();
    expect(asked).toEqual([
      { kind: 'CR', query: { page: 1 } },
      { kind: 'CR', query: { page: 2 } },
      { kind: 'CR', query: { page: 1, startDate: '2025-01-01', endDate: '2025-02-01' } },
      { kind: 'CR', query: { page: 2, startDate: '2025-01-01', endDate: '2025-02-01' } },
      { kind: 'CRD', query: { page: 1, startDate: '2025-01-01', endDate: '2025-02-01' } },
      { kind: 'CRD', query: { page: 1 } },
    ]);
    // The balance fetcher gave undefined; loading must end then too.
    expect(history.balanceLoading).toBe(false);
  });
});

describe('credit history', () => {
  // The orders are empty objects, as the tests look only at how many there are.
  const orders = (n: number) => Array.from({ length: n }, () => ({}) as Order);

  test('counts per state, a short page ends paging, a new range drops older answers', async () => {
    const asked: string[] = [];
    // Page 1 holds 10 orders and later pages 2, with 1000 per order as the page's total. Each
    // state reports its own count.
    const history = new CreditHistory(async (start, end, page, kind) => {
      asked.push(`${kind}:${page}:${start}:${end}`);
      const counts: Record<string, number> = { all: 12, 'under-due': 5, 'over-due': 7 };
      const n = page === 1 ? 10 : 2;
      return { orders: orders(n), totalAmount: 1000 * n, totalCount: counts[kind] };
    });
    await history.open();
    expect([...history.counts.entries()]).toEqual([['all', 12], ['under-due', 5], ['over-due', 7]]);
    history.loadMore();
    await settle();
    // The second page was short, so the list is complete and this call leaves it at 12 orders.
    history.loadMore();
    await settle();
    // The total adds up over the pages: 10000 for the first and 2000 for the second.
    expect([history.orders.items.length, history.orders.complete, history.totalAmount]).toEqual([12, true, 12000]);
    history.selectTab(2);
    await settle();
    // Another tab starts its own total, so the 12000 of the tab before is gone.
    expect([history.totalAmount, history.orders.items.length]).toEqual([10000, 10]);
    expect(asked.slice(-1)).toEqual(['over-due:1::']);
  });

  // Page totals in the order the pages answer, and the bar after the last of them.
  test.each<[string, (number | undefined)[], string]>([
    ['each later page adds its own total', [5000, 2500, 1], '7,501 Ks'],
    ['a failed later page adds nothing', [5000, undefined, 700], '5,700 Ks'],
    ['a failed first page starts from 0', [undefined, 300], '300 Ks'],
    ['a sum beyond the exact range fails the figure', [Number.MAX_SAFE_INTEGER, 1], 'Out of range'],
    ['and stays failed on later pages', [Number.MAX_SAFE_INTEGER, 1, 5], 'Out of range'],
  ])('the total bar: %s', async (_name, totals, shown) => {
    // Answers the 'all' list with the page totals of the case and the other states with no orders.
    // Full pages of 10 and a count of 30 leave room for the next page.
    const history = new CreditHistory(async (_start, _end, page, kind) =>
      kind === 'all' && page <= totals.length
        ? { orders: orders(10), totalAmount: totals[page - 1], totalCount: 30 }
        : { orders: [] },
    );
    await history.open();
    // `open` has loaded page 1. Each later page is awaited before the next is asked for, so the
    // totals are added in the order of the table.
    for (let page = 2; page <= totals.length; page++) {
      history.loadMore();
      await settle();
    }
    // For 5000, 2500 and 1 the bar shows 7,501 Ks. A sum that has left the exact range must not
    // come back as a number when further pages add to it.
    expect(financeAmount(history.totalAmount, ' Ks')).toBe(shown);
  });

  test('a count answer that comes after page 2 keeps the summed bar', async () => {
    let answerCount: () => void = () => undefined;
    let asked = 0;
    const history = new CreditHistory((_start, _end, page, kind) => {
      const answer = { orders: orders(10), totalAmount: 1000, totalCount: 20 };
      if (kind !== 'all' || page > 1) return Promise.resolve(answer);
      // The list's first page answers at once, the count's first request only when told.
      return asked++ === 0 ? Promise.resolve(answer) : new Promise((resolve) => (answerCount = () => resolve(answer)));
    });
    // Opening also waits for the held count, so awaiting it here would never end.
    void history.open();
    await settle();
    history.loadMore();
    await settle();
    answerCount();
    await settle();
    // Two pages of 1000 make 2000. The late count answer carries a total of 1000 as well, which
    // must not overwrite the sum.
    expect(history.totalAmount).toBe(2000);
  });

  test('the list counts as loading from the first frame, before the screen asked for anything', () => {
    // `open` is not called, so the flags come from the constructor alone.
    const history = new CreditHistory(() => new Promise(() => undefined));
    expect([history.listLoading, history.loading]).toEqual([true, true]);
  });
});

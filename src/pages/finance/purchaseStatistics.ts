import { differenceMoney, sumMoney, timesMoney } from '@/api/money';
import type { PurchaseInfo } from '@/models/PurchaseInfo';

/** The measures of the statistics: quantity bought, number of purchases, amount paid. */
export type DataMode = 'qty' | 'count' | 'price';

/**
 * One year grouped by one measure: twelve monthly totals, January first. A total that left the
 * range of exact amounts failed (undefined); the largest total is that of the others, and the sum
 * fails with any of them.
 */
export class GraphMeta {
  /** The value-axis step; 1 until the chart sets it. */
  interval = 1;

  constructor(
    readonly totals: readonly (number | undefined)[],
    readonly maxTotal: number,
    readonly sum: number | undefined,
  ) {}
}

/** The distinct years of the dated purchases, in the order first met. */
export function getYearList(purchases: readonly PurchaseInfo[]): number[] {
  const years: number[] = [];
  for (const purchase of purchases) {
    const year = purchase.date?.getFullYear();
    if (year !== undefined && !years.includes(year)) years.push(year);
  }
  return years;
}

/** What one purchase adds to its month; undefined when the amount left the exact range. */
function measure(purchase: PurchaseInfo, mode: DataMode): number | undefined {
  if (mode === 'qty') return purchase.quantity;
  if (mode === 'count') return 1;
  return differenceMoney(timesMoney(purchase.price, purchase.quantity), purchase.discount);
}

/**
 * The twelve monthly totals of `year` by `mode`. A month holds the purchases from local midnight
 * of its first day up to, not including, that of the next month; purchases without a date count
 * nowhere.
 */
export function dataGrouper(purchases: readonly PurchaseInfo[], mode: DataMode, year: number): GraphMeta {
  const totals: (number | undefined)[] = Array.from({ length: 12 }, () => 0);
  for (const purchase of purchases) {
    const date = purchase.date;
    if (date === undefined || date.getFullYear() !== year) continue;
    const month = date.getMonth();
    totals[month] = sumMoney(totals[month], measure(purchase, mode));
  }
  const maxTotal = totals.reduce<number>(
    (max, total) => (total !== undefined && total >= max ? total : max),
    0,
  );
  return new GraphMeta(totals, maxTotal, sumMoney(...totals));
}

/** The top of the value axis: 0 up to 10, else twice the largest power of ten below the total. */
export function axisTop(maxTotal: number): number {
  let top = 0;
  let v = 10;
  while (v < maxTotal) {
    top = top + v + v / 10;
    while (top < 2 * v) top = top + v / 10;
    v = v * 10;
  }
  return top;
}

/** The value-axis step of a grouping (never 0 or below). */
export function axisInterval(meta: GraphMeta, mode: DataMode): number {
  const top = axisTop(meta.maxTotal);
  let interval = top / 4;
  if (mode === 'price' && meta.maxTotal >= 1_000_000) interval = top / 5;
  else if (mode === 'price' && meta.maxTotal >= 100_000) interval = top / 3;
  return interval > 0 ? interval : 1;
}

export const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/**
 * The statistics screen's state: the years of the purchases (the latest selected; the current
 * year when there are none), the measure, and one grouping per measure for the selected year.
 */
export class PurchaseStatistics {
  readonly years: number[];
  year: number;
  mode: DataMode = 'qty';
  private cache = new Map<DataMode, GraphMeta>();

  constructor(
    private readonly purchases: readonly PurchaseInfo[],
    now: Date = new Date(),
  ) {
    const years = getYearList(purchases);
    this.years = years.length > 0 ? years : [now.getFullYear()];
    this.year = this.years[this.years.length - 1];
  }

  /** The grouping of the selected year and measure, with its axis step. */
  get meta(): GraphMeta {
    let meta = this.cache.get(this.mode);
    if (!meta) {
      meta = dataGrouper(this.purchases, this.mode, this.year);
      meta.interval = axisInterval(meta, this.mode);
      this.cache.set(this.mode, meta);
    }
    return meta;
  }

  selectYear(year: number): void {
    this.cache.clear();
    this.year = year;
  }

  selectMode(mode: DataMode): void {
    this.mode = mode;
  }
}

/** Sorts the purchases in place, oldest first; purchases without a date go last, in their order. */
export function sortByDate(purchases: PurchaseInfo[]): void {
  purchases.sort((a, b) => {
    if (!a.date || !b.date) return (a.date ? 0 : 1) - (b.date ? 0 : 1);
    return a.date.getTime() - b.date.getTime();
  });
}

/*
 * Follows one item from its detail screen to its purchase list, on to the chart and back to the
 * list. At load time it picks the item with the most purchases of the demo account and derives the
 * expected rows and totals from the sample data. One purchase has a date that does not match the
 * pattern: it counts in the list but not in the chart's sums.
 */
import { expect, test } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { freshSampleData } from '../standin/data/sampleData';
import { signIn } from './helpers/session';

const data = freshSampleData();
/**
 * Hour:minute month-day-year, as the unpacking in `when` shows, so the year is group 5. There is
 * no `g` flag, so repeated `test` and `exec` calls keep no position between them.
 */
const DATE = /^(\d{2}):(\d{2}) (\d{2})-(\d{2})-(\d{4})$/;
// The item with the most purchases, one of them with a date the app cannot read.
const mine = data.purchases.filter((p) => p.accountId === DEMO_ACCOUNT.id);
const counts = new Map<number, number>();
for (const p of mine) counts.set(p.itemId, (counts.get(p.itemId) ?? 0) + 1);
/**
 * Sorted by count, highest first, then by the lower item id, so the choice is the same on every
 * run: with items 4 and 9 at six purchases each, 4 wins.
 */
const itemId = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0][0];
const purchases = mine.filter((p) => p.itemId === itemId);
const dated = purchases.filter((p) => DATE.test(p.date));
/**
 * Gives NaN for an unreadable date, and a single NaN would spoil `Math.max`; hence it is applied
 * to `dated` only.
 */
const yearOf = (p: { date: string }) => Number(DATE.exec(p.date)?.[5]);
const latest = Math.max(...dated.map(yearOf));
/**
 * The callback decides what is added up: a quantity, an amount, or 1 to count purchases.
 */
const sumOf = (year: number, value: (p: (typeof purchases)[number]) => number) =>
  dated.filter((p) => yearOf(p) === year).reduce((sum, p) => sum + value(p), 0);

test.beforeEach(async ({ request }) => {
  await new StandinControls(request.fetch.bind(request)).reset();
});

test('item detail → purchase history → chart: years, measures, the exact figure on touch', async ({ page }) => {
  // Checks the sample itself: exactly one purchase must be unreadable, or the checks on its place
  // in the list prove nothing.
  expect(dated.length).toBe(purchases.length - 1);
  await signIn(page);
  await page.evaluate((value) => {
    window.location.hash = `link=${encodeURIComponent(value)}`;
  }, `qel://links/itemdetail/${itemId}`);
  await expect(page.getByTestId('detail-purchases')).toContainText(`${purchases.length} times`);
  await page.getByTestId('detail-purchases').click();

  const history = page.getByTestId('purchase-history');
  const rows = history.locator('[data-testid^="purchase-row-"]');
  await expect(rows).toHaveCount(purchases.length);
  // The rows in the server's order (newest order first), each date as sent, the unreadable one too.
  const sent = [...purchases].sort((a, b) => b.order_id - a.order_id).map((p) => p.date);
  for (const [index, date] of sent.entries()) await expect(rows.nth(index)).toContainText(date);
  await history.getByTestId('purchase-chart').click();

  const chart = page.getByTestId('statistics');
  const total = chart.getByTestId('statistics-total');
  // The chart opens on the latest year and on quantities.
  await expect(total).toHaveText(`Total: ${sumOf(latest, (p) => p.quantity).toLocaleString('en-US')}`);
  await chart.getByTestId('statistics-mode-count').click();
  await expect(total).toHaveText(`Total: ${sumOf(latest, () => 1)}`);
  const earliest = Math.min(...dated.map(yearOf));
  await chart.getByTestId(`statistics-year-${earliest}`).click();
  await expect(total).toHaveText(`Total: ${sumOf(earliest, () => 1)}`);

  await chart.getByTestId('statistics-mode-price').click();
  // The discount is taken off once per purchase, not per piece: 1,500 × 4 - 500 = 5,500. Rounding
  // comes after adding up.
  const amount = sumOf(earliest, (p) => Number(p.price) * p.quantity - Number(p.discount));
  await expect(total).toHaveText(`Total: ${Math.round(amount).toLocaleString('en-US')}`);
  const label = chart.locator('[data-testid^="bar-label-"]').first();
  const compact = await label.innerText();
  const box = await label.boundingBox();
  // Down on the bar under the label.
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) + 6);
  // Pressed and held, not clicked, because the exact figure shows only while the pointer is down.
  await page.mouse.down();
  await expect(label).not.toHaveText(compact);
  await expect(label).toHaveText(/^[\d,]+$/);
  await page.mouse.up();
  await expect(label).toHaveText(compact);

  // Back on the list, the rows are oldest first, the one without a readable date last; a row opens
  // its voucher.
  await chart.getByTestId('app-bar-back').click();
  // Packs the parts into one sortable number, two digits each after the year: year 2030, month 4,
  // day 7, 09:05 gives 203004070905.
  const when = (p: { date: string }) => {
    const [, hour, minute, month, day, year] = (DATE.exec(p.date) ?? []).map(Number);
    return (((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute;
  };
  // Purchases of the same minute are ordered by the higher order id first.
  const oldestFirst = [...dated].sort((a, b) => when(a) - when(b) || b.order_id - a.order_id);
  const undated = purchases.filter((p) => !DATE.test(p.date));
  const expected = [...oldestFirst, ...undated].map((p) => p.date);
  // The two orders must differ, otherwise the re-sorting could not be noticed.
  expect(expected).not.toEqual(sent);
  for (const [index, date] of expected.entries()) await expect(rows.nth(index)).toContainText(date);
  await history.getByTestId('purchase-row-0').click();
  await expect(page.locator('[data-testid^="voucher-INV-"]').getByTestId('voucher-invoice')).toBeVisible();
});

/**
 * Finance figures: a ledger of 2,000 lines in the browser against the stand-in (from the tap on
 * the drawer's "Ledger Report" to the first drawn line, and the rows mounted then: a virtualised
 * list mounts only a few screens' worth), and the monthly statistics of 5,000 purchase records
 * (the time to group one year by each of the three measures).
 */
import './nodeAssets';

import { performance } from 'node:perf_hooks';

import { PurchaseInfo } from '@/models/PurchaseInfo';
import { dataGrouper, type DataMode } from '@/pages/finance/purchaseStatistics';

import type { BenchFigure } from './cache';
import { median, ORIGIN, withBrowserBench, withSignedInPage } from './startup';

const LINES = 2000;
const PURCHASES = 5000;
const RUNS = 3;
/**
 * Rows are counted only inside the report's own container, so this number is what the list keeps
 * mounted, not what the ledger holds.
 */
const ROW = '[data-testid="ledger-report"] [data-testid^="ledger-row-"]';

function longLedger(): Record<string, unknown> {
  const types = ['Delivery Order', 'Cash Receipt', 'Cash Receipt Edit'];
  let balance = 350_000;
  const ledgers = Array.from({ length: LINES }, (_, i) => {
    const debit = i % 3 === 0 ? 150_000 + (i % 7) * 10_000 : null;
    const credit = debit === null ? 90_000 + (i % 5) * 5_000 : null;
    balance += (debit ?? 0) - (credit ?? 0);
    // Four lines share a day, so 2,000 lines span 500 days; Date rolls the overflowing day numbers
    // into later months, ending on 14 May 2025.
    const day = new Date(2024, 0, 1 + Math.floor(i / 4));
    return {
      date: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
      transaction_code: `DOC-${i + 1}`,
      transaction_type: types[i % 3],
      debit_amount: debit,
      credit_amount: credit,
      balance_amount: balance,
    };
  });
  return { opening_balance: 350_000, closing_balance: balance, total_debit: 0, total_credit: 0, ledgers };
}

/**
 * Listens in the capture phase, so the time is taken before the tapped element's own handlers run.
 * Each tap clears the earlier mark: the tap on the menu is replaced by the one on the drawer row,
 * and only the first sighting of the line after that counts.
 */
const PAGE_SCRIPT = `(() => {
  document.addEventListener('pointerdown', () => {
    window.__tapAt = performance.now();
    window.__firstRowAt = undefined;
  }, true);
  new MutationObserver(() => {
    if (window.__tapAt === undefined || window.__firstRowAt !== undefined) return;
    if (document.querySelector('[data-testid="ledger-line-0"]')) window.__firstRowAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

async function runLedger(): Promise<BenchFigure[]> {
  return withBrowserBench(async ({ controls, token, browser }) => {
    await controls.override({ method: 'POST', path: '/api/v2/customer-finace/ledger', body: { data: longLedger() } });
    const firsts: number[] = [];
    const mounted: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await withSignedInPage(browser, token, async ({ page }) => {
        // Must come before goto, since an init script only runs in pages loaded after it is added.
        await page.addInitScript(PAGE_SCRIPT);
        await page.goto(ORIGIN);
        await page.getByTestId('app-bar-menu').click({ timeout: 30_000 });
        await page.getByTestId('drawer-row-LedgerReportView').getByRole('button').click();
        // The expression stays false until the row is seen, then yields the elapsed milliseconds,
        // measured wholly on the page's clock.
        const handle = await page.waitForFunction('window.__firstRowAt !== undefined && window.__firstRowAt - window.__tapAt', undefined, {
          timeout: 30_000,
        });
        firsts.push((await handle.jsonValue()) as number);
        // Gives the list a second to mount further rows before they are counted.
        await page.waitForTimeout(1000);
        mounted.push(await page.locator(ROW).count());
      });
    }
    await controls.clearOverrides();
    return [
      { name: `ledger of ${LINES} lines: tap to first drawn row`, value: median(firsts), unit: 'ms' },
      { name: `ledger of ${LINES} lines: rows mounted`, value: median(mounted), unit: 'rows' },
    ];
  });
}

function runStatistics(): BenchFigure[] {
  // Days stop at 28, so every month has them. The year follows i % 3, so 1,667 of the 5,000
  // records fall in 2024.
  const purchases = Array.from({ length: PURCHASES }, (_, i) =>
    PurchaseInfo.fromJSON({
      quantity: 1 + (i % 12),
      date: `${String(i % 24).padStart(2, '0')}:15 ${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}-${2023 + (i % 3)}`,
      invoice_no: `INV-${i}`,
      price: 1000 + i,
      discount: i % 5 === 0 ? 100 : 0,
    }),
  );
  const times: number[] = [];
  for (let run = 0; run < 7; run += 1) {
    // One sample covers all three groupings together; building the records stays outside it.
    const start = performance.now();
    for (const mode of ['qty', 'count', 'price'] as DataMode[]) dataGrouper(purchases, mode, 2024);
    times.push(performance.now() - start);
  }
  return [{ name: `statistics of ${PURCHASES} purchases: bucketing one year by three measures`, value: median(times), unit: 'ms' }];
}

export async function runFinanceBench(): Promise<BenchFigure[]> {
  // The statistics finish before the browser run starts, so the two don't compete for the
  // processor.
  return [...runStatistics(), ...(await runLedger())];
}

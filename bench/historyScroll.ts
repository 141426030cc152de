/**
 * A long order history in the browser against the stand-in: 500 orders answered as one page.
 * Counted: the order rows mounted once the history shows and after scrolling down through twenty
 * screens (a virtualised list mounts only a few screens' worth, however long the history is).
 * Each run uses a fresh browser context; the median of the runs is reported.
 */
import type { Browser } from '@playwright/test';

import type { BenchFigure } from './cache';
import { mountedWhileScrolling } from './listing';
import { median, ORIGIN, withBrowserBench, withSignedInPage } from './startup';

const RUNS = 3;
const ORDERS = 500;
const SCROLL_SCREENS = 20;
const HISTORY = '/api/v1/qelclient/orders/histories';
const ROW = '[data-testid="order-history-list"] [data-testid^="order-row-"]';
const FIRST_ID = 700001;

/** `count` completed orders of one line each, with identifiers of their own. */
function longHistory(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: FIRST_ID + i,
    order_code: `SO-2026-${FIRST_ID + i}`,
    status: i % 7 === 0 ? 'cancelled' : 'completed',
    note: 'ဆိုင်ရှေ့တွင် ချပေးပါ',
    order_at: '2026-12-01 09:30',
    staff_name: 'Ma Thida',
    staff_contact: '09250033333',
    total: 125000,
    reward_point: '12',
    items: [
      {
        id: i + 1,
        qel_code: `QEL-${i + 1}`,
        price: 12500,
        discount: 0,
        requested_quantity: 3,
        available_quantity: 3,
        part_name: 'ဘရိတ်ပြား 刹车片',
      },
    ],
  }));
}

interface Run {
  mountedAtTop: number;
  mountedAfterScroll: number;
}

async function measure(browser: Browser, token: string): Promise<Run> {
  return withSignedInPage(browser, token, async ({ page }) => {
    await page.goto(ORIGIN);
    await page.getByTestId('tab-OrdersTab').click({ timeout: 30_000 });
    await page.locator(ROW).first().waitFor({ timeout: 30_000 });
    return await mountedWhileScrolling(page, {
      list: page.getByTestId('order-history-list'),
      rows: ROW,
      idPrefix: 'order-row-',
      firstId: FIRST_ID,
      screens: SCROLL_SCREENS,
    });
  });
}

export function runHistoryScrollBench(): Promise<BenchFigure[]> {
  return withBrowserBench(async ({ controls, token, browser }) => {
    await controls.override({
      method: 'GET',
      path: HISTORY,
      body: { data: longHistory(ORDERS), meta: { current_page: 1, last_page: 1, total: ORDERS } },
    });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, token));
    await controls.clearOverrides();
    return [
      {
        name: `order history of ${ORDERS} orders: rows mounted at the top`,
        value: median(runs.map((r) => r.mountedAtTop)),
        unit: 'rows',
      },
      {
        name: `order history of ${ORDERS} orders: rows mounted after scrolling ${SCROLL_SCREENS} screens`,
        value: median(runs.map((r) => r.mountedAfterScroll)),
        unit: 'rows',
      },
    ];
  });
}

if (require.main === module) {
  void runHistoryScrollBench().then((figures) => {
    for (const f of figures) console.log(`${f.name}: ${f.value} ${f.unit}`);
  });
}

import { expect, test, type Page } from '@playwright/test';

import { StandinControls, type LoggedRequest } from '../standin/controls';
import { IN_PROGRESS, ordersInProgress } from './helpers/ordersInProgress';
import { accessToken, signIn } from './helpers/session';

/**
 * Serves both as the exact path of an override and as a prefix for the log filter, so the dated
 * paths below it are counted too.
 */
const HISTORY = '/api/v1/qelclient/orders/histories';

const RED = 'rgb(244, 67, 54)';
const ORANGE = 'rgb(255, 152, 0)';
const GREEN = 'rgb(76, 175, 80)';

interface OrderJson {
  id: number;
  order_code: string;
  status: string;
  staff_contact: string;
  voucher_id: number | string | null;
}

/**
 * Keeps log order and duplicates, so an exact comparison also catches a page that was asked for
 * twice. Other query fields are dropped from the text.
 */
const historyAsked = (log: LoggedRequest[]) =>
  log
    .filter((r) => r.method === 'GET' && r.path.startsWith(HISTORY))
    .map((r) => `${r.path}?page=${r.query.page}`);

/** Today as the app's date texts: yyyy-MM-dd and dd-MM-yyyy. */
function today(): [string, string] {
  const d = new Date();
  // Months count from zero, hence the + 1 below: 5 March has month 2, which gives 3 and then "03".
  const two = (n: number) => String(n).padStart(2, '0');
  return [
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`,
  ];
}

async function openOrdersTab(page: Page) {
  await page.getByTestId('tab-OrdersTab').click();
  await expect(page.getByTestId('order-history')).toBeVisible();
}

/**
 * The browser clamps scrollTop, so a huge negative distance lands exactly at the top. The explicit
 * event runs the list's scroll listeners before the call returns, even if the position did not
 * change.
 */
async function scrollHistoryBy(page: Page, distance: number) {
  await page.getByTestId('order-history-list').evaluate((el, by) => {
    el.scrollTop += by;
    el.dispatchEvent(new Event('scroll'));
  }, distance);
}

async function scrollHistoryToEnd(page: Page) {
  // scrollHeight is more than the largest possible scrollTop, and the browser clamps it to the
  // bottom.
  await page.getByTestId('order-history-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The demo shop's first (or given) history page as the server sends it. */
async function firstPage(page: Page, number = 1): Promise<OrderJson[]> {
  const token = await accessToken(page);
  const answer = await page.request.get(`${HISTORY}?page=${number}`, {
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    },
  });
  return ((await answer.json()) as { data: OrderJson[] }).data;
}

test.describe('order history', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ page, request }) => {
    // The bind is needed because fetch is handed over detached and would otherwise lose its
    // request object. The reset precedes the sign-in, so overrides left by another test cannot
    // affect it.
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
    await signIn(page);
  });

  test('an empty history shows "No Order yet!"', async ({ page }) => {
    // Set before the tab opens, so that the first history request already gets the empty page.
    await controls.override({
      method: 'GET',
      path: HISTORY,
      status: 200,
      body: { data: [], meta: { last_page: 1, total: 0 } },
    });
    await openOrdersTab(page);
    await expect(page.getByText('No Order yet!')).toBeVisible();
  });

  test('pages follow at the end of the list until the last, each row coloured by status', async ({
    page,
  }) => {
    const pages = [await firstPage(page, 1), await firstPage(page, 2), await firstPage(page, 3)];
    // Pins the sample data to 28 orders: two full pages and a short last one. The scroll loop
    // below relies on there being three pages.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 8]);
    await controls.clearRequests();
    await openOrdersTab(page);
    // The list draws only the rows near the screen: each page's last row is drawn at the end.
    const colours = new Map([
      ['PENDING', RED],
      ['WAREHOUSE', ORANGE],
      ['COMPLETED', GREEN],
      ['ON_DELIVER', GREEN],
    ]);
    // Checks the statuses drawn at this scroll position and strikes them off, so the map holds
    // those still to be seen. The loop runs over a copy because entries are deleted on the way.
    const checkColours = async () => {
      for (const [status, colour] of [...colours]) {
        const cell = page
          .getByTestId('order-status')
          .filter({ hasText: new RegExp(`^${status}$`) });
        // A status that is not drawn now is no failure; it is tried again after the next scroll.
        if ((await cell.count()) === 0) continue;
        await expect(cell.first()).toHaveCSS('color', colour);
        colours.delete(status);
      }
    };
    const row = (order: OrderJson) => page.getByTestId(`order-row-${order.id}`);
    await expect(row(pages[0][0])).toBeVisible();
    for (const [index, shown] of pages.entries()) {
      await scrollHistoryToEnd(page);
      await expect(row(shown[shown.length - 1])).toBeAttached();
      // Reaching the end asked for the next page, which follows the last row.
      if (index + 1 < pages.length) await expect(row(pages[index + 1][0])).toBeAttached();
    }
    // One more scroll at the end, with time for a fourth request to be logged; the exact list
    // below would then fail.
    await scrollHistoryToEnd(page);
    await page.waitForTimeout(500);
    expect(historyAsked(await controls.requests())).toEqual([
      `${HISTORY}?page=1`,
      `${HISTORY}?page=2`,
      `${HISTORY}?page=3`,
    ]);
    // From the top down, half a screen at a time, until a row of each status was seen.
    await scrollHistoryBy(page, -1_000_000);
    // Bounded at 60 steps of 400 pixels, 24,000 in all, so a status that never appears ends the
    // loop instead of hanging it.
    for (let step = 0; step < 60 && colours.size > 0; step += 1) {
      await checkColours();
      await scrollHistoryBy(page, 400);
      await page.waitForTimeout(50);
    }
    // Comparing the keys rather than the size makes a failure name the statuses that were not
    // seen.
    expect([...colours.keys()]).toEqual([]);
  });

  test('a date range sends the dated path; clearing it goes back to the whole history', async ({
    page,
  }) => {
    const [request, label] = today();
    const [first] = await firstPage(page);
    await openOrdersTab(page);
    await expect(page.getByTestId(`order-row-${first.id}`)).toBeVisible();
    await controls.clearRequests();
    // The end date is accepted as the picker offers it, which must be today, while the start date
    // is picked by its day cell. The exact list polled below leaves no room for a request sent
    // after the first date alone.
    await page.getByTestId('history-end-pick').click();
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('history-end-label')).toHaveText(label);
    await page.getByTestId('history-start-pick').click();
    await page.getByTestId(`date-picker-day-${request}`).click();
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('history-start-label')).toHaveText(label);
    await expect
      .poll(async () => historyAsked(await controls.requests()))
      .toEqual([`${HISTORY}/${request}/${request}?page=1`]);
    // The log is not cleared here, so the next expectation holds both requests, and an extra one
    // sent between the two clearings would show up in it.
    await page.getByTestId('history-start-clear').click();
    await page.getByTestId('history-end-clear').click();
    await expect
      .poll(async () => historyAsked(await controls.requests()))
      .toEqual([`${HISTORY}/${request}/${request}?page=1`, `${HISTORY}?page=1`]);
    await expect(page.getByTestId(`order-row-${first.id}`)).toBeVisible();
  });

  test('the Orders badge follows the orders in progress one poll after the first', async ({
    page,
  }) => {
    const inProgress = (await ordersInProgress(page)).length;
    // Guards the badge check: with no order in progress, the comparison would prove little.
    expect(inProgress).toBeGreaterThan(0);
    await openOrdersTab(page);
    await expect(page.getByTestId('orders-badge-selected-count')).toHaveText(String(inProgress), {
      timeout: 25_000,
    });
  });

  test('an expired session signs out to the login screen', async ({ page }) => {
    await controls.override({
      method: 'GET',
      path: IN_PROGRESS,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    // Clicks the tab directly because openOrdersTab expects the history to become visible, which
    // the sign-out may prevent.
    await page.getByTestId('tab-OrdersTab').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
  });

  test('the order detail: title, summary rows, call buttons and the invoice rule', async ({
    page,
  }) => {
    const orders = await firstPage(page);
    // Null and the empty string both mean an order without an invoice; the two searches are exact
    // opposites.
    const withInvoice = orders.find((o) => o.voucher_id !== null && o.voucher_id !== '');
    const withoutInvoice = orders.find((o) => o.voucher_id === null || o.voucher_id === '');
    await openOrdersTab(page);
    for (const [order, invoice] of [
      [withInvoice, 1],
      [withoutInvoice, 0],
    ] as const) {
      expect(order, 'the demo history has orders with and without an invoice').toBeDefined();
      await page.getByTestId(`order-row-${order!.id}`).click();
      await expect(page.getByTestId('app-bar-title')).toHaveText('Order Detail');
      await expect(page.getByTestId('order-detail-code')).toHaveText(order!.order_code);
      await expect(page.getByTestId('order-detail-status')).toHaveText(order!.status.toUpperCase());
      await expect(page.getByTestId('order-detail-invoice')).toHaveCount(invoice);
      await page.getByTestId('order-summary-toggle').click();
      await expect(page.getByTestId('info-staff-name')).toBeVisible();
      await expect(page.getByTestId('info-total-amount')).toContainText('Ks ');
      // Commas and slashes part the numbers, and spaces inside them go: "09 11, 09 22/" gives
      // "0911" and "0922", with the empty tail dropped. The buttons must match this list in number
      // and order.
      const numbers = order!.staff_contact
        .split(/[,/]/)
        .map((p) => p.replace(/\s+/g, ''))
        .filter((p) => p !== '');
      await expect(page.getByTestId('call-staff').getByRole('button')).toHaveText(numbers);
      await page.getByTestId('app-bar-back').click();
      await expect(page.getByTestId('order-history')).toBeVisible();
    }
  });
});

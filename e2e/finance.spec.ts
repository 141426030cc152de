/*
 * Walks through the money screens behind the drawer: ledger, vouchers, cash receipts, payment
 * history and credit history. Expected values are mostly computed from a copy of the sample data
 * made in the test process, so they hold as long as the server serves the same data. The tests
 * check the screens and also the server's request log, which shows how often data was loaded and
 * with which dates or pages. Screens stack on top of each other, so most lookups are scoped to one
 * screen's locator.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { freshSampleData } from '../standin/data/sampleData';
import { signIn } from './helpers/session';

const data = freshSampleData();
const demo = DEMO_ACCOUNT;
/** The newest finished order: paid today, so its voucher has a cash receipt. */
const paidToday = data.orders.find((o) => o.accountId === demo.id && o.daysAgo === 0 && o.voucherId !== null)!;
/**
 * Built the way the receipts name their invoices: voucher id 57 becomes "INV-57". The receipt
 * below is found by this text.
 */
const invoice = `INV-${paidToday.voucherId}`;
const receipt = data.cashReceipts.find((r) => r.settles.some((s) => s.invoiceNo === invoice))!;

let controls: StandinControls;

test.beforeEach(async ({ request }) => {
  controls = new StandinControls(request.fetch.bind(request));
  await controls.reset();
});

async function openFromDrawer(page: Page, logName: string): Promise<void> {
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId(`drawer-row-${logName}`).getByRole('button').click();
}

/**
 * Scoped to one screen because the screens underneath can stay in the page with a back button of
 * their own.
 */
const back = (screen: Locator) => screen.getByTestId('app-bar-back').click();

/** Picks a day in the open date picker, stepping back a month when it lies in the previous one. */
async function pickDay(page: Page, day: Date): Promise<void> {
  // Uses the local parts of the date, as `toISOString` would give the UTC day, which can be the
  // day before or after. `getMonth` counts from 0, so March, 2, becomes "03".
  const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const cell = page.getByTestId(`date-picker-day-${key}`);
  // `isVisible` answers at once without waiting, so the picker must already be open. There is one
  // step back at most: a day two months ago would never be found and the click would time out.
  if (!(await cell.isVisible())) await page.getByTestId('date-picker-previous-month').click();
  await cell.click();
  await page.getByTestId('date-picker-ok').click();
}

test('ledger: whole history, a range, and the linked walk to the order and back', async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'LedgerReportView');
  const ledger = page.getByTestId('ledger-report');
  await expect(ledger.getByTestId('ledger-opening-amount')).toHaveText('350,000');
  // The test id counts from 0, while the number shown on the line counts from 1.
  await expect(ledger.getByTestId('ledger-line-0')).toContainText('1 -');
  await expect(ledger.getByTestId('ledger-line-0')).toContainText('DO');
  let sent = (await controls.requests()).filter((r) => r.path.endsWith('/ledger'));
  // Comparing the whole list proves two things: the first load asks with both dates empty, and it
  // asks once.
  expect(sent.map((r) => r.body)).toEqual([{ start_date: '', end_date: '' }]);

  // Today only: the paid order's delivery order and its receipt. A start alone loads nothing and
  // leaves the whole history's lines where they were.
  const today = new Date();
  // Kept so that the line can be compared after the start date alone is picked.
  const wholeHistory = (await ledger.getByTestId('ledger-line-1').textContent()) ?? '';
  await ledger.getByTestId('ledger-start-pick').click();
  await pickDay(page, today);
  // The label shows the day first, while the request sends the year first, as checked further
  // down.
  const dayFirst = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
  await expect(ledger.getByTestId('ledger-start-label')).toHaveText(`${dayFirst}-${today.getFullYear()}`);
  sent = (await controls.requests()).filter((r) => r.path.endsWith('/ledger'));
  expect(sent).toHaveLength(1);
  await expect(ledger.getByTestId('ledger-line-1')).toHaveText(wholeHistory);
  await expect(ledger.getByTestId('ledger-opening-amount')).toHaveText('350,000');
  await ledger.getByTestId('ledger-end-pick').click();
  await pickDay(page, today);
  await expect(ledger.getByTestId('ledger-line-1')).toContainText('CR');
  // The log is fetched anew each time, because the array from an earlier call does not grow.
  sent = (await controls.requests()).filter((r) => r.path.endsWith('/ledger'));
  const day = sent.at(-1)?.body as { start_date: string; end_date: string };
  expect(day.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(day.end_date).toBe(day.start_date);
  await expect(ledger.getByTestId('ledger-closing-amount')).toHaveText(await ledger.getByTestId('ledger-balance-1').innerText());

  // Ledger → voucher → its cash receipt → its voucher again → the order detail.
  await ledger.getByTestId('ledger-line-0').click();
  // The same voucher appears twice on this walk. Opened from the ledger its test id carries the
  // order code; opened from the receipt it carries the invoice number. That keeps `first` and
  // `second` apart while both are in the page.
  const first = page.getByTestId(`voucher-${paidToday.code}`);
  await expect(first.getByTestId('voucher-invoice')).toContainText(invoice);
  await first.getByTestId('voucher-receipts-toggle').click();
  await first.getByTestId('voucher-receipt-1').click();
  const cr = page.getByTestId(`cash-receipt-${receipt.code}`);
  await expect(cr.getByTestId('cash-receipt-header')).toContainText(receipt.code);
  await cr.getByTestId('cash-receipt-voucher-0').click();
  const second = page.getByTestId(`voucher-${invoice}`);
  await second.getByTestId('voucher-receipts-toggle').click();
  // "CR" lies on the way: the receipt row is dead here.
  await expect(second.getByTestId('voucher-receipt-1')).toHaveAttribute('aria-disabled', 'true');
  await second.getByTestId('voucher-order-link').click();
  const detail = page.getByTestId('order-detail');
  await expect(detail).toContainText(paidToday.code);
  // This order was reached through its voucher, so the detail offers no way to the invoice. Opened
  // by a link, as in a later test, it does.
  await expect(detail.getByTestId('order-detail-invoice')).toHaveCount(0);

  await back(detail);
  await expect(second.getByTestId('voucher-receipt-1')).toBeVisible();
  await back(second);
  await expect(cr.getByTestId('cash-receipt-header')).toBeVisible();
  await back(cr);
  // The receipt row is live again here, because this voucher was not reached through the receipt.
  // The block depends on the way taken and not on the voucher.
  await expect(first.getByTestId('voucher-receipt-1')).not.toHaveAttribute('aria-disabled', 'true');
  await back(first);
  // The ledger must still show the chosen range after four steps back.
  await expect(ledger.getByTestId('ledger-line-1')).toContainText('CR');
});

test('ledger: the unknown kind opens nothing; a voucher without an order shows a notice; photos zoom', async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'LedgerReportView');
  const ledger = page.getByTestId('ledger-report');
  const lines = ledger.getByTestId('ledger-lines');
  await expect(ledger.getByTestId('ledger-line-0')).toBeVisible();
  // Scroll until the sales return appears.
  const unknown = ledger.locator('[data-testid^="ledger-line-"]').filter({ hasNotText: /DO|CR/ }).first();
  // Moves down in steps of 400 pixels, at most 40 times, or 16,000 pixels in all. If the line
  // never shows up the loop just ends, and the checks below fail.
  for (let i = 0; i < 40 && !(await unknown.isVisible()); i++) await lines.evaluate((el) => el.scrollBy(0, 400));
  // A line whose kind has no document is no control to open: only its "Code" button is one.
  await expect(unknown.getByRole('button')).toHaveCount(1);
  await expect(unknown.getByRole('button', { name: 'Code' })).toBeVisible();

  // Back to the top, so that the first line can be clicked again.
  await lines.evaluate((el) => el.scrollTo(0, 0));
  await ledger.getByTestId('ledger-line-0').click();
  const voucher = page.locator('[data-testid^="voucher-SO-A"]').last();
  await voucher.getByTestId('voucher-order-link').click();
  await expect(page.getByText('This voucher names no order.')).toBeVisible();
  // Has meaning only after the notice has appeared: by then the tap was handled, and no order
  // screen came with it.
  await expect(page.getByTestId('order-detail')).toHaveCount(0);

  // Its receipt photo opens the full-screen viewer, whose picture zooms on a double tap.
  await voucher.getByTestId('voucher-photo-0').click();
  const viewer = page.getByTestId('image-viewer');
  const picture = viewer.locator('img').first();
  await expect(picture).toBeVisible();
  // The width before the zoom. The fallback of 0 satisfies the type checker, as the picture is
  // known to be visible.
  const before = (await picture.boundingBox())?.width ?? 0;
  const box = await picture.boundingBox();
  // The mouse works in page coordinates, so the middle is the left edge plus half the width: 20 +
  // 350 / 2 = 195.
  await page.mouse.dblclick((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  // Polls because the picture may take a moment to grow.
  await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(before);
});

test('the order detail invoice opens the voucher of that order', async ({ page }) => {
  await signIn(page);
  // Changing the hash does not reload the page, so the app stays signed in and receives the link
  // while running.
  await page.evaluate((value) => {
    window.location.hash = `link=${encodeURIComponent(value)}`;
  }, `qel://links/orderdetail/${paidToday.id}`);
  const detail = page.getByTestId('order-detail');
  await detail.getByTestId('order-detail-invoice').click();
  const voucher = page.getByTestId(`voucher-${invoice}`);
  // The same field must hold the order code as well; the ledger test looks for the invoice number
  // in it.
  await expect(voucher.getByTestId('voucher-invoice')).toContainText(paidToday.code);
  // An order detail lies on the way: the order number is no link here.
  await expect(voucher.getByTestId('voucher-order-link')).toHaveAttribute('aria-disabled', 'true');
});

test('payment history: both tabs, paging to the last page, a range, a card opens its document', async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'PaymentHistory');
  const screen = page.getByTestId('payment-history');
  await expect(screen.getByTestId('payment-receipt-0')).toBeVisible();
  const list = screen.getByTestId('payment-receipts');
  // Each jump is far larger than needed and stops at the end of the list, where the next page is
  // loaded. Twelve jumps leave some that come while a page is still loading.
  for (let i = 0; i < 12; i++) await list.evaluate((el) => el.scrollBy(0, 5000));
  const receipts = data.cashReceipts.filter((r) => r.accountId === demo.id).length;
  await expect(screen.getByTestId(`payment-receipt-${receipts - 1}`)).toBeAttached();
  // One more jump at the very end: it must not ask for a further page.
  await list.evaluate((el) => el.scrollBy(0, 5000));
  const pages = (await controls.requests()).filter((r) => r.path.startsWith('/api/v2/customer-finace/payment-history'));
  // The exact list rules out a page loaded twice, left out or asked for beyond the last. It also
  // ties the test to sample data that fills three pages.
  expect(pages.map((r) => r.query.page)).toEqual(['1', '2', '3']);

  await screen.getByTestId('payment-tab-1').click();
  await expect(screen.getByTestId('app-bar-title')).toHaveText('Cash Receipt Edit');
  await screen.getByTestId('payment-edit-0').click();
  const edit = page.locator('[data-testid^="cash-receipt-edit-CRD-"]');
  await expect(edit.getByTestId('cash-receipt-edit-header')).toBeVisible();
  // The edit opened from the list offers its receipt.
  await edit.getByTestId('edit-receipt-card').click();
  await expect(page.locator('[data-testid^="cash-receipt-CR-"]').getByTestId('cash-receipt-header')).toBeVisible();
  await back(page.locator('[data-testid^="cash-receipt-CR-"]'));
  // Both screens are closed in reverse order before the tabs of the list are used again.
  await back(edit);

  await screen.getByTestId('payment-tab-0').click();
  // Empties the log, so that the paths read below come from the range alone.
  await controls.clearRequests();
  const today = new Date();
  await screen.getByTestId('payment-start-pick').click();
  await pickDay(page, today);
  await screen.getByTestId('payment-end-pick').click();
  await pickDay(page, today);
  await expect(screen.getByTestId('payment-receipt-0')).toBeVisible();
  const ranged = (await controls.requests()).map((r) => r.path);
  // With a range, both dates become part of the path, start before end.
  expect(ranged.at(-1)).toMatch(/^\/api\/v2\/customer-finace\/payment-history\/\d{4}-\d{2}-\d{2}\/\d{4}-\d{2}-\d{2}$/);
});

test('credit history: counts by state, the total bar, a card opens its voucher', async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'CreditHistory');
  const screen = page.getByTestId('credit-history');
  // Orders without a due date are no credit and are left out, as are paid ones.
  const credit = data.orders.filter((o) => o.accountId === demo.id && o.dueInDays !== null && o.paymentStatus !== 'Paid');
  // Only a negative number is overdue, so an order due today still counts as in time.
  const over = credit.filter((o) => (o.dueInDays ?? 0) < 0).length;
  // Guards the sums below: the bar adds up only loaded orders, so the expected total is right only
  // while all of them fit on one page.
  expect(credit.length).toBeLessThanOrEqual(10);
  await expect(screen.getByTestId('credit-count-0')).toHaveText(` ${credit.length} `);
  await expect(screen.getByTestId('credit-count-2')).toHaveText(String(over));
  await expect(screen.getByTestId('credit-count-1')).toHaveText(String(credit.length - over));
  // The bar holds what is still owed on the orders loaded (one page here).
  const owed = (orders: typeof credit) =>
    orders.reduce((sum, o) => sum + o.lines.reduce((t, l) => t + l.price * l.available, 0) - o.paid, 0);
  // Owed is price times available quantity over all lines, less what was paid: 500 × 3 + 200 × 1 -
  // 700 = 1,000. Here "Ks" follows the amount.
  await expect(screen.getByTestId('credit-total-amount')).toHaveText(`${owed(credit).toLocaleString('en-US')} Ks`);
  await screen.getByTestId('credit-tab-2').click();
  await expect(screen.locator('[data-testid^="credit-order-"]')).toHaveCount(over);
  const overDue = credit.filter((o) => (o.dueInDays ?? 0) < 0);
  // The bar follows the tab and now adds up the overdue orders only.
  await expect(screen.getByTestId('credit-total-amount')).toHaveText(`${owed(overDue).toLocaleString('en-US')} Ks`);
  await expect(screen.getByTestId('credit-order-0')).toContainText('days over');
  await screen.getByTestId('credit-order-0').click();
  await expect(page.locator('[data-testid^="voucher-SO-"]').getByTestId('voucher-invoice')).toBeVisible();
});

test('the drawer rows clear their unread counts', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('app-bar-menu').click();
  const row = page.getByTestId('drawer-row-PaymentHistory');
  // Proves that there was a badge to clear; without this the last check could pass for nothing.
  await expect(row.getByTestId('row-badge')).toBeVisible();
  await row.getByRole('button').click();
  await expect(page.getByTestId('payment-history')).toBeVisible();
  await back(page.getByTestId('payment-history'));
  // The drawer is opened a second time, since the count has to be gone when the user comes back to
  // it.
  await page.getByTestId('app-bar-menu').click();
  await expect(page.getByTestId('drawer-row-PaymentHistory').getByTestId('row-badge')).toHaveCount(0);
});

import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { signIn } from './helpers/session';

/**
 * One path serves three uses here: GET lists, POST marks as read, and DELETE takes the
 * notification's id after a slash.
 */
const INBOX = '/api/v2/customer-inbox';

/** The back button of the screen on top (the screens below stay in the page, hidden). */
const back = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true }).click();

async function openInbox(page: Page) {
  await page.getByTestId('app-bar-inbox').click();
  await expect(page.getByTestId('inbox-view')).toBeVisible();
}

test.describe('inbox', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test('an empty inbox says "No inbox" and offers no "Clear All"', async ({ page }) => {
    await signIn(page);
    // The override is in place before the inbox opens, as the list is fetched then. `last_page: 1`
    // tells the app that there is nothing further to load.
    await controls.override({ method: 'GET', path: INBOX, body: { data: [], meta: { last_page: 1 } } });
    await openInbox(page);
    await expect(page.getByText('No inbox')).toBeVisible();
    // Checked after the "No inbox" text has appeared, since the button is also absent while the
    // screen is still loading.
    await expect(page.getByTestId('inbox-clear-all')).toHaveCount(0);
  });

  test('pages to the last page and not past it', async ({ page }) => {
    await signIn(page);
    await openInbox(page);
    const rows = page.locator('[data-testid^="inbox-row-"]');
    await expect(rows.first()).toBeVisible();
    // Two further pages are needed, and six rounds are more than that: the spare ones give the app
    // the chance to ask for a fourth page, which it must not do.
    for (let i = 0; i < 6; i++) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    await expect(rows).toHaveCount(25);
    const pages = (await controls.requests())
      .filter((r) => r.method === 'GET' && r.path === INBOX)
      .map((r) => r.query.page);
    // Exact equality rules out a repeated page as well as a fourth one. Query values arrive as
    // strings.
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('opening an unread one marks it read, the badge drops, and its order opens', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('app-bar-inbox-count')).toHaveText('3');
    await openInbox(page);
    await page.getByTestId('inbox-row-701').click();
    await expect(page.getByTestId('inbox-detail')).toBeVisible();
    await expect(page.getByTestId('inbox-detail-title')).toHaveText('Order on the way');
    const marks = async () =>
      (await controls.requests()).filter((r) => r.method === 'POST' && r.path === INBOX).map((r) => r.body);
    // Opening the notification must send a single mark, with its own id.
    await expect.poll(marks).toEqual([{ notification_id: 701 }]);
    await page.getByTestId('inbox-more').click();
    await expect(page.getByTestId('order-detail')).toBeVisible();
    // Three steps back: from the order to the notification, to the list, and to the home shell,
    // where the count has gone from 3 to 2.
    await back(page);
    await back(page);
    await back(page);
    await expect(page.getByTestId('app-bar-inbox-count')).toHaveText('2');
  });

  test('"Clear All" empties the inbox and the badge goes', async ({ page }) => {
    await signIn(page);
    await openInbox(page);
    await page.getByTestId('inbox-clear-all').click();
    await page.getByTestId('dialog-confirm').click();
    // Confirming leads back to the home shell without a tap on the back button. The inbox is then
    // opened again to show that it is still empty.
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expect(page.getByTestId('app-bar-inbox-count')).toHaveCount(0);
    await openInbox(page);
    await expect(page.getByText('No inbox')).toBeVisible();
  });

  test('a refused delete keeps the notification and says so', async ({ page }) => {
    await signIn(page);
    // Only the deletion of 702 is refused; the list itself is answered as usual, so the row can be
    // opened first and looked for again at the end.
    await controls.override({ method: 'DELETE', path: `${INBOX}/702`, status: 500, body: { message: 'Server Error' } });
    await openInbox(page);
    await page.getByTestId('inbox-row-702').click();
    await page.getByTestId('inbox-delete').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('Could not delete. Please try again.')).toBeVisible();
    // After a refusal the detail stays open. Going back then shows that the row was not taken out
    // of the list either.
    await expect(page.getByTestId('inbox-detail')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('inbox-row-702')).toBeVisible();
  });
});

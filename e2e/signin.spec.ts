/*
 * Drives the login screen and checks both what the customer sees and what reached the server. Each
 * test begins with a reset server, and openLogin seeds the browser's storage before the app loads.
 * An override of an answer is set before the page opens, so that it is in place for the request it
 * changes. At the end the request log, filtered by path with calls, shows how many sign-ins were
 * sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { StandinControls, type LoggedRequest } from '../standin/controls';
import { DEMO_ACCOUNT, SHOPS, UNVERIFIED_ACCOUNT } from '../standin/data/accounts';

const SIGN_IN = '/api/qel-auth/customer';
/**
 * The order counts: the label at position i is compared with the tab at position i.
 */
const TAB_LABELS = ['Home', 'Orders', 'QEL Coin', 'Contact', 'Profile'];

/**
 * An installation that has started before (no onboarding), has seen the card of new features and
 * has two unfinished orders stored: the app opens on the login screen.
 */
async function returningInstallation(page: Page): Promise<void> {
  // The script runs at every load of the page, so a reload would write these values over what the
  // app stored since. The tests here load the page once.
  await page.addInitScript(() => {
    window.localStorage.setItem('qel.pref.runtime', '1');
    window.localStorage.setItem('qel.pref.113', 'true');
    window.localStorage.setItem('qel.pref.unfinishedorder', '2');
  });
}

/**
 * The values must be registered before goto, or this load would start without them. The visible
 * username field tells that the start is over and the form can be used.
 */
async function openLogin(page: Page): Promise<void> {
  await returningInstallation(page);
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
}

/**
 * Returns right after the click, without waiting for an answer, so the caller waits for the
 * outcome it expects: a dialog or the tab bar.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

const calls = (log: LoggedRequest[], path: string) => log.filter((r) => r.path === path);

test.describe('sign-in', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test('empty fields show their messages and send nothing', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Invalid user name')).toBeVisible();
    await expect(page.getByText('Invalid password')).toBeVisible();
    // Read after both messages are on screen, when the tap has been handled.
    expect(calls(await controls.requests(), SIGN_IN)).toHaveLength(0);
  });

  test('a refusal shows the server message', async ({ page }) => {
    await openLogin(page);
    await signIn(page, DEMO_ACCOUNT.username, 'not-the-password');
    const dialog = page.getByRole('alert');
    await expect(dialog.getByText('Error')).toBeVisible();
    await expect(dialog.getByText('The user credentials were incorrect.')).toBeVisible();
    await dialog.getByText('OK').click();
    await expect(page.getByTestId('login-username')).toHaveValue(DEMO_ACCOUNT.username);
    const sent = calls(await controls.requests(), SIGN_IN);
    expect(sent).toHaveLength(1);
    // toMatchObject compares just the fields listed here; the body may hold others as well.
    expect(sent[0].body).toMatchObject({
      username: DEMO_ACCOUNT.username,
      grant_type: 'password',
      client_id: 2,
    });
  });

  test('"phone_not_verified" shows the Verify Phone dialog, which only its button closes', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, UNVERIFIED_ACCOUNT.username, UNVERIFIED_ACCOUNT.password);
    const dialog = page.getByRole('alert');
    await expect(dialog.getByText('Verify Phone', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Verify phone number for new user.')).toBeVisible();
    // The point is counted in pixels from the top left corner of the window, away from the dialog.
    // A dialog that closes on a tap outside would be gone after it.
    await page.mouse.click(10, 10);
    await expect(dialog.getByText('Verify Phone', { exact: true })).toBeVisible();
    await page.getByTestId('verify-phone-ok').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(calls(await controls.requests(), SIGN_IN)).toHaveLength(1);
  });

  test('a double tap sends one sign-in request', async ({ page }) => {
    // The first request is still under way when the second tap comes.
    await controls.override({ method: 'POST', path: SIGN_IN, delayMs: 1000, times: 1 });
    await openLogin(page);
    await page.getByTestId('login-username').fill(DEMO_ACCOUNT.username);
    await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('login-button').dblclick();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    // The tab bar appears after the delayed answer, about a second after the taps, so a second
    // request would be in the log by now.
    expect(calls(await controls.requests(), SIGN_IN)).toHaveLength(1);
  });

  test('good credentials open the shell alone, with its five tabs and the shop name', async ({
    page,
  }) => {
    // Without an answer on the orders in progress the Orders badge shows the stored count.
    await controls.override({
      method: 'GET',
      path: '/api/v1/qelclient/orders/uncomplete',
      status: 500,
    });
    await openLogin(page);
    await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const bar = page.getByTestId('home-tab-bar');
    await expect(bar).toBeVisible();
    const tabs = bar.getByRole('tab');
    await expect(tabs).toHaveCount(TAB_LABELS.length);
    for (const [i, label] of TAB_LABELS.entries()) await expect(tabs.nth(i)).toContainText(label);
    // The 2 is the unfinishedorder value written by returningInstallation; the two have to change
    // together.
    await expect(page.getByTestId('orders-badge-count')).toHaveText('2');

    // The shop name below is read with "!", so the shopId of the demo account has to be among
    // SHOPS.
    const shop = SHOPS.find((s) => s.id === DEMO_ACCOUNT.shopId);
    await bar.getByText('Profile').click();
    await expect(page.getByTestId('profile-shop-name')).toHaveText(shop!.name);

    const log = await controls.requests();
    const info = calls(log, '/api/v1/customer_info');
    expect(info.length).toBeGreaterThanOrEqual(1);
    expect(info[0].headers.authorization).toMatch(/^Bearer \S+$/);
    // filter keeps the same objects, so indexOf finds the place of info[0] in the whole log and
    // the two positions can be compared: a sign-in at 3 and customer information at 4 pass.
    expect(log.findIndex((r) => r.path === SIGN_IN)).toBeLessThan(log.indexOf(info[0]));

    // The login screen was replaced, not covered: nothing of it is left under the shell for a back
    // press to return to.
    await expect(page.getByTestId('login-username')).toHaveCount(0);
    await expect(page.getByTestId('login-button')).toHaveCount(0);
  });
});

/*
 * Checks that log-out clears what belongs to the customer and keeps what belongs to the device.
 * Both sets of values are handed to signIn to be stored, then storage is read after the log-out
 * and once more after a second customer has signed in. For that second sign-in the server refuses
 * the list of orders in progress, so a count on the screen could only be a leftover.
 */
import { expect, test } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { BURMESE_PASSWORD_ACCOUNT } from '../standin/data/accounts';
import { IN_PROGRESS } from './helpers/ordersInProgress';
import { PREF, SECURE, signIn } from './helpers/session';

/** What the first customer left on the device, and what belongs to the device itself. */
const CUSTOMER_VALUES = {
  [`${PREF}unfinishedorder`]: '3',
  [`${PREF}orderstatusid`]: 'on_deliver',
  [`${PREF}saveorderid`]: '4242',
  [`${PREF}badgestate`]: '[{"id":"9","type":"qanda","badges":1,"read":true}]',
  [`${PREF}offlineenabled`]: 'true',
};
/**
 * These must come through the log-out unchanged, while the values above must be gone.
 */
const DEVICE_VALUES = {
  [`${PREF}autoshowprice`]: 'true',
  [`${PREF}automap`]: 'true',
  [`${PREF}cacheModeUserOn`]: '1',
};

test.describe('log-out', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test('the next customer on the device finds nothing of the one before', async ({ page }) => {
    await signIn(page, { stored: { ...CUSTOMER_VALUES, ...DEVICE_VALUES } });
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('navigation-drawer').getByTestId('drawer-logout').click();
    await page.getByTestId('logout-ok').click();
    await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });

    // Copied into a plain object, because the result has to be serialised on its way out of the
    // browser.
    const stored = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    // The key is given as the message, so a failure names the value that was left behind.
    for (const key of Object.keys(CUSTOMER_VALUES)) expect(stored[key], key).toBeUndefined();
    expect(stored[`${SECURE}at`]).toBeUndefined();
    // Further keys are allowed here; only the listed ones must still have their values.
    expect(stored).toMatchObject(DEVICE_VALUES);

    // The next customer signs in while the server cannot list their orders in progress.
    await controls.override({
      method: 'GET',
      path: IN_PROGRESS,
      status: 500,
      body: { message: 'Down' },
    });
    await page.getByTestId('login-username').fill(BURMESE_PASSWORD_ACCOUNT.username);
    await page.getByTestId('login-password').fill(BURMESE_PASSWORD_ACCOUNT.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    // The first customer had 3 stored. With the request failing there is no fresh count to hide
    // it, so a surviving 3 would show in the badge.
    await expect(page.getByTestId('orders-badge-count')).toHaveCount(0);
    const after = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    // A missing key and a stored 0 both count as no orders.
    expect(after[`${PREF}unfinishedorder`] ?? '0').toBe('0');
    expect(after[`${PREF}saveorderid`]).toBeUndefined();
  });
});

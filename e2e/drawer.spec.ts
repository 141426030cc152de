/*
 * Drives the app's navigation drawer in a real browser and compares what it shows with the sample
 * accounts and shops. Each test starts from a reset server, signs in, opens the drawer through a
 * shared helper and works on the locator it returns. The offline and log-out tests also look past
 * the screen, into localStorage and the browser's private file system, to prove that data was
 * really removed. One server handle, renewed before each test, resets the state, reads the request
 * log and simulates an outage.
 */
import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { ACCOUNTS, DEMO_ACCOUNT, SHOPS } from '../standin/data/accounts';
import { PREF, SECURE, signIn } from './helpers/session';

const demoShop = SHOPS.find((s) => s.id === DEMO_ACCOUNT.shopId)!;
/** A customer the server does not allow to work offline. */
const onlineOnly = ACCOUNTS.find((a) => !a.offlineEnabled)!;
/**
 * The `!` has no effect at run time: if the sample data had no account without offline use,
 * reading `shopId` here would throw while the file loads, before a test starts.
 */
const onlineOnlyShop = SHOPS.find((s) => s.id === onlineOnly.shopId)!;

/**
 * The locale is fixed so that the grouping does not follow the machine's settings: 1250000 gives
 * "Ks 1,250,000".
 */
const ks = (amount: number) => `Ks ${amount.toLocaleString('en-US')}`;

/** The names of the files the app keeps in the browser's private file system. */
async function storedFiles(page: Page): Promise<string[]> {
  // The callback runs inside the page and sees nothing of this file, so the walker is declared
  // within it and only plain strings come back.
  return page.evaluate(async () => {
    const found: string[] = [];
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    async function walk(dir: Dir, prefix: string): Promise<void> {
      for await (const [name, handle] of dir.entries()) {
        // The prefix grows with the depth: a file b.txt in directory a is listed as "a/b.txt".
        // Directories themselves are not listed, so an empty one leaves no trace.
        if (handle.kind === 'directory') await walk(handle as Dir, `${prefix}${name}/`);
        else found.push(`${prefix}${name}`);
      }
    }
    await walk((await navigator.storage.getDirectory()) as Dir, '');
    return found;
  });
}

async function openDrawer(page: Page) {
  await page.getByTestId('app-bar-menu').click();
  const drawer = page.getByTestId('navigation-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

test.describe('navigation drawer', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    // Without `bind`, the method would lose its `this` when called as a plain function.
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test.afterEach(async () => {
    // Runs after a failed test too, so an outage switched on by the log-out test does not outlive
    // it.
    await controls.setApiDown(false);
  });

  test('shop names, the delivery-order table and the coin bar', async ({ page }) => {
    await signIn(page);
    const drawer = await openDrawer(page);
    const panel = await page.getByTestId('side-drawer-panel').boundingBox();
    // Eight ninths of 390 is about 346.67, and precision 0 accepts a difference below 0.5. A
    // missing panel gives undefined, which fails as well.
    expect(panel?.width).toBeCloseTo((390 * 8) / 9, 0);
    await expect(drawer.getByTestId('drawer-shop-name')).toHaveText(demoShop.name);
    await expect(drawer.getByTestId('drawer-customer-name')).toHaveText(DEMO_ACCOUNT.name);
    await expect(drawer.getByTestId('drawer-overdue')).toContainText(ks(demoShop.overDueDOAmount));
    await expect(drawer.getByTestId('drawer-underdue')).toContainText(ks(demoShop.underDueDOAmount));
    const total = drawer.getByTestId('drawer-total');
    // The total row must agree with the two rows above it, in the number of orders as well as in
    // the amount.
    await expect(total).toContainText(String(demoShop.overDueDO + demoShop.underDueDO));
    await expect(total).toContainText(ks(demoShop.overDueDOAmount + demoShop.underDueDOAmount));
    await expect(drawer.getByTestId('drawer-coins')).toHaveText(` ${DEMO_ACCOUNT.rewardPoint} `);
    // The unread counts of the sample notification list.
    for (const [row, count] of [['PaymentHistory', 1], ['CreditHistory', 2], ['FQA', 1]] as const) {
      await expect(drawer.getByTestId(`drawer-row-${row}`).getByTestId('row-badge')).toHaveText(` ${count} `);
    }
    // A row with nothing unread must have no badge element at all, rather than one showing zero.
    await expect(drawer.getByTestId('drawer-row-LedgerReportView').getByTestId('row-badge')).toHaveCount(0);
    await expect(page.getByTestId('app-bar-menu-dot')).toBeVisible();

    await page.screenshot({ path: test.info().outputPath('drawer.png') });
    await drawer.getByText('Favourite', { exact: true }).click();
    await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
    // A screen opened over the shell leaves the shell in the page below it.
    await expect(page.getByTestId('favourites')).toBeVisible();
    // Counts the element in the page and does not ask for visibility, since the opened screen may
    // cover it.
    await expect(page.getByTestId('home-tab-bar')).toHaveCount(1);
  });

  test('"Enable Offline" only for a customer allowed offline; turning it off clears the cache', async ({
    page,
  }) => {
    await signIn(page, { stored: { [`${PREF}cacheModeUserOn`]: '1' } });
    const drawer = await openDrawer(page);
    const toggle = drawer.getByRole('switch');
    await expect(toggle).toBeChecked();
    // The file is awaited before the switch is turned off; otherwise its absence later could
    // simply mean that it had not been written yet.
    await expect.poll(() => storedFiles(page)).toContainEqual(expect.stringMatching(/qelcache\.txt$/));

    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The key is handed over as an argument because the callback cannot reach `PREF` from inside
    // the page.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREF}cacheModeUserOn`)).toBe('0');
    await expect.poll(() => storedFiles(page)).not.toContainEqual(expect.stringMatching(/qelcache\.txt$/));
  });

  test('no "Enable Offline" for a customer not allowed offline', async ({ page }) => {
    await signIn(page, { account: onlineOnly });
    const drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-shop-name')).toHaveText(onlineOnlyShop.name);
    // Waits for a row that is there in any case. A count of zero would pass at once on a drawer
    // that is not drawn yet.
    await expect(drawer.getByTestId('drawer-logout')).toBeVisible();
    await expect(drawer.getByText('Enable Offline')).toHaveCount(0);
    await expect(drawer.getByRole('switch')).toHaveCount(0);
  });

  test('permission buttons only while a permission is missing', async ({ page, context }) => {
    await signIn(page);
    let drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-location-permission')).toBeVisible();
    await drawer.getByTestId('drawer-location-permission').click();
    // The context has granted nothing so far, so the tap must leave the control off.
    await expect(drawer.getByTestId('drawer-location-permission')).not.toBeChecked();

    await context.grantPermissions(['geolocation', 'notifications']);
    // The position counts from the backdrop's own corner; 370 is more than the panel's width of
    // about 347, which keeps the tap off the panel.
    await page.getByTestId('side-drawer-backdrop').click({ position: { x: 370, y: 400 } });
    drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-logout')).toBeVisible();
    await expect(drawer.getByTestId('drawer-location-permission')).toHaveCount(0);
    await expect(drawer.getByTestId('drawer-notification-permission')).toHaveCount(0);
  });

  for (const down of [false, true]) {
    test(`log-out ends on the login screen alone with nothing stored${down ? ', with the server down' : ''}`, async ({
      page,
    }) => {
      await signIn(page, { stored: { [`${PREF}cacheModeUserOn`]: '1' } });
      await expect.poll(() => storedFiles(page)).toContainEqual(expect.stringMatching(/qelcache\.txt$/));
      const drawer = await openDrawer(page);
      // The outage begins only after sign-in and after the cache file exists, so log-out alone has
      // to cope with it.
      if (down) await controls.setApiDown(true);

      await drawer.getByTestId('drawer-logout').click();
      await page.getByTestId('logout-no').click();
      // Answering no must leave the drawer open and usable; the second tap then has to ask again.
      await expect(page.getByTestId('navigation-drawer')).toBeVisible();

      await drawer.getByTestId('drawer-logout').click();
      await expect(page.getByText('Are you sure you want to Logout?.')).toBeVisible();
      await page.getByTestId('logout-ok').click();
      await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
      if (!down) {
        // The push token was withdrawn while the session still held its access token.
        const saved = (await controls.requests()).filter((r) => r.path === '/api/v2/token/save');
        expect(saved.map((r) => r.body)).toContainEqual({ firebase_token: 'delete' });
        // The last save request must still carry a bearer token, which shows that the withdrawal
        // came before the session was cleared.
        expect(saved.at(-1)?.headers.authorization).toMatch(/^Bearer \S+/);
      }

      const stored = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
      expect(stored[`${SECURE}at`]).toBeUndefined();
      expect(stored[`${SECURE}time`]).toBeUndefined();
      // The cart may be missing or hold three empty lists; both count as empty.
      expect(stored[`${PREF}cart`] ?? '[[],[],[]]').toBe('[[],[],[]]');
      await expect.poll(() => storedFiles(page)).not.toContainEqual(expect.stringMatching(/qelcache\.txt$/));

      // The next start has no session to come back to.
      await page.reload();
      await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 30_000 });
    });
  }
});

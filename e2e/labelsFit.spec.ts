/*
 * Walks through the app's screens on a narrow phone in Burmese and in Chinese and has
 * expectLabelsFit check each one. A check is worth something only once the texts are there, so
 * each step first waits for content, or for a fixed moment where there is no single sign of it.
 * The first group covers sign-in, settings and the path from the lists to the orders, the second
 * the screens reached from the tabs and the profile rows. The order of steps matters, as each
 * screen is opened from the one the step before left showing.
 */
import { expect, test } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { openItem } from './helpers/catalogue';
import { expectLabelsFit } from './helpers/layoutCheck';
import { PREF, signIn } from './helpers/session';

/** The narrow phone most customers have. */
const PHONE = { width: 360, height: 740 };

/**
 * Put into storage by the tests that open the sign-in form themselves. The tests that go through
 * signIn do not use it.
 */
const RETURNING: Record<string, string> = { [`${PREF}runtime`]: '1', [`${PREF}113`]: 'true' };

// Registers the whole group once per locale; the locale in the group's title keeps the test titles
// apart.
for (const locale of ['my-MM', 'zh-CN'] as const) {
  test.describe(`every label fits at 360 pixels in ${locale}`, () => {
    // Applies to every test in this group: the browser reports this locale to the page and lays it
    // out 360 pixels wide.
    test.use({ locale, viewport: PHONE });

    test.beforeEach(async ({ request }) => {
      await new StandinControls(request.fetch.bind(request)).reset();
    });

    test('the sign-in screen', async ({ page }, testInfo) => {
      // Must come before goto, as the script runs ahead of the page's own scripts at each load.
      // The function is carried over to the browser, where it cannot see this module's variables,
      // so the values are passed as an argument.
      await page.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
      }, RETURNING);
      await page.goto('/');
      await expect(page.getByTestId('login-username')).toBeVisible();
      await expectLabelsFit(page, testInfo, 'sign-in');
    });

    test('the settings screen and its language menu', async ({ page }, testInfo) => {
      // The gate asks for the password of a sign-in made on this page.
      await page.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
      }, RETURNING);
      await page.goto('/');
      await page.getByTestId('login-username').fill(DEMO_ACCOUNT.username);
      await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password);
      await page.getByTestId('login-button').click();
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByTestId('profile-row-Settings').click();
      // The gate takes the same password as the sign-in form above.
      await page.getByTestId('gate-code').fill(DEMO_ACCOUNT.password);
      await page.getByTestId('gate-ok').click();
      // This row appears once the gate has let the user through, so the check cannot measure the
      // gate by mistake.
      await expect(page.getByTestId('settings-offline')).toBeVisible();
      await expectLabelsFit(page, testInfo, 'settings');
      // The menu's entries can be measured only while it is open, so the screen is checked a
      // second time.
      await page.getByTestId('settings-language-menu').click();
      const entries = page.getByTestId('settings-language-entries');
      await expect(entries).toBeVisible();
      await expectLabelsFit(page, testInfo, 'settings language menu');
      // The open menu lies within the screen, over its button.
      const box = (await entries.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Left edge plus width gives the right edge: a menu 200 wide starting at 150 ends at 350 and
      // fits, while one starting at 170 ends at 370 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
    });

    test('the shell, drawer, lists, item detail, cart and orders', async ({ page }, testInfo) => {
      // One test passes through many screens, so it gets two minutes in place of the usual limit.
      test.setTimeout(120_000);
      await signIn(page);
      // Each screen is checked once its content is in.
      await expect(page.locator('[data-testid^="shortcut-"]').first()).toBeVisible();
      await expectLabelsFit(page, testInfo, 'home tab and shell');

      await page.getByTestId('app-bar-menu').click();
      await expect(page.getByTestId('navigation-drawer')).toBeVisible();
      // The drawer can be open before the shop name has arrived, and an empty label would fit at
      // any width.
      await expect(page.getByTestId('drawer-shop-name')).not.toBeEmpty();
      await expectLabelsFit(page, testInfo, 'drawer');
      // The click goes close to the right edge, 340 of 360 pixels, where the drawer's panel does
      // not cover the backdrop.
      await page.getByTestId('side-drawer-backdrop').click({ position: { x: 340, y: 300 } });
      await expect(page.getByTestId('navigation-drawer')).toBeHidden();

      await page.getByTestId('shortcut-new').click();
      await expect(page.getByTestId('new-item-view')).toBeVisible();
      // The progress mark must be gone and a tile visible: either sign alone could hold before the
      // list is ready.
      await expect(page.getByTestId('new-item-view').getByTestId('listing-progress')).toHaveCount(0);
      await expect(page.locator('[data-testid^="item-tile-"]:visible').first()).toBeVisible();
      await expectLabelsFit(page, testInfo, 'item list');

      const firstTile = page.locator('[data-testid^="item-tile-"]:visible').first();
      // Which item comes first is not fixed here, so its id is read from the tile's test id.
      const itemId = Number((await firstTile.getAttribute('data-testid'))!.replace('item-tile-', ''));
      await openItem(page, itemId);
      await expectLabelsFit(page, testInfo, 'item detail');

      // Screens below the open one can keep a cart button in the page, so only visible ones are
      // considered.
      await page.locator('[data-testid="cart-button"]:visible').first().click();
      await expect(page.getByTestId('cart-view')).toBeVisible();
      await expectLabelsFit(page, testInfo, 'cart');
      // Back to a fresh shell: the stored session opens it again.
      await page.goto('/');
      // This is a full start of the app, so it gets more time than a change of screen.
      await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });

      await page.getByTestId('tab-OrdersTab').click();
      await expect(page.getByTestId('order-history')).toBeVisible();
      await expect(page.locator('[data-testid^="order-row-"]').first()).toBeVisible();
      await expectLabelsFit(page, testInfo, 'order history');

      await page.locator('[data-testid^="order-row-"]').first().click();
      await expect(page.getByTestId('order-detail')).toBeVisible();
      await expectLabelsFit(page, testInfo, 'order detail');
    });
  });
}

/** The account, finance, reward, inbox and help screens, each opened from the shell. */
const PROFILE_ROWS: { title: string; shown: string }[] = [
  { title: 'Credit History', shown: 'credit-history' },
  { title: 'Payment History', shown: 'payment-history' },
  { title: 'Ledger Report', shown: 'ledger-report' },
  { title: 'FAQ', shown: 'qa-view' },
  { title: 'Contact', shown: 'contact-view' },
  { title: 'Video Tutorials', shown: 'video-list' },
  { title: 'About Us', shown: 'about-us' },
];

// A second group for the same locales, with a title of its own so that the two do not clash.
for (const locale of ['my-MM', 'zh-CN'] as const) {
  test.describe(`the account, finance, reward, inbox and help screens fit at 360 pixels in ${locale}`, () => {
    test.use({ locale, viewport: PHONE });

    test.beforeEach(async ({ request }) => {
      await new StandinControls(request.fetch.bind(request)).reset();
    });

    test('the three tabs, the inbox, the reward screens and the profile rows', async ({ page }, testInfo) => {
      // The fixed waits alone take 12 times 0.8 seconds, about 10 seconds, on top of loading and
      // measuring.
      test.setTimeout(180_000);
      await signIn(page);
      // Lists fill from the stand-in within a moment; the check waits for that.
      const settle = () => page.waitForTimeout(800);

      await page.getByTestId('tab-CoinTab').click();
      // The balance arrives later than the tab itself, so its text is awaited and not just its
      // place.
      await expect(page.getByTestId('reward-balance')).not.toBeEmpty();
      await settle();
      await expectLabelsFit(page, testInfo, 'coin tab');
      for (const [link, screen] of [
        ['reward-view-history', 'point history'],
        ['reward-view-redeem-history', 'redemption history'],
      ] as const) {
        await page.getByTestId(link).click();
        await settle();
        await expectLabelsFit(page, testInfo, screen);
        // Going back returns to the coin tab, where the link for the next round is found.
        await page.locator('[data-testid="app-bar-back"]:visible').first().click();
      }

      await page.getByTestId('tab-ContactTab').click();
      await settle();
      await expectLabelsFit(page, testInfo, 'contact tab');

      await page.getByTestId('app-bar-inbox').click();
      await expect(page.getByTestId('inbox-view')).toBeVisible();
      await settle();
      await expectLabelsFit(page, testInfo, 'inbox');
      // The inbox lies over the tabs and has to be closed before another tab can be tapped.
      await page.locator('[data-testid="app-bar-back"]:visible').first().click();

      await page.getByTestId('tab-ProfileTab').click();
      await expect(page.getByTestId('profile-tab')).toBeVisible();
      await expectLabelsFit(page, testInfo, 'profile tab');
      await page.getByTestId('profile-header').click();
      await expect(page.getByTestId('profile-menu-name')).toBeVisible();
      await expectLabelsFit(page, testInfo, 'profile menu');
      await page.locator('[data-testid="app-bar-back"]:visible').first().click();

      for (const { title, shown } of PROFILE_ROWS) {
        // The title is part of the row's test id and not the text on the screen, so it stays
        // English in both locales.
        await page.getByTestId(`profile-row-${title}`).getByRole('button').click();
        await expect(page.getByTestId(shown)).toBeVisible();
        await settle();
        await expectLabelsFit(page, testInfo, title);
        // Looked up inside the open screen, so the back button of another screen cannot be taken.
        await page.getByTestId(shown).getByTestId('app-bar-back').click();
        // Waits until the screen has left the page, so that the next row is tapped on the profile
        // tab and the next check does not measure the old screen.
        await expect(page.getByTestId(shown)).toHaveCount(0);
      }
    });
  });
}

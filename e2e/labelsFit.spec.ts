import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { openItem } from './helpers/catalogue';
import { expectLabelsFit } from './helpers/layoutCheck';
import { PREF, signIn } from './helpers/session';

/** The narrow phone most customers have. */
const PHONE = { width: 360, height: 740 };

const RETURNING: Record<string, string> = { [`${PREF}runtime`]: '1', [`${PREF}113`]: 'true' };

async function backToShell(page: Page) {
  while ((await page.getByTestId('home-tab-bar').isVisible()) === false) {
    await page.getByTestId('app-bar-back').first().click();
  }
}

for (const locale of ['my-MM', 'zh-CN'] as const) {
  test.describe(`every label fits at 360 pixels in ${locale}`, () => {
    test.use({ locale, viewport: PHONE });

    test.beforeEach(async ({ request }) => {
      await new StandinControls(request.fetch.bind(request)).reset();
    });

    test('the sign-in screen', async ({ page }, testInfo) => {
      await page.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
      }, RETURNING);
      await page.goto('/');
      await expect(page.getByTestId('login-username')).toBeVisible();
      await expectLabelsFit(page, testInfo, 'sign-in');
    });

    test('the shell, drawer, lists, item detail, cart and orders', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await signIn(page);
      // Each screen is checked once its content is in.
      await expect(page.locator('[data-testid^="shortcut-"]').first()).toBeVisible();
      await expectLabelsFit(page, testInfo, 'home tab and shell');

      await page.getByTestId('app-bar-menu').click();
      await expect(page.getByTestId('navigation-drawer')).toBeVisible();
      await expect(page.getByTestId('drawer-shop-name')).not.toBeEmpty();
      await expectLabelsFit(page, testInfo, 'drawer');
      await page.getByTestId('side-drawer-backdrop').click({ position: { x: 340, y: 300 } });
      await expect(page.getByTestId('navigation-drawer')).toBeHidden();

      await page.getByTestId('shortcut-new').click();
      await expect(page.getByTestId('new-item-view')).toBeVisible();
      await expect(page.getByTestId('new-item-view').getByTestId('listing-progress')).toHaveCount(0);
      await expect(page.locator('[data-testid^="item-tile-"]:visible').first()).toBeVisible();
      await expectLabelsFit(page, testInfo, 'item list');

      const firstTile = page.locator('[data-testid^="item-tile-"]:visible').first();
      const itemId = Number((await firstTile.getAttribute('data-testid'))!.replace('item-tile-', ''));
      await openItem(page, itemId);
      await expectLabelsFit(page, testInfo, 'item detail');

      await page.getByTestId('cart-button').first().click();
      await expect(page.getByTestId('cart-view')).toBeVisible();
      await expectLabelsFit(page, testInfo, 'cart');
      await backToShell(page);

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

import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { signIn } from './helpers/session';

/**
 * Presses Tab the given number of times and gives, for each stop, the test ids of the focused
 * element and of its ancestors (nearest first), so a test can tell where the focus went.
 */
async function tabStops(page: Page, presses: number): Promise<string[][]> {
  const stops: string[][] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const ids: string[] = [];
        for (let node = document.activeElement; node; node = node.parentElement) {
          const id = node.getAttribute('data-testid');
          if (id) ids.push(id);
        }
        return ids;
      }),
    );
  }
  return stops;
}

const within = (stops: string[][], testID: string) => stops.filter((ids) => ids.includes(testID));

test.describe('keyboard', () => {
  test.beforeEach(async ({ request }) => {
    await new StandinControls(request.fetch.bind(request)).reset();
  });

  test('the side menu takes the focus, keeps it from the screen behind and gives it back on Escape', async ({
    page,
  }) => {
    await signIn(page);
    const menuButton = page.getByTestId('app-bar-menu');
    await menuButton.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Menu' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('drawer-shop-name')).toBeVisible();
    await expect(dialog).toBeFocused();

    // Round and round the menu's controls: none of the screen behind is ever reached.
    const stops = await tabStops(page, 30);
    expect(within(stops, 'side-drawer-panel').length).toBeGreaterThan(5);
    expect(stops.filter((ids) => ids.length > 0 && !ids.includes('side-drawer-panel'))).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(menuButton).toBeFocused();

    // Behind the closed menu the shell is reachable again.
    const after = await tabStops(page, 5);
    expect(
      after.some((ids) => ids.includes('app-bar-inbox') || ids.includes('app-bar-search')),
    ).toBe(true);
  });

  test('a tab page that is not shown, and the shell under a screen opened over it, are not reached by Tab', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('shortcut-promo')).toBeVisible();
    await page.getByTestId('tab-OrdersTab').click();
    await expect(page.getByTestId('order-history')).toBeVisible();

    const stops = await tabStops(page, 60);
    expect(within(stops, 'order-history').length).toBeGreaterThan(0);
    expect(within(stops, 'home-view')).toEqual([]);

    // And back: the Home tab's controls are reached again, the Orders tab's no more.
    await page.getByTestId('tab-HomeTab').click();
    await expect(page.getByTestId('shortcut-promo')).toBeVisible();
    const home = await tabStops(page, 60);
    expect(within(home, 'home-view').length).toBeGreaterThan(0);
    expect(within(home, 'order-history')).toEqual([]);

    // A screen opened over the shell: the shell below it is not reached either.
    await page.getByTestId('app-bar-inbox').click();
    await expect(page.getByTestId('inbox-list')).toBeVisible();
    const inbox = await tabStops(page, 30);
    expect(within(inbox, 'inbox-list').length).toBeGreaterThan(0);
    expect(within(inbox, 'home-view')).toEqual([]);
    expect(within(inbox, 'home-tab-bar')).toEqual([]);
  });
});

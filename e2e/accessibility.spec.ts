import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { itemsOfBrand, openBrand, tileOf } from './helpers/catalogue';
import { signIn } from './helpers/session';

/**
 * The three page-level rules that the blank Expo app (the registry's template, built for the web the
 * same way) breaks too: react-native-web draws every app into one bare root element. Measured with
 * this axe-core on that app; their targets there are the document and the root element, never a
 * control. Every other rule counts.
 */
const FRAMEWORK_RULES = {
  'landmark-one-main': 'react-native-web pages have no main landmark of their own',
  'page-has-heading-one': 'react-native-web pages have no level-one heading of their own',
  region: 'react-native-web draws everything into one root element outside any landmark',
} as const;

/**
 * The colours the distributor chose for prices, coins, stock and warnings stay as they are, though
 * several do not reach the 4.5:1 ratio (the README says so): a contrast finding counts only when
 * neither its text colour nor its background is one of them.
 */
const DISTRIBUTOR_COLOURS = new Set([
  '#ffc107', // amber: prices and Q-Coin figures, the drawer's coin bar
  '#4caf50', // green: in stock, delivered
  '#ff9800', // orange: low stock, underdue
  '#f44336', // red: out of stock, overdue
  '#ff0000', // pure red: coin balances, count bubbles, ledger credits
  '#7c7c7c', // grey: crossed-out old prices, the order preview, links on white
]);

const SKIPPED = Object.keys(FRAMEWORK_RULES);

/** The brand whose list the tile names are read in, and what the stock states say. */
const BRAND = 'Toyota';
const STOCK_WORDS: Record<string, string> = { Yes: 'In stock', No: 'Out of stock' };
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Found {
  id: string;
  help: string;
  nodes: { target: string; html: string; colours: string[] }[];
}

/** Runs axe over the page as it is shown and gives the violations of the counted rules. */
async function violations(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  return page.evaluate(async (skipped) => {
    type Axe = {
      run: (
        context: Document,
        options: object,
      ) => Promise<{
        violations: {
          id: string;
          help: string;
          nodes: {
            target: unknown[];
            html: string;
            any: { data?: { fgColor?: string; bgColor?: string } | null }[];
          }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        colours: n.any
          .flatMap((c) => [c.data?.fgColor, c.data?.bgColor])
          .filter((c) => !!c) as string[],
      })),
    }));
  }, SKIPPED);
}

/** Checks the screen now shown; a failure names the rules and the first elements that break them. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found = (await violations(page))
    .map((v) =>
      v.id === 'color-contrast'
        ? {
            ...v,
            nodes: v.nodes.filter(
              (n) => !n.colours.some((c) => DISTRIBUTOR_COLOURS.has(c.toLowerCase())),
            ),
          }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
  const summary = found.map(
    (v) =>
      `${v.id} (${v.help}): ${v.nodes.length}× e.g. ${v.nodes
        .slice(0, 3)
        .map((n) => `${n.html} ${n.colours.join('/')}`)
        .join(' | ')}`,
  );
  expect.soft(summary, `axe on ${screen}`).toEqual([]);
}

/** Lets pictures and lists settle before a scan. */
async function settled(page: Page, testID: string): Promise<void> {
  await expect(page.getByTestId(testID).first()).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

test.describe('screen readers: axe over the main screens', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test('signed out: onboarding and sign-in', async ({ page }) => {
    await page.goto('/');
    await settled(page, 'onboarding');
    await expectAccessible(page, 'onboarding');
    for (let i = 0; i < 3; i += 1) await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-get-started').click();
    await settled(page, 'login-username');
    await expectAccessible(page, 'sign-in');
  });

  test("signed in: home tab, drawer, cart, an item list and an item's detail", async ({ page }) => {
    await signIn(page);
    await settled(page, 'shortcut-promo');
    // The shortcuts' count bubbles fade in one row after the other.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="shortcut-"][data-testid$="-badge"]')].every(
            (bubble) => getComputedStyle(bubble).opacity === '1',
          ),
        ),
      )
      .toBe(true);
    await expectAccessible(page, 'home tab');

    await page.getByTestId('app-bar-menu').click();
    await settled(page, 'navigation-drawer');
    await expectAccessible(page, 'drawer');
    await page.getByTestId('drawer-row-Cart').getByRole('button').click();
    await settled(page, 'cart-view');
    await expectAccessible(page, 'cart');
    await page.getByTestId('cart-view').getByTestId('app-bar-back').click();

    await page.getByTestId('shortcut-promo').click();
    await settled(page, 'promotion-view');
    await expect(page.locator('[data-testid^="item-tile-"]:visible').first()).toBeVisible();
    await expectAccessible(page, 'item list');
    await page.locator('[data-testid^="item-tile-"]:visible').first().click();
    await settled(page, 'item-detail');
    await expectAccessible(page, 'item detail');
  });

  test('signed in: the order history, QEL Coin and Profile tabs and the inbox', async ({
    page,
  }) => {
    await signIn(page);
    for (const [tab, screen] of [
      ['tab-OrdersTab', 'order-history'],
      ['tab-CoinTab', 'reward-point'],
      ['tab-ProfileTab', 'profile-tab'],
    ] as const) {
      await page.getByTestId(tab).click();
      await settled(page, screen);
      await expectAccessible(page, screen);
    }
    await page.getByTestId('tab-HomeTab').click();
    await page.getByTestId('app-bar-inbox').click();
    await settled(page, 'inbox-list');
    await expectAccessible(page, 'inbox');
  });

  test('signed in: ledger', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-row-LedgerReportView').getByRole('button').click();
    await settled(page, 'ledger-line-0');
    await expectAccessible(page, 'ledger');
  });

  test('names and states: tiles, counts, the switch, radios and tabs', async ({ page }) => {
    await signIn(page);
    // Counts are part of the names.
    await expect(page.getByTestId('app-bar-inbox')).toHaveAccessibleName(/^Inbox, \d+ unread$/);
    await expect(page.getByTestId('shortcut-promo')).toHaveAccessibleName(/^Promo, \d+ unread$/);
    await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('app-bar-menu').click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer.getByRole('switch', { name: 'Enable Offline' })).toBeVisible();
    await expect(
      drawer.getByRole('radio', { name: 'Enable Location Permission' }),
    ).not.toBeChecked();
    await page.keyboard.press('Escape');

    // A tile is one button that says what the item is; its add button is a second one beside it.
    await openBrand(page, BRAND);
    await expect(page.getByRole('tab', { name: 'Grid' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'List' })).toHaveAttribute('aria-selected', 'false');
    const item = itemsOfBrand(BRAND)[0];
    const tile = await tileOf(page, item.id);
    const words = [
      item.part_name,
      item.qel_code,
      `Ks ${item.price}`,
      STOCK_WORDS[item.quantity_status] ?? 'Low stock',
    ];
    await expect(tile.getByTestId('tile-open')).toHaveAccessibleName(
      new RegExp(`^${words.map(escaped).join('.*')}`),
    );
    const add = tile.getByRole('button', { name: `Add ${item.part_name} to the cart` });
    await add.click();
    await expect(page.getByTestId('cart-button').locator('visible=true')).toHaveAccessibleName(
      'Cart, items: 1',
    );
    await expect(tile.getByTestId('tile-open')).toHaveAccessibleName(/1 in the cart/);

    // The cart with a line in it.
    await page.getByTestId('cart-button').locator('visible=true').click();
    await settled(page, `cart-line-${item.id}`);
    await expectAccessible(page, 'cart with a line');
  });
});

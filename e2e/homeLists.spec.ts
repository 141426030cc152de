import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { signIn } from './helpers/session';

/** The distinct list requests the stand-in received, as "path?page=n". */
async function listRequests(controls: StandinControls, prefix: string): Promise<string[]> {
  // The page number is taken from `page`, or else from `current_page`; a request with neither ends
  // in "?page=". A path counts when it starts with the prefix, so longer paths under it are
  // included.
  return (await controls.requests())
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => `${r.path}?page=${String(r.query.page ?? r.query.current_page ?? '')}`);
}

async function openShortcut(page: Page, testID: string, screen: string) {
  await page.getByTestId(testID).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

async function scrollListToEnd(page: Page, screen: string) {
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first. The wheel call does not wait for the scrolling to end; callers poll or pause.
  await page.getByTestId(screen).hover();
  await page.mouse.wheel(0, 20_000);
}

test.describe('home list screens', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ page, request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
    await signIn(page);
    // Loading the home shell sends requests of its own. Left in the log, they could upset the
    // exact count that the unpaged screens are checked against.
    await controls.clearRequests();
  });

  // One test is registered per row. `as const` keeps each row a tuple; without it, all four values
  // would be typed as string or boolean.
  for (const [shortcut, screen, path, paged] of [
    ['shortcut-promo', 'promotion-view', '/api/v2/regular-discount-items', true],
    ['shortcut-new', 'new-item-view', '/api/v2/new-items', true],
    ['shortcut-popular', 'popular-see-all-view', '/api/v2/popular-item', false],
    ['shortcut-my-top-order', 'just-for-you-all-view', '/api/v2/just-for-you-item', false],
  ] as const) {
    test(`${screen}: items, display mode${paged ? ' and paging' : ''}`, async ({ page }) => {
      await openShortcut(page, shortcut, screen);
      await expect(page.getByTestId(screen).getByTestId('listing-progress')).toHaveCount(0);
      await page.getByTestId(screen).getByTestId('mode-ListMode').click();
      await page.getByTestId(screen).getByTestId('mode-GridMode').click();
      if (paged) {
        await scrollListToEnd(page, screen);
        // One long scroll may load more than the second page, so the list only has to contain it.
        await expect.poll(() => listRequests(controls, path)).toContain(`${path}?page=2`);
      } else {
        // Exactly one request: switching the display mode must redraw the items already held and
        // not fetch them again.
        expect((await listRequests(controls, path)).length).toBe(1);
      }
    });
  }

  test('stock tabs and the re-order screen', async ({ page }) => {
    await openShortcut(page, 'shortcut-restock-item', 'restock-item-view');
    await page.getByTestId('stock-tab-1').click();
    await expect(page.getByText('Less restock items')).toBeVisible();
    await page.getByTestId('stock-tab-2').click();
    await expect(page.getByText('Out of restock items')).toBeVisible();
    await expect
      .poll(() => listRequests(controls, '/api/v2/zero-quantity-item'))
      .toContain('/api/v2/zero-quantity-item?page=1');
    await page.getByTestId('app-bar-back').click();
    await openShortcut(page, 'shortcut-reorder-item', 'reorder-view');
    const rows = page.locator('[data-testid^="reorder-row-"]');
    await expect(rows.first()).toBeVisible();
    // The id is read from the page so that the test does not depend on which item comes first. The
    // attribute cannot be null, as the locator matched on it.
    const id = (await rows.first().getAttribute('data-testid'))!.replace('reorder-row-', '');
    await page.getByTestId(`reorder-delete-${id}`).click();
    await expect(page.getByTestId(`reorder-row-${id}`)).toHaveCount(0);
    // Another row has to remain after the deletion, so the sample needs at least two.
    await expect(rows.first()).toBeVisible();
  });

  test('flash sale screen: count-down, running items, then the next sale', async ({ page }) => {
    await openShortcut(page, 'shortcut-flash-sale', 'flash-sale-view');
    await expect(page.getByTestId('flash-sale-count-down')).toBeVisible();
    await expect(page.getByTestId('flash-sale-box-0')).toHaveText('1');
    // The next sale comes after the running items, which may take several scrolls to get through.
    // The loop stops once it is in the page, or after ten tries, and the check below then fails.
    for (let i = 0; i < 10 && (await page.getByTestId('flash-sale-next').count()) === 0; i += 1) {
      await scrollListToEnd(page, 'flash-sale-view');
      await page.waitForTimeout(300);
    }
    await expect(page.getByTestId('flash-sale-next')).toBeVisible();
    // One scroll: the next sale and its items follow the running items in the same list.
    await expect(page.getByTestId('flash-sale-running').getByTestId('flash-sale-next')).toBeVisible();
    await expect(page.getByTestId('flash-sale-upcoming')).toHaveCount(0);
  });
});

import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { signIn } from './helpers/session';

/** Shows or hides the browser tab, as switching to another tab or app does. */
const setTabVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((shown) => {
    // The property is put on the document itself and hides the browser's built-in getter. It must
    // be configurable, or the second call in a test, which sets "visible" again, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
    // Redefining the property fires no event, so one is sent by hand, and only after the new state
    // is in place for the listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/**
 * The first three boxes of a count-down as texts. What a box stands for depends on the time left:
 * the first holds days while at least a day remains, and hours after that.
 */
const boxes = async (page: Page, strip: string) =>
  Promise.all([0, 1, 2].map((i) => page.getByTestId(`${strip}-box-${i}`).innerText()));

test.describe('home tab', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ page, request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
    // The app's timers and dates must come from this clock from its first script on, or `runFor`
    // and `fastForward` would not move them.
    await page.clock.install();
    await signIn(page);
  });

  test('the ads turn by themselves with their dots; each kind leads where it should', async ({ page }) => {
    await expect(page.getByTestId('ads-carousel')).toBeVisible();
    await expect(page.getByTestId('ads-dots').locator('> *')).toHaveCount(8);
    // The index of the dot marked as shown, or -1 when none is. It is a function so that
    // `expect.poll` can read it afresh until the carousel has turned.
    const shownDot = async () =>
      page.getByTestId('ads-dots').locator('> *').evaluateAll((dots) =>
        dots.findIndex((d) => d.getAttribute('data-testid') === 'ads-dot-shown'),
      );
    expect(await shownDot()).toBe(0);
    // Each step of 3100 ms is long enough for one turn and too short for two, so the dot goes 0,
    // 1, 2, 3 over the three steps of this test.
    await page.clock.runFor(3100);
    await expect.poll(shownDot).toBe(1);
    // The outside page of the second ad opens in a new tab of the browser (answered here: no network).
    await page.context().route(/facebook\.com/, (route) => route.fulfill({ status: 200, body: 'page' }));
    // The wait is set up before the tap and awaited after it, since the popup could otherwise open
    // before anyone listens. The route above is set on the context because the popup is a page of
    // its own.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('ad-1').click();
    expect((await popup).url()).toContain('facebook.com');
    await page.clock.runFor(3100);
    await expect.poll(shownDot).toBe(2);
    // The fourth ad carries an item of the running sale: its detail opens.
    await page.clock.runFor(3100);
    await expect.poll(shownDot).toBe(3);
    // Ids count from 0, so the fourth ad is `ad-3`. It is tapped only once its dot is shown.
    await page.getByTestId('ad-3').click();
    await expect(page.getByTestId('item-detail')).toBeVisible();
  });

  test('shortcuts show their badges; opening one clears its badge for good', async ({ page }) => {
    const counts: [string, string][] = [
      ['promo', '3'],
      ['flash-sale', '1'],
      ['redeem', '2'],
      ['q-coin-promo', '4'],
      ['popular', '5'],
      ['new', '12'],
      ['car-brand', '2'],
      ['product-lists', '7'],
      ['my-top-order', '1'],
      ['restock-item', '6'],
      ['reorder-item', '2'],
    ];
    for (const [shortcut, count] of counts) {
      await expect(page.getByTestId(`shortcut-${shortcut}-badge`)).toHaveText(count);
    }
    await expect(page.getByTestId('app-bar-inbox-count')).toHaveText('3');
    // The cart is empty: no bubble.
    await expect(page.getByTestId('shortcut-cart')).toBeVisible();
    // A count of 0 also holds on a screen not drawn yet, which is why the shortcut itself is
    // awaited first.
    await expect(page.getByTestId('shortcut-cart-badge')).toHaveCount(0);
    await page.getByTestId('shortcut-car-brand').click();
    await expect(page.getByTestId('official-store')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('shortcut-car-brand-badge')).toHaveCount(0);
    await expect(page.getByTestId('shortcut-product-lists-badge')).toHaveText('7');
    // `signIn` fills the storage once per browser context, so this reload starts from what the app
    // stored itself, the cleared badge included.
    await page.reload();
    await expect(page.getByTestId('shortcut-product-lists-badge')).toHaveText('7');
    // The badge of the unopened shortcut was awaited just before, so the badges are drawn and this
    // absence means something.
    await expect(page.getByTestId('shortcut-car-brand-badge')).toHaveCount(0);
  });

  test('the promotion strip shows three tiles; the flash-sale strips count down', async ({ page }) => {
    await expect(page.getByTestId('home-promo')).toBeVisible();
    await expect(page.locator('[data-testid^="home-promo-tile-"]')).toHaveCount(3);
    await expect(page.getByTestId('home-promo-more')).toBeVisible();

    // The running sale ends in about 30 hours, the next starts in about 32: days, hours, minutes.
    const running = page.getByTestId('home-flash-sale');
    const upcoming = page.getByTestId('home-upcoming-sale');
    await expect(running).toBeVisible();
    await expect(upcoming).toBeVisible();
    await expect(running.getByText('Day')).toBeVisible();
    await expect(upcoming.getByText('Day')).toBeVisible();
    // 30 hours are 1 day and 6 hours, 32 hours are 1 day and 8 hours: both first boxes read 1.
    expect((await boxes(page, 'home-flash-sale'))[0]).toBe('1');
    expect((await boxes(page, 'home-upcoming-sale'))[0]).toBe('1');

    // Seven hours on, less than a day is left of the running sale: hours, minutes, seconds.
    await page.clock.fastForward('07:00:00');
    // 30 less 7 leaves 23 hours, so the day box gives way to seconds. The other sale has 32 less
    // 7, or 25 hours, and keeps its day.
    await expect(running.getByText('Sec')).toBeVisible();
    const before = await boxes(page, 'home-flash-sale');
    // Two seconds are enough to change the last box, which could stay the same for a minute while
    // it showed minutes.
    await page.clock.runFor(2000);
    await expect.poll(() => boxes(page, 'home-flash-sale')).not.toEqual(before);
    // The next sale still starts more than a day from then.
    await expect(upcoming.getByText('Day')).toBeVisible();
    await expect(page.locator('[data-testid^="home-flash-sale-tile-"]')).toHaveCount(3);
  });

  test('a hidden browser tab reports "InActive": the visit till then is posted, and that one on return', async ({
    page,
  }) => {
    await expect(page.getByTestId('home-view')).toBeVisible();
    const screens = async () => (await controls.activityLog()).map((entry) => entry.record.screen);
    await page.clock.fastForward(5000);
    await setTabVisibility(page, 'hidden');
    // The first record is awaited while the tab is still hidden: at this point "InActive" must not
    // have been posted, as that visit ends only on return.
    await expect.poll(screens).toEqual(['Active']);
    await page.clock.fastForward(3000);
    await setTabVisibility(page, 'visible');
    await expect.poll(screens).toEqual(['Active', 'InActive']);
  });
});

import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { PREF } from './helpers/session';

/** An installation that has started before and has seen the card of new features. */
const RETURNING: Record<string, string> = { [`${PREF}runtime`]: '1', [`${PREF}113`]: 'true' };

const MYANMAR_FONT = /NotoSansMyanmar/i;
const SIGNED_IN_CODE = /\/laterScreens-[0-9a-f]+\.js$/;
const BURMESE_TEXTS = /\/my-[0-9a-f]+\.js$/;

/**
 * Records every request the page makes with the time it was made, and the time (same clock) the
 * sign-in screen's user-name field first appeared in the page.
 */
async function watchStart(page: Page) {
  const requests: { url: string; at: number }[] = [];
  page.on('request', (r) => requests.push({ url: r.url(), at: Date.now() }));
  await page.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="login-username"]')) return;
      observer.disconnect();
      (window as { __loginShownAt?: number }).__loginShownAt = Date.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, RETURNING);
  return {
    requests,
    async shownAt(): Promise<number> {
      const handle = await page.waitForFunction(
        () => (window as { __loginShownAt?: number }).__loginShownAt,
      );
      return (await handle.jsonValue()) as number;
    },
  };
}

test.describe('the first screen on the web', () => {
  test.beforeEach(async ({ request }) => {
    await new StandinControls(request.fetch.bind(request)).reset();
  });

  test('a signed-out English start fetches neither the Myanmar font nor the later screens before the sign-in shows; after it they load and every road opens', async ({
    page,
  }) => {
    const start = await watchStart(page);
    await page.goto('/');
    const shownAt = await start.shownAt();
    const before = start.requests.filter((r) => r.at <= shownAt).map((r) => r.url);
    expect(before.filter((url) => MYANMAR_FONT.test(url))).toEqual([]);
    expect(before.filter((url) => SIGNED_IN_CODE.test(url))).toEqual([]);
    expect(before.filter((url) => BURMESE_TEXTS.test(url))).toEqual([]);

    // Once the sign-in shows, the code of the screens behind it loads in the background.
    await expect.poll(() => start.requests.some((r) => SIGNED_IN_CODE.test(r.url))).toBe(true);
    await page.getByTestId('login-username').fill('shop01');
    await page.getByTestId('login-password').fill('qel12345');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
  });

  test('a Burmese start fetches the Myanmar font and the Burmese texts at once, and shows them', async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: 'my-MM' });
    const page = await context.newPage();
    try {
      const start = await watchStart(page);
      await page.goto('/');
      await start.shownAt();
      await expect(page.getByText('ဝင်ရောက်မည်').first()).toBeVisible();
      expect(start.requests.some((r) => MYANMAR_FONT.test(r.url))).toBe(true);
      expect(start.requests.some((r) => BURMESE_TEXTS.test(r.url))).toBe(true);
    } finally {
      await context.close();
    }
  });
});

/*
 * Checks what the browser downloads before and while the first screen shows. A recorder is
 * attached before the page opens; it logs request times in the test process and, inside the page,
 * the moment a chosen element first appears. Comparing the two tells which files the start really
 * waited for. It covers a plain signed-out start, the other screens that can come first, and a
 * start in Burmese, which needs its font and texts at once.
 */
import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { PREF } from './helpers/session';

/** An installation that has started before and has seen the card of new features. */
const RETURNING: Record<string, string> = { [`${PREF}runtime`]: '1', [`${PREF}113`]: 'true' };

const MYANMAR_FONT = /NotoSansMyanmar/i;
/**
 * The hexadecimal part is the build's content hash, so the pattern survives a rebuild. It is tied
 * to the end of the URL.
 */
const SIGNED_IN_CODE = /\/laterScreens-[0-9a-f]+\.js$/;
const BURMESE_TEXTS = /\/my-[0-9a-f]+\.js$/;

/**
 * Records every request the page makes with the time it was made, and the time (same clock) the
 * element with the test id (the sign-in screen's user-name field unless said otherwise) first
 * appeared in the page. The page starts with the stored values.
 */
async function watchStart(
  page: Page,
  storage: Record<string, string> = RETURNING,
  testId = 'login-username',
) {
  // Handed out as a live array: it goes on filling after the function returns, so callers read it
  // when they need it.
  const requests: { url: string; at: number }[] = [];
  page.on('request', (r) => requests.push({ url: r.url(), at: Date.now() }));
  // Must be registered before `goto`: an init script runs ahead of the page's own scripts, so the
  // stored values are there when the app first reads them.
  await page.addInitScript(
    ({ values, selector }: { values: Record<string, string>; selector: string }) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        // Stops at the first sighting, so a later redraw cannot move the recorded time.
        observer.disconnect();
        (window as { __shownAt?: number }).__shownAt = Date.now();
      });
      // Watches the document itself, since the body does not exist yet when this runs.
      observer.observe(document, { childList: true, subtree: true });
    },
    { values: storage, selector: `[data-testid="${testId}"]` },
  );
  return {
    requests,
    async shownAt(): Promise<number> {
      // Waits until the time is set, as undefined does not count as an answer.
      const handle = await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt);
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
    // A request in the same millisecond as the appearance counts as before it, which is the
    // stricter reading.
    const before = start.requests.filter((r) => r.at <= shownAt).map((r) => r.url);
    expect(before.filter((url) => MYANMAR_FONT.test(url))).toEqual([]);
    expect(before.filter((url) => SIGNED_IN_CODE.test(url))).toEqual([]);
    expect(before.filter((url) => BURMESE_TEXTS.test(url))).toEqual([]);

    // Once the sign-in shows, the code of the screens behind it loads in the background.
    await expect.poll(() => start.requests.some((r) => SIGNED_IN_CODE.test(r.url))).toBe(true);
    await page.getByTestId('login-username').fill('shop01');
    await page.getByTestId('login-password').fill('qel12345');
    await page.getByTestId('login-button').click();
    // Reaching the home screen shows that the code fetched in the background really works.
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
  });

  test.describe('the screens the start-up can open first are drawn without the later screens', () => {
    const roads: {
      name: string;
      storage: Record<string, string>;
      /**
       * Taken from the method's own signature, so the records below are checked against what it
       * accepts.
       */
      record?: Parameters<StandinControls['setForceUpdate']>[0];
      testId: string;
      picture?: RegExp;
    }[] = [
      // A first-time visitor: nothing stored.
      {
        name: "a first-time visitor's onboarding",
        storage: {},
        testId: 'onboarding',
        picture: /\/on1\.[0-9a-f]+\.png$/,
      },
      {
        name: 'the maintenance screen',
        storage: RETURNING,
        record: { maintenance_info: 'Back at noon' },
        testId: 'maintenance-text',
      },
      {
        name: 'the optional update dialog',
        storage: RETURNING,
        record: { update: '1', nver: '200' },
        testId: 'dialog-confirm',
      },
      {
        name: 'the demanded update dialog',
        storage: RETURNING,
        record: { update: '2', nver: '200' },
        testId: 'force-update-ok',
      },
    ];
    for (const road of roads) {
      test(`${road.name}: the later screens' code is not fetched before it shows nor while it shows`, async ({
        page,
        request,
      }) => {
        // The record has to be on the server before the page opens, because it decides which
        // screen the start shows. The outer `beforeEach` has already run its reset, so it does not
        // wipe the record.
        if (road.record) {
          await new StandinControls(request.fetch.bind(request)).setForceUpdate(road.record);
        }
        const start = await watchStart(page, road.storage, road.testId);
        await page.goto('/');
        await start.shownAt();
        await expect(page.getByTestId(road.testId)).toBeVisible();
        // Everything the screen asked for (its pictures and fonts) has arrived.
        await page.waitForLoadState('networkidle');
        // The whole log is taken, not just the part up to the appearance, so a download while the
        // screen stands there fails too.
        const urls = start.requests.map((r) => r.url);
        // Exactly one match: the picture must be fetched, and not twice. Screens without a picture
        // skip this.
        if (road.picture) expect(urls.filter((url) => road.picture!.test(url))).toHaveLength(1);
        expect(urls.filter((url) => SIGNED_IN_CODE.test(url))).toEqual([]);
      });
    }
  });

  test('a Burmese start fetches the Myanmar font and the Burmese texts at once, and shows them', async ({
    browser,
  }) => {
    // No locale is among the stored values, so the language has to come from the browser. That
    // needs a context of its own.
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
      // The test opened this context itself, so it closes it even when a check fails.
      await context.close();
    }
  });
});

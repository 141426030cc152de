/*
 * Follows the app's start from the splash screen to the place where it ends: onboarding,
 * maintenance, an update dialog, the card of new features, the login or the home shell. Where a
 * test needs a certain server answer or an installation with a past, it sets these up before
 * loading the page, because the start reads them at once. The outcome is taken from the screen
 * and, where it matters, from the request log and localStorage. A reload plays the next start,
 * which works because seed writes its values once and not at each load.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { STANDIN_CLIENT_SECRET } from '../src/api/config';
import { StandinControls, type LoggedRequest } from '../standin/controls';

/** Keys of the web build's stores (preferences and secure storage) in the page's localStorage. */
const PREF = 'qel.pref.';
const SECURE = 'qel.secure.';

function controlsOf(request: APIRequestContext): StandinControls {
  // fetch is a method of the request context, so it is bound before it is handed over as a plain
  // function; otherwise it would lose its "this".
  return new StandinControls(request.fetch.bind(request));
}

/**
 * Stores values before the app's first script runs, once per browser context: a reload (the next
 * start) sees what the app itself stored since.
 */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the values travel as
  // its argument. sessionStorage survives a reload, and the mark in it prevents a second write: a
  // runtime seeded as "1" and raised by the app since would otherwise fall back to "1".
  await page.addInitScript((entries) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

/** An installation that has started before and has seen the card of new features. */
const RETURNING = { [`${PREF}runtime`]: '1', [`${PREF}113`]: 'true' };

/**
 * Signs in directly, without the page, so the browser's storage stays untouched and the test
 * decides whether the token is stored. The status is checked first, so a refused sign-in fails
 * here and not later as an undefined token.
 */
async function signInToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/qel-auth/customer', {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    data: JSON.stringify({
      username: 'shop01',
      password: 'qel12345',
      grant_type: 'password',
      client_id: 2,
      client_secret: STANDIN_CLIENT_SECRET,
      imei: 'e2e-startup',
    }),
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { access_token: string }).access_token;
}

const apiCalls = (log: LoggedRequest[], path: string) => log.filter((r) => r.path === path);

async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('login-username')).toBeVisible();
}

/**
 * Something that must not happen needs a fixed wait: toBeVisible alone would pass at once, while
 * the app could still be about to leave the splash screen.
 */
async function expectStaysOnSplash(page: Page): Promise<void> {
  // The chain has decided within a few seconds; the splash screen is still there after them.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('login-username')).toHaveCount(0);
}

test.describe('start-up', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = controlsOf(request);
    await controls.reset();
  });

  test('first start: the three onboarding pages, "Get Started" opens the login; the next start counts 2', async ({
    page,
  }) => {
    await page.goto('/');
    const pages: [string, string][] = [
      [
        'QEL Provide  auto parts for variety of brands and assorted',
        'All spare parts in one place!',
      ],
      [
        'Satisfy customer with competitive price and seasonal promotion',
        'Hot deal with best price !!!',
      ],
      ['QEL delivers order to happy customers', 'Get free delivery in no time !'],
    ];
    // The index starts at 0 and the test ids at 1, so pages[0] is onboarding-page-1. The next
    // button is tapped on the last page too, and "Get Started" has to be in view after that third
    // tap.
    for (const [index, [bold, line]] of pages.entries()) {
      const shown = page.getByTestId(`onboarding-page-${index + 1}`);
      // A page counts as in the viewport as soon as a part of it is. The ratio waits for 95
      // percent, so the next tap does not come halfway between two pages.
      await expect(shown).toBeInViewport({ ratio: 0.95 });
      await expect(shown.getByText(bold, { exact: true })).toBeInViewport();
      await expect(shown.getByText(line, { exact: true })).toBeInViewport();
      await page.getByTestId('onboarding-next').click();
    }
    await expect(page.getByText('Get Started', { exact: true })).toBeInViewport();
    await page.getByText('Get Started', { exact: true }).click();
    await expectLoginScreen(page);
    await expect(page.getByTestId('onboarding')).toHaveCount(0);

    const analytics = await page.evaluate(
      () => (window as { __analytics?: unknown[] }).__analytics ?? [],
    );
    // arrayContaining asks for these two entries in any order and allows others beside them.
    expect(analytics).toEqual(
      expect.arrayContaining([
        { name: 'setCurrentScreen', screenName: 'Onboarding', screenClass: 'Onboarding' },
        { name: 'setCurrentScreen', screenName: 'Login', screenClass: 'Login' },
      ]),
    );
    const log = await controls.requests();
    const [record] = apiCalls(log, '/api/v2/force-update');
    expect(record.headers.accept).toBe('application/json');
    expect(record.headers['content-type']).toBe('application/json');
    expect(record.headers.authorization).toBeUndefined();
    // No token is stored on a first start, and the customer information is not asked for without
    // one.
    expect(apiCalls(log, '/api/v1/customer_info')).toHaveLength(0);

    await page.reload();
    // The second start: no onboarding any more (the stand-in's record has a card of new features).
    await expect(page.getByTestId('new-features')).toBeVisible();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), `${PREF}runtime`)).toBe(
      '2',
    );
  });

  // One test is made for each text; JSON.stringify puts the text in quotes in the title, so the
  // titles stay distinct.
  for (const text of ['The service is being upgraded until 10:00.', '']) {
    test(`a maintenance text ${JSON.stringify(text)} holds the app on the maintenance screen`, async ({
      page,
    }) => {
      // Update "2" with a higher nver is what brings up the forced update dialog in a later test.
      // With a maintenance text beside it the maintenance screen wins, and the check for no
      // buttons shows that no dialog has come over it.
      await controls.setForceUpdate({ update: '2', nver: '200', maintenance_info: text });
      await page.goto('/');
      await expect(page.getByTestId('maintenance')).toBeVisible();
      await expect(page.getByText('Sorry for Incovenience')).toBeVisible();
      await expect(page.getByTestId('maintenance-text')).toHaveText(text);
      await page.waitForTimeout(2000);
      await expect(page.getByTestId('maintenance')).toBeVisible();
      await expect(page.getByRole('button')).toHaveCount(0);
    });
  }

  test('build numbers are compared as decimals: nver "113" asks nothing, "113.5" offers the update; "Cancel" goes on', async ({
    page,
  }) => {
    await seed(page, RETURNING);
    await controls.setForceUpdate({ update: '1', nver: '113' });
    await page.goto('/');
    await expectLoginScreen(page);
    await expect(page.getByText('Update App')).toHaveCount(0);

    // 113.5 is above the app's own build number while 113 is not. Cut to a whole number it would
    // be 113 again, and no update would be offered.
    await controls.setForceUpdate({ update: '1', nver: '113.5' });
    await page.reload();
    await expect(page.getByText('Update App')).toBeVisible();
    await expect(page.getByText('New version of QEL app is available')).toBeVisible();
    await expect(page.getByTestId('dialog-cancel')).toHaveText('CANCEL');
    await expect(page.getByTestId('dialog-confirm')).toHaveText('UPDATE');
    await page.getByTestId('dialog-cancel').click();
    await expectLoginScreen(page);
  });

  test('an optional update dialog closed by a tap outside counts as "Cancel"', async ({ page }) => {
    await seed(page, RETURNING);
    await controls.setForceUpdate({ update: '1', nver: '120' });
    await page.goto('/');
    await expect(page.getByText('Update App')).toBeVisible();
    // The position is measured from the barrier's own top left corner. Without it the click would
    // aim at the middle of the barrier, where the dialog can lie over it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expectLoginScreen(page);
  });

  test('a forced update stays: no way past it; "OK" opens the store page and the app goes no further', async ({
    page,
    context,
  }) => {
    await seed(page, RETURNING);
    // The store page is answered by the test, so no network is needed. The route belongs to the
    // context because the store opens as a popup, a page of its own whose first request a route on
    // this page would not catch.
    await context.route('https://store.qel.test/**', (route) =>
      route.fulfill({ status: 200, body: 'store' }),
    );
    await controls.setForceUpdate({
      update: '2',
      nver: '114',
      updateurlAndroid: 'https://store.qel.test/qel',
    });
    await page.goto('/');
    await expect(page.getByText('Update App')).toBeVisible();
    await expect(page.getByTestId('dialog-cancel')).toHaveCount(0);
    // The same tap that cancels an optional update must change nothing here, and neither may the
    // Escape key.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Escape');
    await expect(page.getByText('Update App')).toBeVisible();

    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('force-update-ok').click();
    expect((await popup).url()).toBe('https://store.qel.test/qel');
    await expectStaysOnSplash(page);
  });

  test('the card of new features shows once, at the second start, and never after "Continue"', async ({
    page,
  }) => {
    await controls.setForceUpdate({
      update: '0',
      nver: '113',
      new_features: 'Faster search by chassis number',
    });
    // Nothing is seeded, so the three loads are three starts of one installation. The first shows
    // the onboarding and no card, the second shows the card although the onboarding was never
    // finished, and the third goes to the login because "Continue" was tapped.
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page.getByTestId('new-features')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('new-features')).toBeVisible();
    await expect(page.getByText('New Features')).toBeVisible();
    await expect(page.getByText('Faster search by chassis number')).toBeVisible();
    await page.getByTestId('new-features-continue').click();
    await expectLoginScreen(page);

    await page.reload();
    await expectLoginScreen(page);
    await expect(page.getByTestId('new-features')).toHaveCount(0);
  });

  test('a stored token opens the home shell; the customer information is asked with the token-only set', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request);
    // Done after the direct sign-in and before the page loads, so the log checked below starts
    // with the app's own requests.
    await controls.clearRequests();
    await seed(page, { ...RETURNING, [`${SECURE}at`]: token });
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expect(page.getByTestId('login-username')).toHaveCount(0);

    // The rest of the list has to be empty: one start asks for the customer information once.
    const [info, ...more] = apiCalls(await controls.requests(), '/api/v1/customer_info');
    expect(more).toHaveLength(0);
    expect(info.method).toBe('GET');
    expect(info.headers.accept).toBe('application/json');
    expect(info.headers.authorization).toBe(`Bearer ${token}`);
    // Unlike the force-update check, which does send a content type, this request goes out without
    // one.
    expect(info.headers['content-type']).toBeUndefined();
  });

  test('a stored token that has expired (401) opens the login, after one ask', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request);
    // The order matters: the token has to be issued before the tokens are expired, or the app
    // would start with a valid one.
    await controls.expireTokens();
    await controls.clearRequests();
    await seed(page, { ...RETURNING, [`${SECURE}at`]: token });
    await page.goto('/');
    await expectLoginScreen(page);
    // A repeated ask could still come after the login has opened, so a second passes before the
    // asks are counted.
    await page.waitForTimeout(1000);
    const asks = apiCalls(await controls.requests(), '/api/v1/customer_info');
    expect(asks).toHaveLength(1);
    expect(asks[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a force-update check that is never answered holds the start one request time limit, then the login opens', async ({
    page,
    request,
  }) => {
    // The wait for the login alone may take 50 s, longer than the 30 s Playwright gives a whole
    // test by default.
    test.setTimeout(120_000);
    const token = await signInToken(request);
    // The check is answered only after the app has stopped waiting for it (every time it is asked).
    await controls.override({
      method: 'GET',
      path: '/api/v2/force-update',
      delayMs: 60_000,
      status: 200,
      body: { update: '0', nver: '113' },
    });
    await seed(page, { ...RETURNING, [`${SECURE}at`]: token });
    // The clock starts before goto, so loading the page is included. One limit of 30 s leaves 20 s
    // for everything else; a second one would bring the total to 60 s or more, past the bound of
    // 50 s.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 50_000 });
    // The splash pause, one request time limit (30 s) and the way to the login: not two limits.
    expect(Date.now() - started).toBeLessThan(50_000);
    const log = await controls.requests();
    expect(apiCalls(log, '/api/v2/force-update')).toHaveLength(1);
    // Without an answer to the check the stored token is not even tried: the app goes to the login
    // without asking for the customer.
    expect(apiCalls(log, '/api/v1/customer_info')).toHaveLength(0);
  });

  test('server down with nothing cached: the login, even with a stored token; a first start counts all the same', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request);
    // The token has to be fetched before this, while the server still answers sign-ins.
    await controls.setApiDown(true);
    // RETURNING is left out on purpose: without a stored runtime this is a first start, and still
    // no onboarding may appear while the server is down.
    await seed(page, { [`${SECURE}at`]: token });
    await page.goto('/');
    await expectLoginScreen(page);
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
    expect(apiCalls(await controls.requests(), '/api/v1/customer_info')).toHaveLength(0);

    // The first start (without a network) was counted: the next one never shows the onboarding.
    await controls.setApiDown(false);
    await page.reload();
    await expect(page.getByTestId('new-features')).toBeVisible();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    // The start without a server counted as 1 and the reload makes it 2, the same as after two
    // normal starts.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), `${PREF}runtime`)).toBe(
      '2',
    );
  });

  test('a deep link that launches the app is kept as the latest link', async ({ page }) => {
    const messages: string[] = [];
    // The listener is attached before the page loads, because the app may log the link early in
    // its start.
    page.on('console', (m) => messages.push(m.text()));
    await seed(page, RETURNING);
    await page.goto(`/?link=${encodeURIComponent('qel://links/itemdetail/123')}`);
    await expectLoginScreen(page);
    expect(messages).toContain('initial link: qel://links/itemdetail/123');
  });
});

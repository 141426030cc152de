import { expect, type Page } from '@playwright/test';

import { STANDIN_CLIENT_SECRET } from '../../src/api/config';
import { StandinControls } from '../../standin/controls';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';

/** Keys of the web build's stores (preferences and secure storage) in the page's localStorage. */
export const PREF = 'qel.pref.';
export const SECURE = 'qel.secure.';

/** An installation that has started before and has seen the card of new features. */
const RETURNING: Record<string, string> = { [`${PREF}runtime`]: '1', [`${PREF}113`]: 'true' };

/** Signs an account in on the stand-in and gives its access token. */
export async function accessToken(
  page: Page,
  account: { username: string; password: string } = DEMO_ACCOUNT,
): Promise<string> {
  const answer = await page.request.post('/api/qel-auth/customer', {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    data: JSON.stringify({
      username: account.username,
      password: account.password,
      grant_type: 'password',
      client_id: 2,
      client_secret: STANDIN_CLIENT_SECRET,
      imei: 'e2e-session',
    }),
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** The stand-in's list of delivered orders awaiting a rating. */
const ORDERS_TO_RATE_PATH = '/api/v1/qelclient/orders/customer-received';

/**
 * Makes the stand-in answer that no order awaits a rating (until its next reset), so the home
 * tab's rating prompt stays away from a test about something else.
 */
export async function withoutRatingPrompt(page: Page): Promise<void> {
  const controls = new StandinControls(page.request.fetch.bind(page.request));
  await controls.override({ method: 'GET', path: ORDERS_TO_RATE_PATH, body: [] });
}

/**
 * Makes the page start as a returning installation with a stored token of the account (the demo
 * shop unless given), plus any further stored values, and opens the app on the home shell. The
 * values are stored once per browser context, before the app's first script: a reload (the next
 * start) sees what the app itself stored since.
 *
 * The demo shop has delivered orders awaiting a rating, whose prompt shows a few seconds after the
 * shell opens; unless `ratingPrompt` is set, the stand-in is told that none await one (see
 * `withoutRatingPrompt`).
 */
export async function signIn(
  page: Page,
  {
    account = DEMO_ACCOUNT,
    stored = {},
    ratingPrompt = false,
  }: {
    account?: { username: string; password: string };
    stored?: Record<string, string>;
    ratingPrompt?: boolean;
  } = {},
): Promise<void> {
  if (!ratingPrompt) await withoutRatingPrompt(page);
  const token = await accessToken(page, account);
  const values = { ...RETURNING, [`${SECURE}at`]: token, ...stored };
  await page.addInitScript((entries) => {
    if (window.sessionStorage.getItem('qel-e2e-seeded')) return;
    window.sessionStorage.setItem('qel-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
}

/*
 * Covers the basics of the web start: the logo and slogan appear, a saved language is respected,
 * and signing in leaves no secrets in the console. Values are put into localStorage by init
 * scripts before the app's code runs, and the results are read back from the page. The server is
 * reset before each test.
 */
import { expect, test } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';

test.describe('first screen', () => {
  test.beforeEach(async ({ request }) => {
    await new StandinControls(request.fetch.bind(request)).reset();
  });

  test('loads from the stand-in origin and shows the logo and the slogan', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('qel-logo')).toBeVisible();
    await expect(page.getByTestId('qel-motto')).toContainText('QEL');
  });

  test('a saved Burmese locale starts in Burmese, a saved Chinese one in Chinese', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // These two values make the start look like a returning user's, so that the sign-in screen
      // comes up first.
      window.localStorage.setItem('qel.pref.runtime', '1');
      window.localStorage.setItem('qel.pref.113', 'true');
      // An init script runs again on reload. Without this condition it would write the Burmese
      // locale over the Chinese one saved below, and the second half would fail.
      if (!window.localStorage.getItem('qel.pref.locale')) {
        window.localStorage.setItem('qel.pref.locale', 'my-MM');
      }
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'my-MM');
    await expect(page.getByRole('button', { name: 'ဝင်ရောက်မည်' })).toBeVisible();

    await page.evaluate(() => window.localStorage.setItem('qel.pref.locale', 'zh-CN'));
    // The saved locale is tested as a start-up value, hence the reload.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  });

  test('prints no token or password to the console while signing in', async ({ page }) => {
    const messages: string[] = [];
    // Listens before the page opens, so messages from the start itself are caught as well.
    page.on('console', (m) => messages.push(m.text()));
    await page.addInitScript(() => {
      window.localStorage.setItem('qel.pref.runtime', '1');
      window.localStorage.setItem('qel.pref.113', 'true');
    });
    await page.goto('/');
    await page.getByTestId('login-username').fill(DEMO_ACCOUNT.username);
    await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('login-button').click();
    // Waits for the signed-in screen; the token is read only after that.
    await expect(page.getByText('QEL Coin').first()).toBeVisible();
    const token = await page.evaluate(() => window.localStorage.getItem('qel.secure.at'));
    // The token must exist first, or searching the messages for it would prove nothing.
    expect(token).toBeTruthy();
    const text = messages.join('\n');
    expect(text).not.toContain(token as string);
    expect(text).not.toContain(DEMO_ACCOUNT.password);
    // The password is kept for the running page only, never in the browser's storage.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    // Looks for the password's Base64 form in the whole storage, turned into one string with its
    // keys and values.
    expect(stored).not.toContain(btoa(DEMO_ACCOUNT.password));
  });
});

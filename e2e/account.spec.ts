import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { DEMO_ACCOUNT, NO_PRICE_ACCOUNT, UNVERIFIED_ACCOUNT } from '../standin/data/accounts';
import { signIn } from './helpers/session';

/** An installation that has started before: the app opens on the login screen. */
async function openLogin(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so it has to be
  // registered before goto; set afterwards, the two entries would come too late for the app's
  // first start.
  await page.addInitScript(() => {
    window.localStorage.setItem('qel.pref.runtime', '1');
    window.localStorage.setItem('qel.pref.113', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
}

/**
 * Does not wait for an outcome, so the same helper serves sign-ins that succeed and the one that
 * is answered with the phone verification dialog. Callers must assert what they expect next.
 */
async function typeLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Opens the settings' language menu and chooses the entry of a language code. */
async function chooseLanguage(page: Page, code: 'my' | 'en' | 'zh'): Promise<void> {
  await page.getByTestId('settings-language-menu').click();
  await page.getByTestId(`settings-language-${code}`).click();
  // Waits until the menu has gone, so that the next call's click opens it afresh instead of
  // meeting entries that are still closing.
  await expect(page.getByTestId('settings-language-entries')).toHaveCount(0);
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Fill replaces the whole value in one go, so a second call overwrites a refused code instead of
  // adding digits to it.
  await page.getByTestId('otp-input-hidden').fill(code);
}

test.describe('account', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    // The fetch method is bound because the controls call it detached from the request fixture,
    // where it would lose its "this".
    controls = new StandinControls(request.fetch.bind(request));
    // Needed for independence: two tests give DEMO_ACCOUNT a new password, while others sign in
    // with the password from the account data.
    await controls.reset();
  });

  test('registration from "phone_not_verified" to a sign-in with the new password', async ({ page }) => {
    await openLogin(page);
    await typeLogin(page, UNVERIFIED_ACCOUNT.username, UNVERIFIED_ACCOUNT.password);
    await page.getByTestId('verify-phone-ok').click();

    // Submitting the untouched form brings up the required-field messages for name and date
    // together.
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-name-error')).toHaveText('Please Enter your name');
    await expect(page.getByTestId('signup-date-field-error')).toHaveText('Select date of birth');
    // Five characters are too short for the form and twelve too long; both get the same message.
    // The six-character number used further down passes the form.
    for (const [phone, message] of [
      ['09123', 'Phone number is not correct'],
      ['091234567890', 'Phone number is not correct'],
    ]) {
      await page.getByTestId('signup-phone').fill(phone);
      await page.getByTestId('signup-submit').click();
      await expect(page.getByTestId('signup-phone-error')).toHaveText(message);
    }
    await page.getByTestId('signup-name').fill('Ko Htet Naing');
    // The "next" key walks the form: name, date (which takes no typing), phone.
    await page.getByTestId('signup-name').press('Enter');
    await expect(page.getByTestId('signup-date-field')).toBeFocused();
    // A typed digit must leave the date field empty: the date comes from the picker only, which
    // the Enter key skips past on its way to the phone field.
    await page.keyboard.press('7');
    await expect(page.getByTestId('signup-date-field')).toHaveValue('');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('signup-phone')).toBeFocused();
    await page.getByTestId('signup-date').click();
    // The picker is confirmed without choosing a day, so the date is whatever it offers; that is
    // why only the pattern is checked here and in the request later.
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('signup-date-field')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
    // Six characters pass the form; the server refuses the number.
    await page.getByTestId('signup-phone').fill('091234');
    await page.getByTestId('signup-submit').click();
    // With no error under the field, the message that follows can only be the server's refusal
    // shown as an alert.
    await expect(page.getByTestId('signup-phone-error')).toHaveCount(0);
    await expect(page.getByRole('alert').getByText('The phone number is not valid.')).toBeVisible();
    await page.getByRole('alert').getByText('OK').click();
    await page.getByTestId('signup-phone').fill(UNVERIFIED_ACCOUNT.phone);
    await page.getByTestId('signup-submit').click();

    // The number is shown in international form: the first digit is dropped and 95 put in front,
    // so 091234 would read 9591234.
    await expect(page.getByTestId('verify-phone')).toHaveText('95' + UNVERIFIED_ACCOUNT.phone.slice(1));
    // The last request is taken because the refused number was submitted before this one and may
    // have left an entry of its own in the log.
    const sent = (await controls.requests()).filter((r) => r.path === '/api/request-otp').at(-1);
    expect((sent?.body as { username: string }).username).toBe(UNVERIFIED_ACCOUNT.username);
    await typeCode(page, '000000');
    await page.getByTestId('verify-button').click();
    await expect(page.getByRole('alert').getByText(/code is not correct/)).toBeVisible();
    await page.getByRole('alert').getByText('OK').click();
    await page.getByTestId('verify-resend').click();
    await expect(page.getByTestId('verify-button')).toBeEnabled();
    // The code is read only after the resend has finished, so that it belongs to the latest
    // request and not to one a newer code may have replaced.
    const { code } = await controls.oneTimeCode(UNVERIFIED_ACCOUNT.phone);
    await typeCode(page, code);
    await page.getByTestId('verify-button').click();

    // This pair breaks two rules at once, being five characters long and not equal. The length
    // message is the one that must win, and it appears under the confirmation field.
    await page.getByTestId('reset-password').fill('abcde');
    await page.getByTestId('reset-confirmation').fill('abcdf');
    await page.getByTestId('reset-confirm').click();
    await expect(page.getByTestId('reset-confirmation-error')).toHaveText('Password must be at least 6 character');
    await page.getByTestId('reset-password').fill('newpass1');
    await page.getByTestId('reset-password').press('Enter');
    await expect(page.getByTestId('reset-confirmation')).toBeFocused();
    await page.getByTestId('reset-confirmation').fill('newpass1');
    await page.getByTestId('reset-confirm').click();
    await expect(page.getByTestId('success-message')).toContainText('Your account is successfully create');
    const change = (await controls.requests()).find((r) => r.path === '/api/change-new-password');
    // Name and birth date from the first form travel with the password change. The date is sent
    // year first, although the form shows it with the year last.
    expect(change?.body).toMatchObject({ customer_name: 'Ko Htet Naing', date_of_birth: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    await page.getByTestId('success-ok').click();

    await typeLogin(page, UNVERIFIED_ACCOUNT.username, 'newpass1');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  });

  test('forgotten password from the sign-in link', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('forgot-password-link').click();
    await expect(page.getByTestId('account-title')).toHaveText('Forgot Password');
    await page.getByTestId('forgot-phone').fill(DEMO_ACCOUNT.phone);
    await page.getByTestId('forgot-submit').click();
    const { code } = await controls.oneTimeCode(DEMO_ACCOUNT.phone);
    await typeCode(page, code);
    await page.getByTestId('verify-button').click();
    await expect(page.getByRole('alert').getByText(/Your code is verified./)).toBeVisible();
    // Unlike in the registration, where the new password follows the code directly, a confirmation
    // has to be closed here first.
    await page.getByTestId('verified-ok').click();
    await page.getByTestId('reset-password').fill('brandnew7');
    await page.getByTestId('reset-confirmation').fill('brandnew7');
    await page.getByTestId('reset-confirm').click();
    await expect(page.getByTestId('success-message')).toContainText('Your password is successfully reset');
    await page.getByTestId('success-ok').click();
    await typeLogin(page, DEMO_ACCOUNT.username, 'brandnew7');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  });

  test('profile tab, menu and edit; "Change Password" ends on a new sign-in over the shell', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-ProfileTab').click();
    await expect(page.getByTestId('profile-do-total')).toContainText('Ks ');
    await expect(page.getByTestId('profile-row-Credit History').getByRole('button')).toBeEnabled();
    await page.getByTestId('profile-header').click();
    await expect(page.getByTestId('profile-menu-name')).toHaveText(DEMO_ACCOUNT.name);

    await page.getByTestId('profile-menu-edit').click();
    // Nothing has been edited yet, so there is nothing to send; the Enter presses below only move
    // the focus and change no value.
    await expect(page.getByTestId('edit-update')).toBeDisabled();
    await page.getByTestId('edit-name').press('Enter');
    await expect(page.getByTestId('edit-email')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('edit-date-field')).toBeFocused();
    // The ampersand, the spaces and the Burmese letters are there to test the encoding, as the
    // edit travels in the query string.
    const name = 'Aung & Sons မောင်';
    await page.getByTestId('edit-name').fill(name);
    await page.getByTestId('edit-email').fill('');
    await page.getByTestId('edit-update').click();
    await expect(page.getByTestId('edit-email-error')).toHaveText('Please Enter Email');
    await page.getByTestId('edit-email').fill('aung@shop.com.mm');
    await page.getByTestId('edit-update').click();
    await page.getByRole('alert').getByText('OK').click();
    await expect(page.getByTestId('profile-menu-name')).toHaveText(name);
    // The first matching request is taken, so if the form had let the empty e-mail through, that
    // attempt would be found here and the comparison would fail.
    const edit = (await controls.requests()).find((r) => r.path === '/api/v2/customer/info/edit');
    expect(edit?.query).toMatchObject({ name, email: 'aung@shop.com.mm' });
    // The raw query is checked because a parsed one hides the difference between "+" and %20. An
    // unescaped "&" would end the name after "Aung".
    expect(edit?.rawQuery).toContain('name=Aung%20%26%20Sons');

    // From here on the screens are those of the forgotten password, with the same test ids; only
    // the title and the ending differ.
    await page.getByTestId('profile-menu-change-password').click();
    await expect(page.getByTestId('account-title')).toHaveText('Change Password');
    await page.getByTestId('forgot-phone').fill(DEMO_ACCOUNT.phone);
    await page.getByTestId('forgot-submit').click();
    const { code } = await controls.oneTimeCode(DEMO_ACCOUNT.phone);
    await typeCode(page, code);
    await page.getByTestId('verify-button').click();
    await page.getByTestId('verified-ok').click();
    await page.getByTestId('reset-password').fill('changed99');
    await page.getByTestId('reset-confirmation').fill('changed99');
    await page.getByTestId('reset-confirm').click();
    await page.getByTestId('success-ok').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expect(page.getByTestId('login-username')).toHaveValue('');
    // Not a log-out: the shell stays below, the token stays stored and the push token at the server.
    await expect(page.getByTestId('home-tab-bar')).toBeAttached();
    await expect(page.evaluate(() => window.localStorage.getItem('qel.secure.at'))).resolves.not.toBeNull();
    const saved = (await controls.requests()).filter((r) => r.path === '/api/v2/token/save');
    expect(saved.map((r) => (r.body as { firebase_token?: string }).firebase_token)).not.toContain('delete');
    await typeLogin(page, DEMO_ACCOUNT.username, 'changed99');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    // Playwright counts a covered element as visible, so the tab bar alone would not prove that
    // the login screen above the shell has closed.
    await expect(page.getByTestId('login-username')).toHaveCount(0);
  });

  test('settings gate, languages, prices and log-out with the server down', async ({ page }) => {
    // The login is typed through the form, since the gate accepts the account's password after
    // that; the last test shows the other case.
    await openLogin(page);
    await typeLogin(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await page.getByTestId('tab-ProfileTab').click();
    await page.getByTestId('profile-row-Settings').click();
    // An empty code gives an error under the field, whereas a wrong one gives an alert and clears
    // the field.
    await page.getByTestId('gate-ok').click();
    await expect(page.getByTestId('gate-code-error')).toHaveText('Invalid password');
    // The second value is the right password with a space after it: the gate must compare it
    // untrimmed.
    for (const wrong of ['QEL12345', `${DEMO_ACCOUNT.password} `]) {
      await page.getByTestId('gate-code').fill(wrong);
      await page.getByTestId('gate-ok').click();
      await expect(page.getByRole('alert').getByText('Invalid password')).toBeVisible();
      await page.getByRole('alert').getByText('OK').click();
      await expect(page.getByTestId('gate-code')).toHaveValue('');
    }
    await page.getByTestId('gate-code').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('gate-ok').click();
    await expect(page.getByTestId('settings-show-price')).toBeVisible();
    await expect(page.getByTestId('settings-offline')).toBeVisible();

    await chooseLanguage(page, 'zh');
    await expect(page.getByText('显示价格')).toBeVisible();
    await expect(page.getByText('选择语言')).toBeVisible();
    // The menu's code "zh" is stored as the full locale "zh-CN".
    await expect(page.evaluate(() => window.localStorage.getItem('qel.pref.locale'))).resolves.toBe('zh-CN');
    await chooseLanguage(page, 'my');
    await expect(page.getByText('စျေးနှုန်း ပြရန်')).toBeVisible();
    // English has to come last, because the texts looked for in the rest of the test are English.
    await chooseLanguage(page, 'en');
    await expect(page.getByText('Show Price')).toBeVisible();

    await page.getByTestId('settings-show-price').click();
    await expect(page.getByRole('alert').getByText('Please logout to reflect the price show/hide status')).toBeVisible();
    await page.getByRole('alert').getByText('OK').click();
    await page.getByTestId('app-bar-back').click();
    // Back from the settings lands on the profile tab, never on the gate.
    await expect(page.getByTestId('profile-tab')).toBeVisible();
    await expect(page.getByTestId('gate-code')).toHaveCount(0);
    await page.getByTestId('tab-HomeTab').click();
    await expect(page.getByTestId('tile-price-hidden').first()).toBeAttached({ timeout: 20_000 });
    // This holds only after the wait for a hidden price above; before the tiles have loaded, a
    // count of zero would pass without proving anything.
    await expect(page.getByTestId('tile-price')).toHaveCount(0);
    await page.getByTestId('tab-ProfileTab').click();

    await page.getByTestId('profile-row-Settings').click();
    await page.getByTestId('gate-code').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('gate-ok').click();
    // The API goes down only once the settings are open, so the log-out alone has to cope with
    // failing calls and still reach the login screen.
    await controls.setApiDown(true);
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await controls.setApiDown(false);
  });

  test('a customer whom the server shows no prices never sees them, with "Show Price" on', async ({ page }) => {
    await openLogin(page);
    await typeLogin(page, NO_PRICE_ACCOUNT.username, NO_PRICE_ACCOUNT.password);
    await page.getByTestId('tab-ProfileTab').click();
    await page.getByTestId('profile-row-Settings').click();
    await page.getByTestId('gate-code').fill(NO_PRICE_ACCOUNT.password);
    await page.getByTestId('gate-ok').click();
    // The switch follows the session (off); turned on, it still shows no price.
    await page.getByTestId('settings-show-price').click();
    await page.getByRole('alert').getByText('OK').click();
    // A stored "true" after a single click shows that the switch started off and is now on, so the
    // hidden prices below are due to the account and not to this preference.
    await expect(page.evaluate(() => window.localStorage.getItem('qel.pref.autoshowprice'))).resolves.toBe('true');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('tab-HomeTab').click();
    await expect(page.getByTestId('tile-price-hidden').first()).toBeAttached({ timeout: 20_000 });
    await expect(page.getByTestId('tile-price')).toHaveCount(0);
  });

  test('the gate after a reload asks for a new sign-in', async ({ page }) => {
    // After this helper the correct password does not open the settings: the gate offers a sign-in
    // button instead, which leads to the login screen.
    await signIn(page);
    await page.getByTestId('tab-ProfileTab').click();
    await page.getByTestId('profile-row-Settings').click();
    await page.getByTestId('gate-code').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('gate-ok').click();
    await page.getByTestId('gate-sign-in').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
  });
});

/*
 * Runs the flows behind the account screens against the test server without drawing anything, in
 * the order the screens would use them. A road's number links the steps: each flow reads what
 * earlier ones stored under it and adds its own, until the last request sends them together. Other
 * tests force single answers to check that a failed step shows a message, frees the form and
 * leaves road and session unchanged. The settings, gate and account-editing flows work on the
 * session and the stored preferences instead of a road.
 */
import { CacheManager } from '@/cache/CacheManager';
import { currentLocale, initI18n } from '@/i18n/i18n';
import { languageCode } from '@/i18n/language';
import { saveCredential } from '@/models/credential';
import { User } from '@/models/User';
import { oneTimeCode } from '@/platform/oneTimeCode';
import { AndroidOneTimeCode } from '@/platform/oneTimeCode.native';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';

import { memoryPlatform } from '../../../jest/platform';
import { signInSession } from '../../../jest/signedInSession';
import { useStandin } from '../../../jest/standin';
import { DEMO_ACCOUNT, NO_PRICE_ACCOUNT, UNVERIFIED_ACCOUNT } from '../../../standin/data/accounts';
import { beginRoad, endRoad, roadValues } from './accountRoad';
import { EditAccountFlow } from './editAccountFlow';
import { ForgotPasswordFlow } from './forgotPasswordFlow';
import { ResetPasswordFlow } from './resetPasswordFlow';
import { SecretCodeGate } from './secretCodeGate';
import { SettingsFlow } from './settingsFlow';
import { SignUpFlow } from './signUpFlow';
import { VerifyUserFlow } from './verifyUserFlow';

// The session, settings, log and cache are single shared objects, so what one test leaves in them
// would reach the next.
beforeEach(() => {
  User.resetForTesting();
  AppState.resetForTesting();
  Logger.resetForTesting();
  CacheManager.resetForTesting();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const standin = useStandin();

/**
 * The recorded requests to one path; `[0]` is the first of them and the length tells how many were
 * sent.
 */
async function sent(path: string) {
  return (await standin.controls.requests()).filter((r) => r.path === path);
}

/**
 * The state in which the sign-in screen hands over: name and password known, phone still empty,
 * and no customer name, date or code yet. Later steps fill these in.
 */
function registrationRoad(): number {
  return beginRoad({
    forgotten: false,
    signedIn: false,
    imei: 'test-device',
    phone: '',
    username: UNVERIFIED_ACCOUNT.username,
    password: UNVERIFIED_ACCOUNT.password,
  });
}

describe('registration road', () => {
  test('name, date and phone, the SMS code, a new password: the shop then signs in with it', async () => {
    const signUp = new SignUpFlow(registrationRoad());
    // Asks the platform for the app signature without waiting for it; it turns up below as
    // `msg_body` of the code request.
    signUp.start();
    // An empty form reports all three fields at once, not just the first one that fails.
    expect(await signUp.submit()).toEqual({ kind: 'invalid' });
    expect(signUp.errors).toEqual({
      name: 'Please Enter your name',
      dateOfBirth: 'Select date of birth',
      phone: 'Please Enter Phone Number',
    });
    signUp.setName('Ko Htet Naing');
    // Month 2 is March. The form shows the date day first, 05-03-2000, while the request at the
    // end of the road carries 2000-03-05.
    signUp.pickDate(new Date(2000, 2, 5));
    expect(signUp.dateShown).toBe('05-03-2000');
    signUp.setPhone(UNVERIFIED_ACCOUNT.phone);
    const submitted = await signUp.submit();
    expect(submitted).toEqual({ kind: 'next', road: signUp.road });
    // The match on the first recorded request also shows that the invalid submit sent nothing: a
    // request from it would stand here with an empty phone.
    expect((await sent('/api/request-otp'))[0].body).toMatchObject({
      username: UNVERIFIED_ACCOUNT.username,
      phone_no: UNVERIFIED_ACCOUNT.phone,
      msg_body: 'memorySig01',
    });

    const verify = new VerifyUserFlow(signUp.road);
    // Starts listening for the SMS and gives the function that stops it, which the screen uses as
    // its clean-up.
    const stop = verify.start();
    verify.setCode('000000');
    const wrong = await verify.verify();
    // A wrong code ends in an error and not in a dead form: the same flow accepts the right code
    // next.
    expect(wrong).toMatchObject({ kind: 'error', message: expect.stringContaining('code is not correct') });
    const { code } = await standin.controls.oneTimeCode(UNVERIFIED_ACCOUNT.phone);
    // An SMS code arriving fills the field.
    memoryPlatform().oneTimeCode.deliver(`Your QEL code is ${code}`);
    // The six digits were picked out of the message's sentence.
    expect(verify.code).toBe(code);
    expect(await verify.verify()).toEqual({ kind: 'next' });
    stop();
    expect(memoryPlatform().oneTimeCode.listening).toBe(false);

    const reset = new ResetPasswordFlow(signUp.road);
    reset.setPassword('newpass1');
    reset.setConfirmation('newpass1');
    expect(await reset.confirm()).toEqual({ kind: 'next', forgotten: false });
    // One request gathers the whole road: user name, old password and device from its beginning,
    // name and date from the sign-up form, and the code from the check. A step that failed to
    // store its part would show here.
    expect((await sent('/api/change-new-password'))[0].body).toMatchObject({
      username: UNVERIFIED_ACCOUNT.username,
      password: UNVERIFIED_ACCOUNT.password,
      new_password: 'newpass1',
      date_of_birth: '2000-03-05',
      customer_name: 'Ko Htet Naing',
      otp: code,
      imei: 'test-device',
    });
    // The flows leave the road running after the last request. In the app the success screen ends
    // it; here the test does.
    endRoad(signUp.road);
    expect(roadValues(signUp.road)).toBeUndefined();

    // Signing in shows that the server took the new password, beyond its having answered with a
    // success.
    const login = await User.current.login(UNVERIFIED_ACCOUNT.username, 'newpass1', 'test-device');
    expect(login.error).toBeUndefined();
  });

  test('"password_need_to_change" goes on as a success; a resend empties the code and listens again', async () => {
    const road = registrationRoad();
    const verify = new VerifyUserFlow(road);
    verify.start();
    verify.setCode('123456');
    // Forces a plain success for the resend, so no code is sent and the one typed below can be
    // arbitrary.
    await standin.controls.accountAnswer('request-otp', { kind: 'success' });
    expect(await verify.resend()).toEqual({ kind: 'next' });
    expect(verify.code).toBe('');
    // One listen from `start` and one from the resend: the new SMS needs a listener of its own.
    expect(memoryPlatform().oneTimeCode.listenCount).toBe(2);
    verify.setCode('123456');
    await standin.controls.accountAnswer('verify', { kind: 'passwordNeedToChange' });
    expect(await verify.verify()).toEqual({ kind: 'next' });
    // The accepted code must be in the road, because the new-password step sends it again as
    // `otp`.
    expect(roadValues(road)?.code).toBe('123456');
    verify.stop();
  });

  test('a second "Submit" while the first request runs sends nothing', async () => {
    // Holds the first answer back for 100 ms, so that the form is still busy when the second
    // submit comes.
    await standin.controls.override({ method: 'POST', path: '/api/request-otp', delayMs: 100, times: 1 });
    const signUp = new SignUpFlow(registrationRoad());
    signUp.setName('Ko Htet Naing');
    signUp.pickDate(new Date(2000, 2, 5));
    signUp.setPhone(UNVERIFIED_ACCOUNT.phone);
    // Deliberately not awaited: waiting here would free the form, and the second submit would be
    // sent as an ordinary one.
    const first = signUp.submit();
    expect(await signUp.submit()).toEqual({ kind: 'busy' });
    expect((await first).kind).toBe('next');
    expect(await sent('/api/request-otp')).toHaveLength(1);
  });

  // Without a usable answer the flow shows its own text; when the server refuses with a message,
  // that message is shown as it came.
  test.each([
    ['no answer', { kind: 'noAnswer' } as const, 'OTP Request fail. Please try again'],
    ['a 500 HTML page', { kind: 'status', status: 500 } as const, 'OTP Request fail. Please try again'],
    ['a refusal', { kind: 'refused', error: 'invalid_phone', message: 'Bad phone.' } as const, 'Bad phone.'],
  ])('a code request with %s keeps the form and begins nothing', async (_case, answer, message) => {
    await standin.controls.accountAnswer('request-otp', answer);
    const road = registrationRoad();
    const signUp = new SignUpFlow(road);
    signUp.setName('Ko Htet Naing');
    signUp.pickDate(new Date(2000, 2, 5));
    signUp.setPhone(UNVERIFIED_ACCOUNT.phone);
    expect(await signUp.submit()).toEqual({ kind: 'error', message });
    expect(signUp.busy).toBe(false);
    expect(signUp.phone).toBe(UNVERIFIED_ACCOUNT.phone);
    // The phone goes into the road only with an accepted request. After a failure it stays in the
    // form, ready for another press, and the road still has the empty one.
    expect(roadValues(road)?.phone).toBe('');
  });

  test('a 200 that is not JSON fails the code check with the call’s own text', async () => {
    // The status says success but the body can't be parsed, so the call has to fail on the body.
    // `times: 1` limits this to a single request.
    await standin.controls.override({ method: 'POST', path: '/api/verify', status: 200, malformed: true, times: 1 });
    const verify = new VerifyUserFlow(registrationRoad());
    verify.setCode('123456');
    expect(await verify.verify()).toEqual({ kind: 'error', message: 'OTP send fail. Please try again' });
    expect(verify.busy).toBe(false);
  });
});

describe('forgotten-password road', () => {
  test('phone, code with the server’s "meesage", new password; the old password no longer signs in', async () => {
    const forgot = new ForgotPasswordFlow({ imei: 'test-device', title: 'Forgot Password' }, false);
    // 13 characters, over the limit of 11, so it is stopped by the form's own check.
    forgot.setPhone('0942001234567');
    expect(await forgot.submit()).toEqual({ kind: 'invalid' });
    expect(forgot.errors.phone).toBe('Phone number is not correct');
    forgot.setPhone(DEMO_ACCOUNT.phone);
    const submitted = await forgot.submit();
    // Narrows the outcome to the kind that has a road number, and names the actual answer if the
    // request failed.
    if (submitted.kind !== 'next') throw new Error(`Not sent: ${JSON.stringify(submitted)}`);
    const { code } = await standin.controls.oneTimeCode(DEMO_ACCOUNT.phone);

    const verify = new VerifyUserFlow(submitted.road);
    verify.setCode(code);
    expect(await verify.verify()).toEqual({ kind: 'next', message: 'Your code is verified.' });

    const reset = new ResetPasswordFlow(submitted.road);
    // The spaces around the password are cut before sending: the request has "brandnew7", and the
    // sign-in below succeeds with that. Someone who types a space by accident isn't locked out.
    reset.setPassword(' brandnew7 ');
    reset.setConfirmation(' brandnew7 ');
    expect(await reset.confirm()).toEqual({ kind: 'next', forgotten: true });
    expect((await sent('/api/reset-password'))[0].body).toMatchObject({ new_password: 'brandnew7', otp: code });
    // The old password is tried as well, since a success with the new one alone wouldn't show that
    // the old one stopped working.
    expect((await User.current.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, 'd')).error).toBeDefined();
    expect((await User.current.login(DEMO_ACCOUNT.username, 'brandnew7', 'd')).error).toBeUndefined();
  });

  // The same text arrives under two different keys of the answer, and the flow must give the same
  // outcome for both.
  test.each([
    ['message', { kind: 'success', message: 'Checked.' } as const],
    ['meesage', { kind: 'successMeesage', message: 'Checked.' } as const],
  ])('the success message in "%s" reaches the dialog', async (_spelling, answer) => {
    const road = beginRoad({ forgotten: true, signedIn: false, phone: DEMO_ACCOUNT.phone });
    await standin.controls.accountAnswer('verify-password-reset-otp', answer);
    const verify = new VerifyUserFlow(road);
    verify.setCode('123456');
    expect(await verify.verify()).toEqual({ kind: 'next', message: 'Checked.' });
  });

  test.each([
    ['no answer', { kind: 'noAnswer' } as const, 'Change password fail. Please try again'],
    ['a refusal', { kind: 'refused', message: 'Code expired.' } as const, 'Code expired.'],
  ])('a new password with %s shows the message and keeps the fields', async (_case, answer, message) => {
    // The road begins with a code already in it, which stands for the checked code and lets the
    // test start at the last step.
    const road = beginRoad({ forgotten: true, signedIn: false, phone: DEMO_ACCOUNT.phone, code: '123456' });
    await standin.controls.accountAnswer('reset-password', answer);
    const reset = new ResetPasswordFlow(road);
    reset.setPassword('abcdef');
    reset.setConfirmation('abcdef');
    // The road isn't ended by the failure and the fields keep their text, so the customer can
    // press again without retyping.
    expect(await reset.confirm()).toEqual({ kind: 'error', message });
    expect(reset.confirmation).toBe('abcdef');
  });
});

describe('settings gate', () => {
  // The comparison is exact: other capitals or a trailing space make the code wrong. An empty
  // field is "invalid", the one outcome here that sets an error text.
  test.each([
    ['', 'invalid'],
    ['QEL12345', 'wrong'],
    ['qel12345 ', 'wrong'],
    ['qel12345', 'open'],
  ] as const)('the code %p is %s', async (code, outcome) => {
    await saveCredential('qel12345');
    const gate = new SecretCodeGate();
    gate.setCode(code);
    expect(await gate.check()).toBe(outcome);
    expect(gate.error).toBe(outcome === 'invalid' ? 'Invalid password' : undefined);
    // A wrong code empties the field; an empty one stays.
    if (outcome !== 'invalid') expect(gate.code).toBe('');
  });

  // No password is saved beforehand. The gate then has nothing to compare with, and must not treat
  // that as a wrong code, which would empty the field.
  test('without a kept password it asks for a new sign-in, keeping the typed code', async () => {
    const gate = new SecretCodeGate();
    gate.setCode('qel12345');
    expect(await gate.check()).toBe('noPassword');
    expect(gate.code).toBe('qel12345');
  });
});

describe('settings', () => {
  test('"Show Price" on never shows prices to a customer whom the server shows none', async () => {
    await signInSession(standin, NO_PRICE_ACCOUNT);
    await User.current.getUserInfo();
    expect(User.current.showPrice).toBe(false);
    const settings = new SettingsFlow();
    // The setting is on but the server's answer still decides, so nothing is shown.
    settings.toggleShowPrice(true);
    expect(User.current.showPrice).toBe(false);
    settings.toggleShowPrice(false);
    // The switch is stored as the customer's wish, apart from whether prices are really shown.
    expect(await AppState.current.getAutoShowPrice()).toBe(false);
  });

  test('"Show Price" off hides the prices of a customer whom the server shows them, and on shows them again', async () => {
    await signInSession(standin, DEMO_ACCOUNT);
    await User.current.getUserInfo();
    const settings = new SettingsFlow();
    // The counterpart of the test above: the server allows prices, so the setting alone decides,
    // and takes effect at once without a new reading of the customer.
    settings.toggleShowPrice(false);
    expect(User.current.showPrice).toBe(false);
    settings.toggleShowPrice(true);
    expect(User.current.showPrice).toBe(true);
  });

  // Two preferences are written for one choice: the short code under "language" and the full
  // locale under "locale", such as "zh" and "zh-CN".
  test('a language is stored as its code and kept as the locale for the next start', async () => {
    await initI18n('en-US', ['en-US']);
    const settings = new SettingsFlow();
    await settings.changeLanguage('zh');
    expect(await memoryPlatform().preferences.getItem('language')).toBe('zh');
    expect(await memoryPlatform().preferences.getItem('locale')).toBe('zh-CN');
    await settings.changeLanguage('my');
    expect(await memoryPlatform().preferences.getItem('locale')).toBe('my-MM');
    expect([currentLocale(), languageCode()]).toEqual(['my-MM', 'my']);
    // Goes back to English because the language is shared by the whole file, and the set-up before
    // each test doesn't reset it.
    await settings.changeLanguage('en');
  });
});

describe('account editing', () => {
  test('"Update" only for a change; the fields arrive intact and the session shows them at once', async () => {
    await signInSession(standin, DEMO_ACCOUNT);
    await User.current.getUserInfo();
    const edit = new EditAccountFlow();
    // A change is judged against the session's values and not by whether a field was touched:
    // adding an "x" counts, and typing the old name again undoes it.
    expect(edit.hasChanges).toBe(false);
    edit.set('name', `${DEMO_ACCOUNT.name}x`);
    expect(edit.hasChanges).toBe(true);
    edit.set('name', DEMO_ACCOUNT.name);
    expect(edit.hasChanges).toBe(false);

    // The ampersand, the spaces, the Burmese letters and the plus in the e-mail would be damaged
    // in a query string that wasn't encoded properly, and this edit travels in the query.
    const name = 'Aung & Sons မောင်';
    edit.set('name', name);
    edit.set('email', 'a+b@shop.com.mm');
    edit.pickDate(new Date(1980, 0, 9));
    expect(await edit.update()).toEqual({ kind: 'next', message: 'Updating user info success' });
    // Busy until the screen closes: the "Success" alert dismissed leaves the spinner and no "Update".
    expect(edit.busy).toBe(true);
    expect(await edit.update()).toEqual({ kind: 'busy' });
    // The session has the new values before anything is read again from the server. Month 0 is
    // January, so the picked date reads 1980-01-09.
    expect([User.current.name, User.current.email, User.current.dateofbirth]).toEqual([name, 'a+b@shop.com.mm', '1980-01-09']);
    const [request] = await sent('/api/v2/customer/info/edit');
    // `toEqual` allows no further fields in the query, and the null body shows that everything
    // went in the address.
    expect(request.query).toEqual({ date_of_birth: '1980-01-09', name, email: 'a+b@shop.com.mm' });
    expect(request.body).toBeNull();
    // The server's customer information holds the edit too.
    await CacheManager.instance.clearCache();
    // With the cache emptied, this reading can't be answered from an older copy, so the name comes
    // from the server.
    await User.current.getUserInfo();
    expect(User.current.name).toBe(name);
  });

  // A refusal and a missing answer have different texts but the same effect: the session keeps its
  // name and the form keeps the typed one.
  test.each([
    ['another status', { kind: 'refused', status: 422 } as const, 'Updating user info failed'],
    ['no answer', { kind: 'noAnswer' } as const, 'No internet connection or try again!'],
  ])('%s leaves the session as it was', async (_case, answer, message) => {
    await signInSession(standin, DEMO_ACCOUNT);
    await User.current.getUserInfo();
    await standin.controls.accountAnswer('customer/info/edit', answer);
    const edit = new EditAccountFlow();
    edit.set('name', 'Someone Else');
    expect(await edit.update()).toEqual({ kind: 'error', message });
    // Unlike a success, which keeps the form busy until it closes, a failure frees it for another
    // try.
    expect(edit.busy).toBe(false);
    expect(User.current.name).toBe(DEMO_ACCOUNT.name);
    expect(edit.name).toBe('Someone Else');
  });
});

describe('an Android build without SMS retrieval', () => {
  test('the code requests go with a null "msg_body" and the code is typed by hand', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Puts the Android implementation in place of the in-memory one. In this test run it has no
    // native SMS support to call, which is the case being checked.
    oneTimeCode.install(new AndroidOneTimeCode());
    const signUp = new SignUpFlow(registrationRoad());
    signUp.start();
    signUp.setName('Ko Htet Naing');
    signUp.pickDate(new Date(2000, 2, 5));
    signUp.setPhone(UNVERIFIED_ACCOUNT.phone);
    expect(await signUp.submit()).toEqual({ kind: 'next', road: signUp.road });
    // The key must be present with the value null: `toMatchObject` would not accept a missing
    // `msg_body`.
    expect((await sent('/api/request-otp'))[0].body).toMatchObject({ msg_body: null });

    const forgot = new ForgotPasswordFlow({ imei: 'test-device', title: 'Forgot Password' }, false);
    forgot.start();
    forgot.setPhone(DEMO_ACCOUNT.phone);
    expect((await forgot.submit()).kind).toBe('next');
    expect((await sent('/api/request-password-reset-otp'))[0].body).toMatchObject({ msg_body: null });

    const verify = new VerifyUserFlow(signUp.road);
    // Starting must still give a working stop function, even though no SMS will be heard.
    const stop = verify.start();
    const { code } = await standin.controls.oneTimeCode(UNVERIFIED_ACCOUNT.phone);
    // The code was sent but nothing fills the field by itself; typing it is then enough to pass
    // the check.
    expect(verify.code).toBe('');
    verify.setCode(code);
    expect((await verify.verify()).kind).toBe('next');
    stop();
  });
});

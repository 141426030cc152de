/*
 * Drives the sign-in screen through the app's own navigation, with the standin server answering
 * its calls, and checks what shows, which requests go out and what the session holds afterwards.
 * The shared holders are reset before each test; a typical one then opens the screen, lets the
 * device identifier arrive, types, presses and reads the screen, the route stack and the request
 * log. Faults are set on the server before the press that meets them. The last group varies the
 * app configuration instead, for the logo's double tap and the testing label, and puts the built
 * configuration back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config, setConfigForTesting, type AppConfig } from '@/api/config';
import { getAPIBASEURL } from '@/api/constants';
import { CacheManager } from '@/cache/CacheManager';
import { Brand } from '@/models/Brand';
import { loadCredential } from '@/models/credential';
import { PartCategory } from '@/models/PartCategory';
import { User } from '@/models/User';
import { deviceId } from '@/platform/deviceId';
import { preferences } from '@/platform/preferences';
import { testingLabel } from '@/platform/testingLabel';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { navigationRef } from '@/utilities/routes';

import { TERMS_TEXT } from './TNCView';

import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { useStandin } from '../../../jest/standin';
import { DEMO_ACCOUNT, UNVERIFIED_ACCOUNT } from '../../../standin/data/accounts';

/**
 * Used both to override an answer and to pick requests out of the log, so the two always mean the
 * same call.
 */
const SIGN_IN = '/api/qel-auth/customer';
const REWARD_POINT = '/api/v2/customer-reward-point';

// These holders are shared by the whole module graph and outlive a test: without the resets, a
// customer signed in by one test would still be there in the next.
beforeEach(() => {
  User.resetForTesting();
  AppState.resetForTesting();
  Logger.resetForTesting();
  CacheManager.resetForTesting();
  // Besides keeping the output quiet, this turns console.log into a mock, whose recorded calls the
  // checks for a leaked password or token read back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(cleanUpScreens);

/**
 * The view reads the identifier in an effect and keeps it in a ref. A press before it arrives
 * takes the "Error getting device identification" branch and sends nothing, so tests go through
 * this helper rather than render the screen themselves.
 */
async function openLogin() {
  await renderScreens('Login');
  // The device identifier arrives asynchronously after the screen opens.
  await act(async () => {});
}

/**
 * Replaces the whole text of each field, it does not append. Each change is awaited because the
 * view's press handler uses the values of the last render: an undrawn change would be missed by
 * the next press.
 */
async function type(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginView', () => {
  const standin = useStandin();

  // Keeps the order of the server's log, which the checks on the first request and on relative
  // positions rely on. A given path must match exactly.
  async function apiRequests(path?: string) {
    const all = (await standin.controls.requests()).filter((r) => r.path.startsWith('/api/'));
    return path ? all.filter((r) => r.path === path) : all;
  }

  test('empty fields show both messages and send nothing', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByText('Invalid user name')).toBeOnTheScreen();
    expect(screen.getByText('Invalid password')).toBeOnTheScreen();
    // Every press builds the messages anew, so filling in one field must clear its own message and
    // leave the other's. Both presses end at the field checks, before the sign-in call, which is
    // why the log stays empty.
    await type('shop01', '');
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.queryByText('Invalid user name')).not.toBeOnTheScreen();
    expect(screen.getByText('Invalid password')).toBeOnTheScreen();
    expect(await apiRequests()).toEqual([]);
  });

  test('a refusal shows the server message as sent and keeps the fields', async () => {
    await openLogin();
    await type(DEMO_ACCOUNT.username, 'wrong-password');
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('The user credentials were incorrect.')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByTestId('login-username')).toHaveDisplayValue(DEMO_ACCOUNT.username);
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong-password');
    // The view clears its busy state before it shows the refusal, so the customer can correct the
    // password and try again at once.
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(stackRouteNames()).toEqual(['Login']);
  });

  test('no answer at all shows the call’s own message', async () => {
    // Only a status is given here, no message for the dialog, so the text expected below has to
    // come from the app.
    await standin.controls.override({ method: 'POST', path: SIGN_IN, status: 503 });
    await openLogin();
    await type(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Login fail. Please check your connection of try again')).toBeOnTheScreen();
  });

  test('"phone_not_verified" shows the Verify Phone dialog, which a tap outside does not close', async () => {
    await openLogin();
    await type(UNVERIFIED_ACCOUNT.username, UNVERIFIED_ACCOUNT.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Verify Phone')).toBeOnTheScreen();
    expect(screen.getByText('Verify phone number for new user.')).toBeOnTheScreen();
    // The view waits for the dialog's answer before it opens the registration. The barrier must
    // therefore leave that wait pending, and only "OK" may end it.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Verify Phone')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('verify-phone-ok'));
    expect(screen.queryByText('Verify Phone')).not.toBeOnTheScreen();
    // "OK" opens the registration above the sign-in screen; the route carries no password.
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login', 'SignUp']));
    // Serialising the routes finds the password at any depth, including inside the `road`
    // parameter that SignUp receives.
    expect(JSON.stringify(navigationRef.getRootState()?.routes)).not.toContain(UNVERIFIED_ACCOUNT.password);
    expect(await screen.findByTestId('signup-name')).toBeOnTheScreen();
  });

  test('a double tap sends one sign-in request', async () => {
    // The 200 ms keep the first call open while the second press lands. With an immediate answer
    // the button could already be free again, and a second request would then be correct.
    await standin.controls.override({
      method: 'POST',
      path: SIGN_IN,
      delayMs: 200,
      status: 401,
      body: { error: 'invalid_credentials', message: 'No.' },
    });
    await openLogin();
    await type(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const button = screen.getByTestId('login-button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Waiting for the answer's message before counting makes sure the first call has run its full
    // course.
    expect(await screen.findByText('No.')).toBeOnTheScreen();
    expect(await apiRequests(SIGN_IN)).toHaveLength(1);
  });

  test('without a device identifier nothing is sent', async () => {
    // Has to be installed before the screen opens, because the view asks for the identifier once,
    // when it mounts. The rejection leaves the view's ref undefined, and the press stops after the
    // field checks.
    deviceId.install({ get: () => Promise.reject(new Error('no storage')) });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openLogin();
    await type(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Error getting device identification')).toBeOnTheScreen();
    expect(await apiRequests()).toEqual([]);
  });

  test('customer information that cannot be loaded shows its message and stays on the login', async () => {
    // The sign-in itself succeeds here and the step after it fails. The view then returns before
    // it stores the password or opens the shell, and frees the button for another try.
    await standin.controls.override({
      method: 'GET',
      path: '/api/v1/customer_info',
      status: 500,
      body: { message: 'Server busy.' },
    });
    await openLogin();
    await type(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Server busy.')).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-button')).toBeEnabled();
  });

  test('good credentials open the shell alone, with what the next screens need stored', async () => {
    await openLogin();
    // Blanks pass the screen's checks; the call sends the password trimmed and keeps it as typed.
    const typed = ` ${DEMO_ACCOUNT.password} `;
    await type(DEMO_ACCOUNT.username, typed);
    await fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome']));
    expect(await screen.findByTestId('home-tab-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-button')).not.toBeOnTheScreen();

    const requests = await apiRequests();
    // Being first in the log also shows that opening the screen sends no API call of its own.
    expect(requests[0]).toMatchObject({ method: 'POST', path: SIGN_IN });
    expect((requests[0].body as { password: string }).password).toBe(DEMO_ACCOUNT.password);
    const info = requests.filter((r) => r.path === '/api/v1/customer_info');
    // A lower bound, not an exact count: the view asks for this information after the sign-in and
    // again as the shell opens, and the URL cache may answer the second time.
    expect(info.length).toBeGreaterThanOrEqual(1);
    expect(info[0].headers.authorization).toMatch(/^Bearer \S+$/);

    // The catalogue holders of the new session start loading with its token.
    await waitFor(async () => {
      const paths = (await apiRequests()).map((r) => r.path);
      expect(paths).toEqual(expect.arrayContaining(['/api/v1/brands', '/api/v1/parts']));
    });
    // Comparing tokens shows that the holders belong to this session, and were not left from an
    // earlier one.
    expect(Brand.current?.token).toBe(User.current.getTokenString());
    expect(PartCategory.current?.token).toBe(User.current.getTokenString());

    expect(await loadCredential()).toBe(typed);
    expect(memoryPlatform().analytics.screens()).toContain('BottomNavigationHome');
    // The console never carries the password or the token.
    const printed = [console.log, console.warn, console.error]
      .flatMap((f) => (jest.isMockFunction(f) ? f.mock.calls : []))
      .map((args) => args.map(String).join(' '))
      .join('\n');
    // The padded password contains the bare one, so this check covers both forms.
    expect(printed).not.toContain(DEMO_ACCOUNT.password);
    // A missing token is reported here, where it is easy to read, and not as a confusing failure
    // of the next check.
    expect(User.current.token.accessToken).toBeTruthy();
    expect(printed).not.toContain(User.current.token.accessToken);
    expect(User.current.isLogined).toBe(true);
    expect(User.current.cart).toBeDefined();
    // One permission, held in three places: the session, the cache manager and the preferences.
    // The last keeps text, so true is compared as "true".
    expect(CacheManager.instance.offlineEnabled).toBe(User.current.offlineEnabled);
    expect(await preferences.current.getItem('offlineenabled')).toBe(String(User.current.offlineEnabled));
  });

  test('the coin balance is asked and waited for before the shell opens, then asked again', async () => {
    await standin.controls.delayNextAnswer('GET', REWARD_POINT, 600);
    await openLogin();
    await type(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    // The logged request proves that the call has begun; the 600 ms delay leaves time to look at
    // the route stack before its answer.
    await waitFor(async () => expect(await apiRequests(REWARD_POINT)).toHaveLength(1));
    // Its answer is still on the way: the sign-in waits for it.
    expect(stackRouteNames()).toEqual(['Login']);
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome']));
    expect(User.current.rewardPoint).toBe(DEMO_ACCOUNT.rewardPoint);
    // As the shell opens, the balance is asked once more, before the home tab asks for its own
    // content (the customer information too, which the URL cache answers this soon after).
    await waitFor(async () => expect((await apiRequests()).map((r) => r.path)).toContain('/api/v2/adsarea'));
    const paths = (await apiRequests()).map((r) => r.path);
    // Finds the second balance request by searching from just past the first. In sign-in,
    // customer_info, balance, brands, balance, adsarea the first is at 2 and the second at 4,
    // between 1 and 5. Without a second one the result is -1, and the next check fails.
    const again = paths.indexOf(REWARD_POINT, paths.indexOf(REWARD_POINT) + 1);
    expect(again).toBeGreaterThan(paths.indexOf('/api/v1/customer_info'));
    expect(again).toBeLessThan(paths.indexOf('/api/v2/adsarea'));
  });

  // The view waits for the balance but ignores its outcome, so each fault must end as an ordinary
  // result. A rejection would reach the catch around the sign-in, and the customer would stay on
  // the login.
  test.each([
    ['no answer', { drop: true }],
    ['a 200 that is not JSON', { malformed: true }],
    ['a 500', { status: 500, body: { message: 'down' } }],
  ] as const)('a balance call with %s does not stop the sign-in', async (_name, fault) => {
    await standin.controls.override({ method: 'GET', path: REWARD_POINT, ...fault });
    await openLogin();
    await type(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome']));
    expect(screen.queryByText('Failed to get point')).not.toBeOnTheScreen();
  });

  // The list of reported screens is compared as a whole, so this also fails if the login reports a
  // screen of its own. The second visit shows that reporting is not limited to the first opening.
  test('"Terms and Condition" opens the terms, in Burmese whatever the language, reported each time', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('terms-link'));
    expect(await screen.findByText(TERMS_TEXT)).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['Login', 'Terms']);
    await fireEvent.press(screen.getByTestId('terms-back'));
    expect(stackRouteNames()).toEqual(['Login']);
    await fireEvent.press(screen.getByTestId('terms-link'));
    await screen.findByText(TERMS_TEXT);
    // Once by the login before it opens the screen, once by the screen itself, each time.
    expect(memoryPlatform().analytics.screens()).toEqual(Array(4).fill('TermsAndCondition'));
    expect(Logger.shared.screen).toBe('TermsAndCondition');
  });
});

describe('the test account on the logo', () => {
  // Read while the group is being set up, before its tests change anything. Each build starts from
  // this copy, so no test inherits the host or account of another.
  const built = config();
  const ACCOUNT = { username: 'tester01', password: 'Test-Only 42' };
  afterEach(() => setConfigForTesting(built));

  /** Which testing host the build names: the server the app talks to, another host, or none. */
  type TestingHost = 'this server' | 'another host' | 'none';

  // Call it before openLogin, so that the screen's first render already sees the chosen host and
  // account.
  function build(host: TestingHost, testAccount: AppConfig['testAccount']) {
    const testingHost = { 'this server': getAPIBASEURL(), 'another host': 'testing.qel.test', none: undefined }[host];
    setConfigForTesting({ ...built, testingHost, testAccount });
  }

  // Functions, not values: the elements exist only after a render, and each call looks them up
  // afresh.
  const logo = () => screen.getByTestId('qel-logo');
  const fields = () => [screen.getByTestId('login-username'), screen.getByTestId('login-password')];

  // Columns: title, testing host, account of the build, expected user name and password. The first
  // row meets both conditions; each other row takes away one of them, and the fields stay as empty
  // as they started.
  test.each<[string, TestingHost, AppConfig['testAccount'], string[]]>([
    ['the testing server with an account fills both fields', 'this server', ACCOUNT, [ACCOUNT.username, ACCOUNT.password]],
    ['the testing server without an account does nothing', 'this server', undefined, ['', '']],
    ['another server with an account does nothing', 'another host', ACCOUNT, ['', '']],
    ['a build that names no testing host does nothing', 'none', ACCOUNT, ['', '']],
  ])('%s', async (_name, host, account, expected) => {
    build(host, account);
    await openLogin();
    // Checks the condition itself too, so a row that expects nothing to happen cannot pass because
    // the host was set up wrongly.
    expect(AppState.current.isTesting).toBe(host === 'this server');
    // The view counts two taps at most 300 ms apart as a double tap. The first is compared with a
    // start value of 0 and so counts as single; a second one 20 ms later fills the fields.
    await fireEvent.press(logo());
    await fireEvent.press(logo());
    const [user, password] = fields();
    expect(user).toHaveDisplayValue(expected[0]);
    expect(password).toHaveDisplayValue(expected[1]);
    // Sign-in is left to the button.
    expect(stackRouteNames()).toEqual(['Login']);
  });

  // Columns: title, Android or not, testing host, label shown. The label needs both an Android
  // build and the testing server, and the last row shows that the server alone is not enough.
  test.each<[string, boolean, TestingHost, boolean]>([
    ['an Android build on the testing server shows it', true, 'this server', true],
    ['an Android build on another server does not', true, 'another host', false],
    ['an Android build that names no testing host does not', true, 'none', false],
    ['the web build on the testing server does not', false, 'this server', false],
  ])('the testing label: %s', async (_name, android, host, shown) => {
    testingLabel.install(android);
    build(host, undefined);
    await openLogin();
    if (shown) expect(screen.getByText('TESTING VERSION')).toBeOnTheScreen();
    else expect(screen.queryByText('TESTING VERSION')).not.toBeOnTheScreen();
  });

  test('one tap does nothing; the password is never logged', async () => {
    const log = console.log as jest.Mock;
    build('this server', ACCOUNT);
    await openLogin();
    // A single tap only records its time. The second tap below must follow within 300 ms, so slow
    // steps between the two would break this test.
    await fireEvent.press(logo());
    expect(fields()[1]).toHaveDisplayValue('');
    await fireEvent.press(logo());
    expect(fields()[1]).toHaveDisplayValue(ACCOUNT.password);
    // Serialising the recorded calls also finds a password inside a logged object, which plain
    // string conversion would hide.
    expect(JSON.stringify(log.mock.calls)).not.toContain(ACCOUNT.password);
  });
});

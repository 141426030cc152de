/*
 * Checks how a device's push token is registered at the server and withdrawn at log-out.
 * Registration is tested by calling saveFCMToken and reading back the requests, the registered
 * tokens and the console output, which must not show the token when saving fails. Log-out is
 * tested through logOut, which runs the steps that QELFCMManager adds when it is imported. Both
 * groups start from the signed-in session set up before each test.
 */
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';

import { memoryPlatform } from '../../jest/platform';
import { signInSession } from '../../jest/signedInSession';
import { useStandin } from '../../jest/standin';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';
import { logOut } from './logout';
import { DELETED_TOKEN, QELFCMManager, TOKEN_SAVE_PATH } from './QELFCMManager';
import * as routes from './routes';

const standin = useStandin();

let log: jest.SpyInstance;
beforeEach(async () => {
  // The manager is a shared instance, so an isPushSetUp left true by one test would otherwise
  // reach the next.
  QELFCMManager.resetForTesting();
  AppState.resetForTesting();
  // Keeps the console quiet and records its calls, which printed() turns into one text to search.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const printed = () => JSON.stringify(log.mock.calls);
const failTokenDeletion = () => memoryPlatform().push.setDeleteFailure(new Error('no service'));

describe('saveFCMToken', () => {
  test("registers the token with the JSON set and the session's token", async () => {
    const authorization = User.current.getTokenString();
    expect(await QELFCMManager.shared.saveFCMToken('device-token-1')).toBe(true);
    const [request] = await standin.controls.requests();
    expect(request).toMatchObject({
      method: 'POST',
      path: TOKEN_SAVE_PATH,
      body: { firebase_token: 'device-token-1' },
      headers: {
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        authorization,
      },
    });
    expect(await standin.controls.pushTokens()).toEqual([
      { accountId: DEMO_ACCOUNT.id, token: 'device-token-1' },
    ]);
    expect(printed()).toContain(`https://api.qel.test${TOKEN_SAVE_PATH}`);
  });

  // Success needs status 200 and a JSON object whose firebase_token is neither absent nor null.
  // The 201 row does carry a token and fails on its status alone.
  test.each<[string, Parameters<typeof standin.controls.override>[0]]>([
    [
      'a 200 answer without the token',
      { method: 'POST', path: TOKEN_SAVE_PATH, status: 200, body: { message: 'ok' } },
    ],
    [
      'a 200 answer with a null token',
      { method: 'POST', path: TOKEN_SAVE_PATH, status: 200, body: { firebase_token: null } },
    ],
    [
      'a 201 answer',
      { method: 'POST', path: TOKEN_SAVE_PATH, status: 201, body: { firebase_token: 'x' } },
    ],
    ['a 200 answer that is not JSON', { method: 'POST', path: TOKEN_SAVE_PATH, malformed: true }],
    [
      'a 200 answer that is a list',
      { method: 'POST', path: TOKEN_SAVE_PATH, status: 200, body: ['x'] },
    ],
  ])('%s gives false', async (_, override) => {
    await standin.controls.override(override);
    expect(await QELFCMManager.shared.saveFCMToken('device-token-1')).toBe(false);
    expect(printed()).not.toContain('device-token-1');
  });

  test('without a connection it gives false and prints no token', async () => {
    await standin.controls.setApiDown(true);
    expect(await QELFCMManager.shared.saveFCMToken('device-token-1')).toBe(false);
    // The address is logged before the request and the failure under its path, so the path appears
    // although no answer came.
    expect(printed()).toContain(TOKEN_SAVE_PATH);
    expect(printed()).not.toContain('device-token-1');
  });
});

describe('log-out', () => {
  beforeEach(() => {
    // Log-out ends by opening the login screen. A no-op in place of the navigation lets the tests
    // check the call without a running navigator.
    jest.spyOn(routes, 'replaceRoot').mockImplementation(() => undefined);
  });

  test('withdraws the token with the access token still in use, and push is set up again at the next sign-in', async () => {
    // Read before logging out, because afterwards the session gives only 'Bearer ' and the
    // withdrawal could not be compared with the value it has to carry.
    const authorization = User.current.getTokenString();
    QELFCMManager.shared.isPushSetUp = true;
    await QELFCMManager.shared.saveFCMToken('device-token-1');
    await logOut();
    const saves = (await standin.controls.requests()).filter((r) => r.path === TOKEN_SAVE_PATH);
    expect(saves.map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ firebase_token: 'device-token-1' }, authorization],
      [{ firebase_token: DELETED_TOKEN }, authorization],
    ]);
    expect(User.current.getTokenString()).toBe('Bearer ');
    expect(QELFCMManager.shared.isPushSetUp).toBe(false);
    expect(memoryPlatform().push.deletedTokens).toBe(1);
    expect(routes.replaceRoot).toHaveBeenCalledWith('Login');
  });

  // Deleting the token and telling the server fail separately: a failed deletion is caught and
  // logged, and a failed save gives false. Neither rejects, so the log-out runs on to its end.
  test.each([
    ['the server down', () => standin.controls.setApiDown(true)],
    ['the device unable to delete its push token', () => Promise.resolve(failTokenDeletion())],
  ])('with %s the log-out still ends on the login screen', async (_name, trouble) => {
    await trouble();
    await logOut();
    expect(routes.replaceRoot).toHaveBeenCalledWith('Login');
    expect(User.current.isLogined).toBe(false);
  });
});

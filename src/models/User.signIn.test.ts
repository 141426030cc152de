/*
 * Drives the User session through sign-in, the one-time-code calls and the profile edit against a
 * test server, and checks the returned Result, the session with its stored token, and the requests
 * the server received. A test that needs a special answer scripts it before the call. Sign-in has
 * three outcomes that the checks keep apart: success, a refusal, which signs the session out, and
 * no usable answer, which leaves the signed-in flag alone. The full code flows run in a fixed
 * order, because the later calls must send the code that the first one made the server issue.
 */
import { STANDIN_CLIENT_SECRET } from '@/api/config';
import { CacheManager } from '@/cache/CacheManager';

import { memoryPlatform } from '../../jest/platform';
import { useStandin } from '../../jest/standin';
import {
  BURMESE_PASSWORD_ACCOUNT,
  DEMO_ACCOUNT,
  UNVERIFIED_ACCOUNT,
} from '../../standin/data/accounts';
import { Token } from './Token';
import { User } from './User';

describe('sign-in family', () => {
  const standin = useStandin();
  const SIGN_IN = '/api/qel-auth/customer';
  const IMEI = '0b7f3c52-6f1e-4c57-9a3e-2d0c7b1f9e11';

  let user: User;

  beforeEach(() => {
    // The reset comes before User.current is read, so that the variable holds the session the
    // reset leaves and not one from an earlier test.
    User.resetForTesting();
    CacheManager.resetForTesting();
    user = User.current;
  });

  // A function rather than a value, so each check reads storage at that moment. 'at' is the key
  // that Token saves the access token under.
  const storedToken = () => memoryPlatform().secureStorage.values.get('at');
  const bodies = async (path: string) =>
    (await standin.controls.requests()).filter((r) => r.path === path).map((r) => r.body);
  // Scripts a single answer for the next POST to the path. With times at 1, a later call in the
  // same test gets the server's ordinary answer again.
  const answerOnce = (path: string, status: number, body?: unknown) =>
    standin.controls.override({ method: 'POST', path, status, body, times: 1 });

  describe('login', () => {
    test('good credentials: the token is stored, then the session is signed in', async () => {
      // The blanks and the tab around both credentials must be gone in the request body compared
      // below.
      const result = await user.login(
        `  ${DEMO_ACCOUNT.username} `,
        ` ${DEMO_ACCOUNT.password}\t`,
        IMEI,
      );
      expect(result.error).toBeUndefined();
      expect(result.message).toBeUndefined();
      const accessToken = (result.data as { access_token: string }).access_token;
      expect(storedToken()).toBe(accessToken);
      expect(user.isLogined).toBe(true);
      expect(user.getTokenString()).toBe(`Bearer ${accessToken}`);
      // The whole list is compared, so a second sign-in request would fail the test as well as a
      // wrong member.
      expect(await bodies(SIGN_IN)).toEqual([
        {
          username: DEMO_ACCOUNT.username,
          password: DEMO_ACCOUNT.password,
          grant_type: 'password',
          client_id: 2,
          client_secret: STANDIN_CLIENT_SECRET,
          imei: IMEI,
        },
      ]);
      const [request] = await standin.controls.requests();
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request.headers.authorization).toBeUndefined();
    });

    test('the token is stored before the session counts as signed in', async () => {
      // Makes saving the token fail although the server accepts the credentials. The call must
      // then report the fixed message and leave the session signed out, because a session whose
      // token was not kept would be lost at the next start.
      memoryPlatform().secureStorage.setFailure(new Error('keystore locked'));
      const result = await user.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, IMEI);
      expect(result).toMatchObject({
        error: 'Error',
        message: 'Login fail. Please check your connection of try again',
      });
      expect(result.data).toBeUndefined();
      expect(user.isLogined).toBe(false);
      // A Token without an access token gives its type and one blank, so this text shows that the
      // new token did not reach the session.
      expect(user.getTokenString()).toBe('Bearer ');
    });

    test('a new customer never sees the answers cached for the one before', async () => {
      await user.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, IMEI);
      await user.getUserInfo();
      expect(user.name).toBe(DEMO_ACCOUNT.name);
      await user.login(BURMESE_PASSWORD_ACCOUNT.username, BURMESE_PASSWORD_ACCOUNT.password, IMEI);
      expect(CacheManager.instance.cacheJSON).toBeUndefined();
      // Asks for the cached answer on purpose: had the first customer's answers survived the
      // second sign-in, the name would still be the first customer's.
      await user.getUserInfo({ forceFromCache: true });
      expect(user.name).toBe(BURMESE_PASSWORD_ACCOUNT.name);
    });

    describe('refusals keep the previous token and sign the session out', () => {
      beforeEach(async () => {
        // The old token is put in the session and in storage, and the flag is set, so that each
        // can be checked on its own: a refusal may change the flag but neither copy of the token.
        user.token = new Token('previous');
        user.isLogined = true;
        memoryPlatform().secureStorage.values.set('at', 'previous');
      });

      // The columns are the name, a script to run first, who signs in, and the expected error and
      // message. 'wrong' is the demo account with a bad password, 'unverified' the account with an
      // unverified phone, and 'good' the demo account with its own password. An error code counts
      // as a refusal even with status 200; an answer lacking a code gives "Error", and one lacking
      // a message gives the fixed text.
      const refusals: [string, () => Promise<unknown>, string, string, string][] = [
        [
          'a wrong password',
          async () => undefined,
          'wrong',
          'invalid_credentials',
          'The user credentials were incorrect.',
        ],
        [
          'an account whose phone is not verified',
          async () => undefined,
          'unverified',
          'phone_not_verified',
          'Your phone number is not verified yet. Please verify it with the code sent by SMS.',
        ],
        [
          'a scripted "phone_not_verified"',
          () => standin.controls.nextSignIn('phone_not_verified'),
          'good',
          'phone_not_verified',
          'Your phone number is not verified yet. Please verify it with the code sent by SMS.',
        ],
        [
          'a scripted refusal',
          () => standin.controls.nextSignIn('refused'),
          'good',
          'invalid_credentials',
          'The user credentials were incorrect.',
        ],
        [
          '200 with an error code',
          () => answerOnce(SIGN_IN, 200, { error: 'account_locked', message: 'Locked.' }),
          'good',
          'account_locked',
          'Locked.',
        ],
        [
          '401 without an error code',
          () => answerOnce(SIGN_IN, 401, { message: 'Go away.' }),
          'good',
          'Error',
          'Go away.',
        ],
        [
          '422 with neither',
          () => answerOnce(SIGN_IN, 422, {}),
          'good',
          'Error',
          'Login fail. Please check your connection of try again',
        ],
        [
          '500 with its own code',
          () => answerOnce(SIGN_IN, 500, { error: 'server_error', message: 'Try later.' }),
          'good',
          'server_error',
          'Try later.',
        ],
      ];

      test.each(refusals)('%s', async (_, script, who, error, message) => {
        // The script has to finish before the sign-in, or the request could reach the server
        // before its answer is set.
        await script();
        const account = who === 'unverified' ? UNVERIFIED_ACCOUNT : DEMO_ACCOUNT;
        const password = who === 'wrong' ? 'not-it' : account.password;
        const result = await user.login(account.username, password, IMEI);
        // A refusal carries the server's answer as data, which sets it apart from the failures
        // below, where data is undefined.
        expect(result).toMatchObject({ error, message, data: expect.any(Object) });
        expect(user.isLogined).toBe(false);
        expect(user.getTokenString()).toBe('Bearer previous');
        expect(storedToken()).toBe('previous');
      });
    });

    describe('no usable answer: the fixed message, and the signed-in flag as it was', () => {
      // Answers that cannot be read as an acceptance or a refusal. The 503 shows its own code and
      // message being ignored, whereas the 500 in the table above has them passed on. The mapped
      // rows start from one good answer and change a single member, so only that member can cause
      // the failure.
      const failures: [string, () => Promise<unknown>][] = [
        ['the server is down', () => standin.controls.setApiDown(true)],
        ['503', () => answerOnce(SIGN_IN, 503, { error: 'down', message: 'Down.' })],
        [
          'a body that is not JSON',
          () =>
            standin.controls.override({ method: 'POST', path: SIGN_IN, malformed: true, times: 1 }),
        ],
        ['a JSON array', () => answerOnce(SIGN_IN, 200, [1])],
        [
          'expires_in as a text',
          () =>
            answerOnce(SIGN_IN, 200, {
              token_type: 'Bearer',
              access_token: 'x',
              refresh_token: 'y',
              expires_in: '3600',
            }),
        ],
        ...[
          ['an access token with a line break', { access_token: 'abc\r\nX-Admin: 1' }],
          ['an access token in Burmese script', { access_token: 'တိုကင်' }],
          ['a token type with a line break', { token_type: 'Bearer\n' }],
        ].map(([name, change]): [string, () => Promise<unknown>] => [
          name as string,
          () =>
            answerOnce(SIGN_IN, 200, {
              token_type: 'Bearer',
              access_token: 'x',
              refresh_token: 'y',
              expires_in: 3600,
              ...(change as object),
            }),
        ]),
        [
          'an error code that is not a text',
          () => answerOnce(SIGN_IN, 401, { error: 401, message: 'x' }),
        ],
        [
          'a redirect',
          () =>
            standin.controls.override({
              method: 'POST',
              path: SIGN_IN,
              status: 302,
              headers: { location: '/api/elsewhere' },
              times: 1,
            }),
        ],
      ];

      test.each(failures)('%s', async (_, script) => {
        // Starting from true makes an unwanted sign-out visible; a refusal would turn the flag to
        // false here.
        user.isLogined = true;
        await script();
        const result = await user.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, IMEI);
        expect(result.error).toBe('Error');
        expect(result.message).toBe('Login fail. Please check your connection of try again');
        expect(result.data).toBeUndefined();
        expect(user.isLogined).toBe(true);
        // Nothing was stored before the call, so any value here would come from an answer that
        // should have been rejected.
        expect(storedToken()).toBeUndefined();
      });
    });

    test('an answer without refresh_token signs in', async () => {
      // Token.fromJSON checks the type of refresh_token only when one is present, so its absence
      // is no failure.
      await answerOnce(SIGN_IN, 200, { token_type: 'Bearer', access_token: 'abc', expires_in: 60 });
      const result = await user.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, IMEI);
      expect(result.error).toBeUndefined();
      expect(user.getTokenString()).toBe('Bearer abc');
    });

    test('the console shows no password, token or body', async () => {
      const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const result = await user.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, IMEI);
      // The second sign-in gets an array holding the password. This takes the failure path, where
      // a log line quoting the body would give the password away.
      await answerOnce(SIGN_IN, 200, [DEMO_ACCOUNT.password]);
      await user.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, IMEI);
      // The lines are collected before mockRestore, which also clears the recorded calls.
      // Restoring before the checks means that a failing one does not leave the console silenced.
      const lines = printed.mock.calls.flat().map(String).join('\n');
      printed.mockRestore();
      const token = (result.data as { access_token: string }).access_token;
      for (const secret of [DEMO_ACCOUNT.password, token, STANDIN_CLIENT_SECRET, IMEI]) {
        expect(lines).not.toContain(secret);
      }
    });
  });

  describe('one-time codes', () => {
    const phone = UNVERIFIED_ACCOUNT.phone;
    const { username, password } = UNVERIFIED_ACCOUNT;

    test('registration: code by SMS, verification, first password, then sign-in', async () => {
      // Mind the argument order: requestOTP takes the phone before the password, while
      // sendphoneOPT takes the password before the phone. All are texts, so the compiler would not
      // notice a swap.
      const requested = await user.requestOTP(
        ` ${username}`,
        ` ${phone} `,
        `${password} `,
        'app-hash',
      );
      expect([requested.error, requested.message]).toEqual([undefined, undefined]);
      // The code is read from the server after the request, since it exists only once requestOTP
      // has been answered.
      const { code } = await standin.controls.oneTimeCode(phone);
      const verified = await user.sendphoneOPT(username, password, phone, code);
      expect(verified.error).toBeUndefined();
      const changed = await user.changePassword(
        username,
        password,
        ' shop03-new ',
        IMEI,
        '1992-07-21',
        code,
        'Ko Htet Naing',
        ` ${phone}`,
      );
      expect(changed.error).toBeUndefined();
      // Signing in with the text without blanks proves that the server received the trimmed new
      // password.
      expect((await user.login(username, 'shop03-new', IMEI)).error).toBeUndefined();
      const requests = await standin.controls.requests();
      // The code travels in two forms: as a number in the verification and as the typed text in
      // the password change. The phone number is trimmed in the first request, but the password
      // change sends it with its leading blank.
      expect(requests.map((r) => r.body)).toEqual([
        { username, password, phone_no: phone, msg_body: 'app-hash' },
        { username, password, phone_no: phone, otp: Number(code) },
        {
          grant_type: 'password',
          client_id: 2,
          client_secret: STANDIN_CLIENT_SECRET,
          username,
          password,
          new_password: 'shop03-new',
          imei: IMEI,
          date_of_birth: '1992-07-21',
          otp: code,
          customer_name: 'Ko Htet Naing',
          phone_no: ` ${phone}`,
        },
        expect.objectContaining({ username, password: 'shop03-new' }),
      ]);
    });

    test('forgotten password: code, verification with its message, new password, then sign-in', async () => {
      const account = DEMO_ACCOUNT;
      expect((await user.requestpasswordOTP(IMEI, ` ${account.phone}`)).error).toBeUndefined();
      const { code } = await standin.controls.oneTimeCode(account.phone);
      const verified = await user.sendForgotOPT(IMEI, account.phone, code);
      // Unlike a successful sign-in, a successful verification hands on the server's message.
      expect([verified.error, verified.message]).toEqual([undefined, 'Your code is verified.']);
      const reset = await user.forgotPasswordsendOTP(
        IMEI,
        ` ${account.phone} `,
        ' renewed-1 ',
        code,
      );
      expect(reset.error).toBeUndefined();
      expect((await user.login(account.username, 'renewed-1', IMEI)).error).toBeUndefined();
      const requests = await standin.controls.requests();
      // The slice leaves out the closing sign-in. Without an app hash msg_body is sent as null,
      // and client_id is the text '2' here, while sign-in sends the number 2.
      expect(requests.slice(0, 3).map((r) => r.body)).toEqual([
        { imei: IMEI, phone_no: account.phone, msg_body: null },
        { imei: IMEI, phone_no: account.phone, otp: Number(code) },
        {
          grant_type: 'password',
          client_id: '2',
          client_secret: STANDIN_CLIENT_SECRET,
          new_password: 'renewed-1',
          imei: IMEI,
          phone_no: account.phone,
          otp: code,
        },
      ]);
    });

    test('a code with leading zeros goes to the verifications as the number without them', async () => {
      await user.sendphoneOPT(username, password, phone, '0123');
      await user.sendForgotOPT(undefined, phone, '0123');
      const requests = await standin.controls.requests();
      expect(requests.map((r) => (r.body as { otp: unknown }).otp)).toEqual([123, 123]);
      // JSON drops a member whose value is undefined, so null shows that the missing identifier is
      // sent explicitly.
      expect((requests[1].body as { imei: unknown }).imei).toBeNull();
    });

    // Number() alone would not stop all of these: '' gives 0 and '-123' gives -123, while '12a4'
    // and '12 34' give NaN. The code must therefore be checked as digits before it is converted.
    test.each([
      ['a letter', '12a4'],
      ['a blank inside', '12 34'],
      ['nothing', ''],
      ['a sign', '-123'],
    ])('a code with %s sends nothing', async (_, code) => {
      const results = [
        await user.sendphoneOPT(username, password, phone, code),
        await user.sendForgotOPT(IMEI, phone, code),
      ];
      expect(results.map((r) => [r.error, r.message])).toEqual([
        ['Error', 'OTP send fail. Please try again'],
        ['Error', 'OTP send fail. Please try again'],
      ]);
      // An empty list proves that the refusal happens in the app; the message alone could also
      // follow a failed request.
      expect(await standin.controls.requests()).toEqual([]);
    });

    test("a wrong code is refused with the server's code and message", async () => {
      await user.requestOTP(username, phone, password);
      const { code } = await standin.controls.oneTimeCode(phone);
      // Adds one and wraps at a million, so the result differs from any code of up to six digits:
      // 123456 gives '123457' and 999999 gives '0'. Lost leading zeros do not matter, as the code
      // is sent as a number.
      const wrong = String((Number(code) + 1) % 1000000);
      const result = await user.sendphoneOPT(username, password, phone, wrong);
      expect(result).toMatchObject({
        error: 'invalid_otp',
        message: 'The code is not correct. Please check the SMS and try again.',
        data: { error: 'invalid_otp' },
      });
    });

    // "meesage" is a key the reading accepts as written here, used when "message" is absent. An
    // empty error text counts as no error, so the first row is a success.
    test.each([
      [
        'an empty error and only "meesage"',
        { error: '', meesage: 'Verified.' },
        undefined,
        'Verified.',
      ],
      [
        '"message" before "meesage"',
        { message: 'First.', meesage: 'Second.' },
        undefined,
        'First.',
      ],
      [
        'an error code',
        { error: 'expired', message: 'The code expired.' },
        'expired',
        'The code expired.',
      ],
    ])('password-reset verification answered 200 with %s', async (_, body, error, message) => {
      await answerOnce('/api/verify-password-reset-otp', 200, body);
      const result = await user.sendForgotOPT(IMEI, phone, '123456');
      expect(result.error).toBe(error);
      expect(result.message).toBe(message);
    });

    // Each call has its own fallback text. The code '1' consists of digits, so the verifications
    // get as far as the network; a malformed code would give the same message without trying it.
    test.each([
      [
        'requestOTP',
        () => user.requestOTP(username, phone, password),
        'OTP Request fail. Please try again',
      ],
      [
        'sendphoneOPT',
        () => user.sendphoneOPT(username, password, phone, '1'),
        'OTP send fail. Please try again',
      ],
      [
        'requestpasswordOTP',
        () => user.requestpasswordOTP(IMEI, phone),
        'Change password fail. Please try again',
      ],
      [
        'sendForgotOPT',
        () => user.sendForgotOPT(IMEI, phone, '1'),
        'OTP send fail. Please try again',
      ],
      [
        'forgotPasswordsendOTP',
        () => user.forgotPasswordsendOTP(IMEI, phone, 'newpass', '1'),
        'Change password fail. Please try again',
      ],
      [
        'changePassword',
        () => user.changePassword(username, password, 'newpass', IMEI, '', '1', '', phone),
        'Change password fail. Please try again',
      ],
    ])('%s without a server: "Error" and its own message', async (_, call, message) => {
      await standin.controls.setApiDown(true);
      const result = await call();
      // data stays undefined because no answer arrived to be handed on.
      expect([result.error, result.message, result.data]).toEqual(['Error', message, undefined]);
    });

    test("the server's refusal without a message takes the call's own text", async () => {
      // Code and message fall back separately: the server's code is kept although the text comes
      // from the call.
      await answerOnce('/api/request-otp', 409, { error: 'phone_taken' });
      const result = await user.requestOTP(username, phone, password);
      expect([result.error, result.message]).toEqual([
        'phone_taken',
        'OTP Request fail. Please try again',
      ]);
    });
  });

  describe('updateUserInfo', () => {
    beforeEach(async () => {
      await user.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, IMEI);
      // Drops the sign-in made just above, so that the first recorded request in a test is the
      // edit itself.
      await standin.controls.clearRequests();
    });

    test('sends the three fields as the query, without a body, and leaves the session as it is', async () => {
      const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const result = await user.updateUserInfo('Daw Hla', 'hla+shop@example.com', '1980-02-29');
      const lines = printed.mock.calls.flat().map(String).join('\n');
      printed.mockRestore();
      expect([result.error, result.message]).toEqual([undefined, 'Updating user info success']);
      const [request] = await standin.controls.requests();
      expect(request.method).toBe('POST');
      // The blank becomes %20 and the plus sign %2B. An unescaped plus in a query is commonly read
      // as a blank, which would change the address.
      expect(request.rawQuery).toBe(
        'date_of_birth=1980-02-29&name=Daw%20Hla&email=hla%2Bshop%40example.com',
      );
      expect(request.body).toBeNull();
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: user.getTokenString(),
      });
      // The edit does not copy its arguments into the session, and signing in has not loaded the
      // profile either, so the name is still undefined. The new values arrive only with
      // getUserInfo below.
      expect(user.name).toBeUndefined();
      expect(lines).toContain('https://api.qel.test/api/v2/customer/info/edit');
      // The address may be logged, but without its query, since that holds the customer's name,
      // email and date of birth.
      expect(lines).not.toMatch(/hla|Daw|1980/);
      await user.getUserInfo();
      expect([user.name, user.email, user.dateofbirth]).toEqual([
        'Daw Hla',
        'hla+shop@example.com',
        '1980-02-29',
      ]);
    });

    // Both rows send the same invalid email. With the server up it causes the refusal; with the
    // server down it plays no part, and the message speaks of the connection instead.
    test.each([
      ['a refused edit', async () => undefined, 'Updating user info failed'],
      [
        'no server',
        () => standin.controls.setApiDown(true),
        'No internet connection or try again!',
      ],
    ])('%s', async (_, script, message) => {
      await script();
      const result = await user.updateUserInfo('Daw Hla', 'not an address', '1980-02-29');
      expect([result.error, result.message]).toEqual(['Error', message]);
    });
  });
});

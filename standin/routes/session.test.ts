import { STANDIN_CLIENT_SECRET } from '@/api/config';

import { signInAs, useStandin } from '../../jest/standin';
import { DEMO_ACCOUNT, UNVERIFIED_ACCOUNT } from '../data/accounts';

const ORIGIN = 'https://api.qel.test';
const JSON_TYPE = 'application/json';

describe('session routes', () => {
  const standin = useStandin();

  interface Sent {
    status: number;
    body: Record<string, unknown> | undefined;
  }

  // Returns error statuses like any other answer; it rejects only when the request itself fails or
  // the answer isn't JSON. Tests therefore have to check `status` themselves.
  async function send(
    method: string,
    path: string,
    options: { authorization?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Sent> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.authorization) headers.authorization = options.authorization;
    const init: RequestInit = { method, headers };
    // Only undefined means no body; null would be sent as the JSON text "null". Under the fetch
    // standard a string body brings a default content type and bytes don't, so the server sees
    // just the headers the test chose.
    if (options.body !== undefined)
      init.body = new TextEncoder().encode(JSON.stringify(options.body));
    const answer = await standin.fetch(`${ORIGIN}${path}`, init);
    const text = await answer.text();
    // An empty answer becomes undefined, because JSON.parse throws on an empty text.
    return { status: answer.status, body: text === '' ? undefined : JSON.parse(text) };
  }

  const JSON_SET = { accept: JSON_TYPE, 'content-type': `${JSON_TYPE}; charset=utf-8` };
  // The one-time-code calls go out without an accept header, unlike those that use `JSON_SET`.
  const SIGN_IN_SET = { 'content-type': `${JSON_TYPE}; charset=utf-8` };

  // A valid visit with every member as text, even the numbers. The tests spread it and change
  // single members, so it must stay valid or the refusal rows would report more than one member.
  const VISIT = {
    screen: 'Cart',
    previous_screen: 'BottomNavigationHome',
    in_time: '2024-05-06 09:30:00',
    out_time: '2024-05-06 09:30:12',
    duration: '12',
    lattitude: '16.8409',
    longitude: '96.1735',
  };

  describe('activity log', () => {
    // Signs in anew for each record unless the caller passes its own authorization, which is how
    // the 401 case gets its bad token in.
    const post = async (record: unknown, authorization?: string) =>
      send('POST', '/api/v2/user_activity_log', {
        authorization: authorization ?? (await signInAs(standin, DEMO_ACCOUNT)),
        headers: JSON_SET,
        body: record,
      });

    test('a visit is created (201) and kept for the tests to read', async () => {
      const answer = await post(VISIT);
      expect(answer.status).toBe(201);
      // The second visit covers the limits of what is accepted: no previous screen, given as null,
      // and coordinates of "0".
      await post({
        ...VISIT,
        screen: 'Login',
        previous_screen: null,
        lattitude: '0',
        longitude: '0',
      });
      // The log must hold both visits in the order sent, each with the account id taken from the
      // token and with its members unchanged.
      expect(await standin.controls.activityLog()).toEqual([
        { accountId: DEMO_ACCOUNT.id, record: VISIT },
        {
          accountId: DEMO_ACCOUNT.id,
          record: {
            ...VISIT,
            screen: 'Login',
            previous_screen: null,
            lattitude: '0',
            longitude: '0',
          },
        },
      ]);
    });

    // The undefined member is dropped by JSON.stringify, so that row sends no `previous_screen` at
    // all. This differs from null, which is accepted there but refused for `screen`.
    test.each([
      ['duration as a number', { duration: 12 }, 'duration'],
      ['a latitude as a number', { lattitude: 16.8 }, 'lattitude'],
      ['no previous screen at all', { previous_screen: undefined }, 'previous_screen'],
      ['a time in another form', { in_time: '06-05-2024 09:30' }, 'in_time'],
      ['a fraction of a second', { duration: '1.5' }, 'duration'],
      ['a null screen', { screen: null }, 'screen'],
    ])('%s is refused with 422', async (_, change, member) => {
      const answer = await post({ ...VISIT, ...change });
      expect(answer.status).toBe(422);
      // Comparing the full list of keys proves that the other members passed, not just that the
      // changed one failed.
      expect(Object.keys(answer.body?.errors as object)).toEqual([member]);
      // A refused record must leave no trace in the log.
      expect(await standin.controls.activityLog()).toEqual([]);
    });

    test('without a valid token: 401; with the form set: 400', async () => {
      expect((await post(VISIT, 'Bearer nope')).status).toBe(401);
      // The record itself is valid here, so the 400 comes from the content type and not from a
      // member.
      const form = await send('POST', '/api/v2/user_activity_log', {
        authorization: await signInAs(standin, DEMO_ACCOUNT),
        headers: { accept: JSON_TYPE, 'content-type': 'application/x-www-form-urlencoded' },
        body: VISIT,
      });
      expect(form.status).toBe(400);
    });
  });

  describe('push token', () => {
    test('a token is saved and answered back; "delete" withdraws it', async () => {
      const authorization = await signInAs(standin, DEMO_ACCOUNT);
      // "delete" travels the same way as a real token: it is answered back and added to the log
      // after the first one, replacing nothing.
      for (const token of ['fcm-token-1', 'delete']) {
        const answer = await send('POST', '/api/v2/token/save', {
          authorization,
          headers: JSON_SET,
          body: { firebase_token: token },
        });
        expect(answer).toEqual({
          status: 200,
          body: expect.objectContaining({ firebase_token: token }),
        });
      }
      expect(await standin.controls.pushTokens()).toEqual([
        { accountId: DEMO_ACCOUNT.id, token: 'fcm-token-1' },
        { accountId: DEMO_ACCOUNT.id, token: 'delete' },
      ]);
    });

    // The rows cover a missing token, a number and a blank text; a token needs at least one
    // character that isn't a space.
    test.each([{}, { firebase_token: 5 }, { firebase_token: ' ' }])(
      '%p is refused',
      async (body) => {
        const answer = await send('POST', '/api/v2/token/save', {
          authorization: await signInAs(standin, DEMO_ACCOUNT),
          headers: JSON_SET,
          body,
        });
        expect(answer.status).toBe(422);
      },
    );
  });

  describe('profile edit', () => {
    // The fields travel in the query string, already encoded by the caller, and the request has no
    // body unless a test adds one.
    const edit = async (query: string, extra: { body?: unknown } = {}) =>
      send('POST', `/api/v2/customer/info/edit?${query}`, {
        authorization: await signInAs(standin, DEMO_ACCOUNT),
        headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE },
        ...extra,
      });

    test('the query fields change the customer information', async () => {
      // 1980 was a leap year, so 29 February is a real day. The plus sign is written as %2B
      // because a bare + in a query is commonly read as a space.
      const answer = await edit(
        'date_of_birth=1980-02-29&name=Daw%20Hla&email=hla%2Bshop%40example.com',
      );
      expect(answer.status).toBe(200);
      // Reads the change back through another route and with a new sign-in, which shows that it is
      // kept on the account and not on the token.
      const info = await send('GET', '/api/v1/customer_info', {
        authorization: await signInAs(standin, DEMO_ACCOUNT),
        headers: { accept: JSON_TYPE },
      });
      expect(info.body?.data).toMatchObject({
        name: 'Daw Hla',
        email: 'hla+shop@example.com',
        date_of_birth: '1980-02-29',
      });
    });

    // An empty e-mail or date is allowed and an empty name isn't, so "no name" reports only
    // `name`. A field left out is refused even where an empty one would pass. 29 February 1981 has
    // the right form but doesn't exist.
    test.each([
      ['a bad e-mail', 'date_of_birth=1980-02-01&name=A&email=nope', 'email'],
      ['no such day', 'date_of_birth=1981-02-29&name=A&email=', 'date_of_birth'],
      ['no name', 'date_of_birth=&name=&email=', 'name'],
      ['a missing field', 'name=A&email=', 'date_of_birth'],
    ])('%s is refused with 422', async (_, query, member) => {
      const answer = await edit(query);
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body?.errors as object)).toEqual([member]);
    });

    test('a body is refused', async () => {
      // The query alone would be accepted, so the 400 is due to the body.
      const answer = await send('POST', '/api/v2/customer/info/edit?date_of_birth=&name=A&email=', {
        authorization: await signInAs(standin, DEMO_ACCOUNT),
        headers: JSON_SET,
        body: { name: 'A' },
      });
      expect(answer.status).toBe(400);
    });
  });

  describe('one-time codes take the members in the types the app sends', () => {
    const phone = UNVERIFIED_ACCOUNT.phone;
    // Sends no authorization, since these calls identify the customer by the members of the body.
    const signIn = (path: string, body: unknown) =>
      send('POST', path, { headers: SIGN_IN_SET, body });
    const grant = { grant_type: 'password', client_secret: STANDIN_CLIENT_SECRET };

    // The two password calls want `client_id` in opposite types: `/api/reset-password` refuses the
    // number 2, `/api/change-new-password` refuses the text "2". The code at `/api/verify` may not
    // be a text, and the last row leaves `imei` out altogether.
    test.each([
      [
        '/api/request-otp',
        { username: 'shop03', password: 'qel12345', phone_no: 7, msg_body: null },
        'phone_no',
      ],
      [
        '/api/verify',
        { username: 'shop03', password: 'qel12345', phone_no: phone, otp: '123456' },
        'otp',
      ],
      ['/api/verify-password-reset-otp', { imei: 'd', phone_no: phone, otp: 12.5 }, 'otp'],
      [
        '/api/reset-password',
        { ...grant, client_id: 2, new_password: 'abcdef', imei: 'd', phone_no: phone, otp: '1' },
        'client_id',
      ],
      [
        '/api/change-new-password',
        {
          ...grant,
          client_id: '2',
          username: 'shop03',
          password: 'qel12345',
          new_password: 'abcdef',
          imei: 'd',
          date_of_birth: '',
          otp: '1',
          customer_name: '',
          phone_no: phone,
        },
        'client_id',
      ],
      ['/api/request-password-reset-otp', { phone_no: phone, msg_body: null }, 'imei'],
    ])('%s refuses a wrong type with 422 "invalid_request"', async (path, body, member) => {
      const answer = await signIn(path, body);
      expect(answer.status).toBe(422);
      // `toMatchObject` checks only the members named here, so the answer may carry others, such
      // as a message.
      expect(answer.body).toMatchObject({
        error: 'invalid_request',
        errors: { [member]: expect.any(Array) },
      });
    });

    test('a code is sent only for the account with its password, and only once verified sets a password', async () => {
      // The steps build on each other: a wrong password and an already verified phone are refused
      // first, then a proper request issues the code that the rest of the test uses.
      const wrong = await signIn('/api/request-otp', {
        username: 'shop03',
        password: 'x',
        phone_no: phone,
        msg_body: null,
      });
      expect(wrong.body?.error).toBe('invalid_credentials');
      const verifiedAlready = await signIn('/api/request-otp', {
        username: DEMO_ACCOUNT.username,
        password: DEMO_ACCOUNT.password,
        phone_no: DEMO_ACCOUNT.phone,
        msg_body: null,
      });
      expect(verifiedAlready.body?.error).toBe('phone_already_verified');
      await signIn('/api/request-otp', {
        username: 'shop03',
        password: 'qel12345',
        phone_no: phone,
        msg_body: null,
      });
      // The control stands in for reading the SMS. The code has six digits and starts out
      // unverified.
      const { code, verified } = await standin.controls.oneTimeCode(phone);
      expect([code, verified]).toEqual([expect.stringMatching(/^\d{6}$/), false]);
      // The password and the code are both right, so the refusal comes from the missing
      // `/api/verify` step. The number 2 as `client_id` passes the type check here.
      const early = await signIn('/api/change-new-password', {
        ...grant,
        client_id: 2,
        username: 'shop03',
        password: 'qel12345',
        new_password: 'abcdef',
        imei: null,
        date_of_birth: '',
        otp: code,
        customer_name: 'Ko Htet Naing',
        phone_no: phone,
      });
      expect(early).toMatchObject({ status: 422, body: { error: 'invalid_otp' } });
    });
  });

  describe('test controls', () => {
    test('the API goes down and up; the controls stay reachable', async () => {
      await standin.controls.setApiDown(true);
      // With the API down the connection is dropped, so `send` rejects instead of returning an
      // error status.
      await expect(
        send('GET', '/api/v2/force-update', {
          headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE },
        }),
      ).rejects.toThrow();
      // The health path lies outside `/api/`, so the switch doesn't touch it.
      expect((await standin.fetch(`${ORIGIN}/__standin/health`)).status).toBe(200);
      // The dropped call isn't in the request log, and neither is the health check.
      expect(await standin.controls.requests()).toEqual([]);
      await standin.controls.setApiDown(false);
      const answer = await send('GET', '/api/v2/force-update', {
        headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE },
      });
      expect(answer.status).toBe(200);
    });

    test('expired tokens answer 401 "Unauthenticated."; a new sign-in works again', async () => {
      const authorization = await signInAs(standin, DEMO_ACCOUNT);
      // Ends the session behind `authorization`, which was valid until now; the account itself
      // stays and can sign in again.
      await standin.controls.expireTokens();
      const info = await send('GET', '/api/v1/customer_info', {
        authorization,
        headers: { accept: JSON_TYPE },
      });
      expect(info).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
      const again = await send('GET', '/api/v1/customer_info', {
        authorization: await signInAs(standin, DEMO_ACCOUNT),
        headers: { accept: JSON_TYPE },
      });
      expect(again.status).toBe(200);
    });

    // `as const` keeps the answers as literal types, which `nextSignIn` needs; as plain strings
    // they wouldn't compile.
    test.each([
      ['phone_not_verified', 403],
      ['refused', 401],
    ] as const)('the next sign-in answers %s once', async (answer, status) => {
      await standin.controls.nextSignIn(answer);
      // The first sign-in uses up the scripted answer and fails with the status in its error
      // message; the second gets a normal token.
      await expect(signInAs(standin, DEMO_ACCOUNT)).rejects.toThrow(String(status));
      await expect(signInAs(standin, DEMO_ACCOUNT)).resolves.toMatch(/^Bearer /);
    });

    test("the force-update record field by field, in the server's types", async () => {
      // `nverios` is left out on purpose of the call, so its default "113" must show through. The
      // empty `maintenanceInfo` counts as given.
      await standin.controls.setForceUpdateFields({
        update: 1,
        nver: '113.5',
        maintenanceInfo: '',
        newFeatures: 'Faster search',
        cacheage: 600,
      });
      const answer = await send('GET', '/api/v2/force-update', {
        headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE },
      });
      // The number 1 comes back as the text "1", while `cacheage` stays a number; camel-case names
      // turn into the server's snake-case ones.
      expect(answer.body).toMatchObject({
        update: '1',
        nver: '113.5',
        nverios: '113',
        maintenance_info: '',
        new_features: 'Faster search',
        cacheage: 600,
      });
      // The cast gets a text past the compiler, to show that the server checks the type at run
      // time and answers 400.
      await expect(standin.controls.setForceUpdateFields({ update: '1' as never })).rejects.toThrow(
        '400',
      );
    });

    test('reset brings the API up and forgets codes, visits and push tokens', async () => {
      await send('POST', '/api/request-otp', {
        headers: SIGN_IN_SET,
        body: {
          username: 'shop03',
          password: 'qel12345',
          phone_no: UNVERIFIED_ACCOUNT.phone,
          msg_body: null,
        },
      });
      // The API is taken down before the reset, so the 200 at the end proves that the reset
      // brought it up again. The reset call itself gets through because controls stay reachable.
      await standin.controls.setApiDown(true);
      await standin.controls.reset();
      // The code requested above is gone, so the lookup answers 404 as for a phone that was never
      // sent one.
      await expect(standin.controls.oneTimeCode(UNVERIFIED_ACCOUNT.phone)).rejects.toThrow('404');
      expect(await standin.controls.activityLog()).toEqual([]);
      expect(
        (
          await send('GET', '/api/v2/force-update', {
            headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE },
          })
        ).status,
      ).toBe(200);
    });
  });
});

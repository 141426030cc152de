/*
 * Posts password grants to the customer sign-in endpoint and checks the token answers, the
 * refusals with their error codes, and how long an issued token stays usable. A case builds its
 * body with `grant` and sends it through `signInPost`; requests that need a raw body or a bearer
 * header go through `standin.fetch`. Because a sign-in answer alone does not prove that a session
 * was stored, tokens are tried out on the customer_info endpoint.
 */
import { signInPost } from '@/api/http';

import { passwordGrant, useStandin } from '../../jest/standin';
import { BURMESE_PASSWORD_ACCOUNT, DEMO_ACCOUNT, UNVERIFIED_ACCOUNT } from '../data/accounts';

const PATH = '/api/qel-auth/customer';

/**
 * `changes` alters single members of an otherwise good grant, so a refusal can be traced to the
 * one member a case names.
 */
const grant = (username: string, password: string, changes: Record<string, unknown> = {}) =>
  passwordGrant({ username, password }, changes);

describe('sign-in', () => {
  const standin = useStandin();

  test.each([
    ['the demo account', DEMO_ACCOUNT],
    ['an account with a Burmese password', BURMESE_PASSWORD_ACCOUNT],
  ])('%s signs in with a bearer token', async (_name, account) => {
    const answer = await signInPost(PATH, grant(account.username, account.password));
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      token_type: 'Bearer',
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: expect.any(Number),
    });
    const token = answer.json as { access_token: string; expires_in: number };
    // `expect.any(Number)` also accepts fractions and NaN, so whole seconds need a check of their
    // own.
    expect(Number.isInteger(token.expires_in)).toBe(true);
    // The route encodes 30 random bytes as base64url, four characters for three bytes, which gives
    // 40 characters and clears this floor.
    expect(token.access_token.length).toBeGreaterThanOrEqual(32);
  });

  test('every sign-in gets its own token, and each works', async () => {
    const first = await signInPost(PATH, grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password));
    const second = await signInPost(PATH, grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password));
    const tokens = [first, second].map((a) => (a.json as { access_token: string }).access_token);
    // Sessions are stored under their token. Equal tokens would share one entry, while different
    // ones let the second sign-in leave the first working.
    expect(tokens[0]).not.toBe(tokens[1]);
    for (const token of tokens) {
      const info = await standin.fetch('https://api.qel.test/api/v1/customer_info', {
        headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      });
      expect(info.status).toBe(200);
    }
  });

  // The route checks member types, grant type, client, user and phone in that order, and the
  // expected status shows which stage refused. A client id of '2' fails the type check with 422,
  // while 3 has the right type and fails the later comparison with 401.
  test.each<[string, Record<string, unknown>, number, string]>([
    ['a wrong password', grant(DEMO_ACCOUNT.username, 'qel54321'), 401, 'invalid_credentials'],
    ['an unknown user', grant('shop99', 'qel12345'), 401, 'invalid_credentials'],
    [
      'a user name in other case',
      grant('SHOP01', DEMO_ACCOUNT.password),
      401,
      'invalid_credentials',
    ],
    [
      'a Burmese password with one letter changed',
      grant(BURMESE_PASSWORD_ACCOUNT.username, BURMESE_PASSWORD_ACCOUNT.password.replace('ဂ', 'င')),
      401,
      'invalid_credentials',
    ],
    [
      'a wrong client secret',
      grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, { client_secret: 'x'.repeat(40) }),
      401,
      'invalid_client',
    ],
    [
      'the client id as text',
      grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, { client_id: '2' }),
      422,
      'invalid_request',
    ],
    [
      'another client id',
      grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, { client_id: 3 }),
      401,
      'invalid_client',
    ],
    [
      'another grant type',
      grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, { grant_type: 'client_credentials' }),
      400,
      'unsupported_grant_type',
    ],
    [
      'no imei',
      grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, { imei: undefined }),
      422,
      'invalid_request',
    ],
    [
      'an unverified phone',
      grant(UNVERIFIED_ACCOUNT.username, UNVERIFIED_ACCOUNT.password),
      403,
      'phone_not_verified',
    ],
  ])('%s is refused with an error code and a message', async (_name, body, status, error) => {
    const answer = await signInPost(PATH, body);
    expect(answer.status).toBe(status);
    // `toMatchObject` tolerates further members, such as the `errors` that a 422 answer carries.
    expect(answer.json).toMatchObject({ error, message: expect.any(String) });
    expect(answer.json).not.toHaveProperty('access_token');
  });

  test('an unverified account with a wrong password is told about the password', async () => {
    // The password is compared before the phone flag is read, so this gets 401 rather than the 403
    // that the right password would get.
    const answer = await signInPost(PATH, grant(UNVERIFIED_ACCOUNT.username, 'wrong'));
    expect(answer.json).toMatchObject({ error: 'invalid_credentials' });
  });

  test('a missing member is named in the errors', async () => {
    const answer = await signInPost(
      PATH,
      grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, { imei: undefined }),
    );
    expect(answer.json).toMatchObject({ errors: { imei: ['The imei field is required.'] } });
  });

  // The byte 0xff never occurs in UTF-8, so the second body cannot be decoded. The third is valid
  // JSON and is refused for being an array.
  test.each<[string, BodyInit]>([
    ['not JSON', '{"username":'],
    ['not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])],
    ['not an object', '["shop01"]'],
  ])('a body that is %s is refused with an error code', async (_name, body) => {
    const answer = await standin.fetch(`https://api.qel.test${PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toMatch(/^(bad_body|invalid_request)$/);
  });

  test('tokens issued before a reset no longer work', async () => {
    const answer = await signInPost(PATH, grant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password));
    const token = (answer.json as { access_token: string }).access_token;
    // The reset empties the session map. The demo account exists again afterwards, but the old
    // token no longer leads to it.
    await standin.controls.reset();
    const info = await standin.fetch('https://api.qel.test/api/v1/customer_info', {
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    expect(info.status).toBe(401);
  });
});

/*
 * Checks which headers the sets carry and that the authorization value is fetched anew when a set
 * is built. The token provider is state shared through the module, so it is reset after each test;
 * the empty-session test relies on that, because the table before it installs a provider.
 */
import {
  formHeaders,
  getTokenString,
  jsonHeaders,
  publicHeaders,
  setTokenStringProvider,
  signInHeaders,
  tokenOnlyHeaders,
} from './headers';

afterEach(() => setTokenStringProvider(undefined));

const JSON_TYPE = 'application/json';

describe('header sets', () => {
  test.each([
    [
      'form',
      formHeaders,
      {
        accept: JSON_TYPE,
        'content-type': 'application/x-www-form-urlencoded',
        authorization: 'Bearer tok-1',
      },
    ],
    [
      'JSON',
      jsonHeaders,
      { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: 'Bearer tok-1' },
    ],
    ['token-only', tokenOnlyHeaders, { accept: JSON_TYPE, authorization: 'Bearer tok-1' }],
    ['public', publicHeaders, { accept: JSON_TYPE, 'content-type': JSON_TYPE }],
    ['sign-in', signInHeaders, { 'content-type': 'application/json; charset=utf-8' }],
  ])('%s set holds exactly its headers', (_name, make, expected) => {
    // A token is present for the public and sign-in rows too, so their exact match proves that
    // they leave it out.
    setTokenStringProvider(() => 'Bearer tok-1');
    expect(make()).toStrictEqual(expected);
  });

  test('before a token exists the authorization is "Bearer" and one blank', () => {
    expect(getTokenString()).toBe('Bearer ');
    expect(formHeaders().authorization).toBe('Bearer ');
    expect(tokenOnlyHeaders().authorization).toBe('Bearer ');
  });

  test('each set reads the token in use when it is made', () => {
    const session = { token: 'old' };
    setTokenStringProvider(() => `Bearer ${session.token}`);
    expect(jsonHeaders().authorization).toBe('Bearer old');
    // The provider stays installed; only the value it reads changes.
    session.token = 'new';
    expect(jsonHeaders().authorization).toBe('Bearer new');
  });
});

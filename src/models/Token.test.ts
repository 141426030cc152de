/*
 * Checks how a sign-in answer becomes a Token, and how its access token is kept in secure storage
 * and read back. Storage is replaced by a map that is emptied before each test, so the checks can
 * look at the kept value or plant one directly. The test with a token string provider shows that
 * the kept copy and the session's token are separate.
 */
import { getTokenString, setTokenStringProvider } from '@/api/headers';
import { JsonTypeError } from '@/api/json';
import { secureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage';

import { Token } from './Token';

const stored = new Map<string, string>();
/**
 * The map gives undefined for a key it lacks, so getItem turns that into null. loadAccessToken
 * tests only for null, and undefined would pass its pattern as the word "undefined".
 */
const memory: SecureStorage = {
  getItem: async (key) => stored.get(key) ?? null,
  setItem: async (key, value) => void stored.set(key, value),
  deleteItem: async (key) => void stored.delete(key),
};

beforeEach(() => {
  stored.clear();
  secureStorage.install(memory);
});
// One test installs a provider that holds its own session; removing it keeps that token out of
// later tests.
afterEach(() => setTokenStringProvider(undefined));

const signInAnswer = {
  token_type: 'Bearer',
  expires_in: 31536000,
  access_token: 'eyJ0eXAi.abc',
  refresh_token: 'def50200',
};

describe('Token.fromJSON', () => {
  test('reads type and access token', () => {
    const token = Token.fromJSON(signInAnswer);
    expect(token.tokenType).toBe('Bearer');
    expect(token.accessToken).toBe('eyJ0eXAi.abc');
    expect(token.getTokenString()).toBe('Bearer eyJ0eXAi.abc');
  });

  test.each([
    ['without refresh_token', { refresh_token: undefined }],
    ['with null expires_in', { expires_in: null }],
  ])('succeeds %s', (_name, change) => {
    expect(Token.fromJSON({ ...signInAnswer, ...change }).accessToken).toBe('eyJ0eXAi.abc');
  });

  // The last column is either an error class or a part of the message, both of which toThrow
  // accepts.
  test.each([
    ['expires_in as text', { expires_in: '31536000' }, JsonTypeError],
    ['expires_in not whole', { expires_in: 1.5 }, JsonTypeError],
    ['refresh_token as a number', { refresh_token: 5 }, JsonTypeError],
    ['access_token as a number', { access_token: 5 }, JsonTypeError],
    ['no access_token', { access_token: undefined }, Error],
    ['an empty access_token', { access_token: '' }, 'cannot be sent in a header'],
    [
      'a line break in the access_token',
      { access_token: 'abc\r\nX-Admin: 1' },
      'cannot be sent in a header',
    ],
    ['a blank inside the access_token', { access_token: 'abc def' }, 'cannot be sent in a header'],
    ['Burmese text in the access_token', { access_token: 'တိုကင်' }, 'cannot be sent in a header'],
    [
      'a control character in the access_token',
      { access_token: 'abc\u0000' },
      'cannot be sent in a header',
    ],
    ['a line break in the token_type', { token_type: 'Bearer\n' }, 'cannot be sent in a header'],
    ['non-ASCII text in the token_type', { token_type: 'Bearér' }, 'cannot be sent in a header'],
    ['an empty token_type', { token_type: '' }, 'cannot be sent in a header'],
  ])('fails with %s', (_name, change, kind) => {
    expect(() => Token.fromJSON({ ...signInAnswer, ...change })).toThrow(kind);
  });
});

describe('kept access token', () => {
  test('nothing kept gives null', async () => {
    await expect(Token.loadAccessToken()).resolves.toBeNull();
  });

  test('a kept token comes back, and is sent as a Bearer token at the next start', async () => {
    await Token.fromJSON(signInAnswer).saveAccessToken();
    expect(stored.get('at')).toBe('eyJ0eXAi.abc');
    // Only the access token was stored, so the type comes from the Token default, Bearer.
    const restored = new Token((await Token.loadAccessToken()) ?? undefined);
    expect(restored.getTokenString()).toBe('Bearer eyJ0eXAi.abc');
  });

  test('after clear nothing is kept, while the session still sends the old token', async () => {
    const session = { token: Token.fromJSON(signInAnswer) };
    setTokenStringProvider(() => session.token.getTokenString());
    await session.token.saveAccessToken();
    await Token.clear();
    await expect(Token.loadAccessToken()).resolves.toBeNull();
    // clear touches storage alone; the provider still reads the token object in memory.
    expect(getTokenString()).toBe('Bearer eyJ0eXAi.abc');
  });

  test('a kept value that cannot be sent in a header counts as none', async () => {
    // Written straight into the map, since fromJSON would refuse a token with a line break.
    stored.set('at', 'abc\r\ndef');
    await expect(Token.loadAccessToken()).resolves.toBeNull();
  });

  test('a token without an access token is not kept', async () => {
    await expect(new Token().saveAccessToken()).rejects.toThrow('no access token');
    // The rejection comes before setItem, so not even an empty entry is left.
    expect(stored.size).toBe(0);
  });
});

import {
  formHeaders,
  jsonHeaders,
  publicHeaders,
  setTokenStringProvider,
  signInHeaders,
  tokenOnlyHeaders,
} from '@/api/headers';

import { useStandin } from '../jest/standin';
import { BURMESE_PASSWORD_ACCOUNT } from './data/accounts';
import { headerProblemMessage, headerProblems } from './headers';
import type { HeaderSetName } from './headers';

const TOKEN_STRING = 'Bearer secret-token-value';

// Runs after the test tables have been built, which is why APP_SETS holds the header functions and
// the tests call them, instead of holding finished headers without this token.
beforeAll(() => setTokenStringProvider(() => TOKEN_STRING));
afterAll(() => setTokenStringProvider(undefined));

// The app's own header sets, as its requests send them.
const APP_SETS: [HeaderSetName, () => Readonly<Record<string, string>>][] = [
  ['form', formHeaders],
  ['json', jsonHeaders],
  ['tokenOnly', tokenOnlyHeaders],
  ['public', publicHeaders],
  ['signIn', signInHeaders],
];

/**
 * Gives the headers as they look with a text body: "application/json" becomes "application/json;
 * charset=utf-8". A set without a content type, or one that already names a charset, comes back as
 * an unchanged copy.
 */
const withCharset = (headers: Readonly<Record<string, string>>): Record<string, string> => {
  const type = headers['content-type'];
  if (type === undefined || type.includes('charset')) return { ...headers };
  return { ...headers, 'content-type': `${type}; charset=utf-8` };
};

describe('header sets', () => {
  test.each(APP_SETS)("the app's %s set passes, with and without a body", (set, headers) => {
    expect(headerProblems(set, headers(), false)).toEqual([]);
    // The third argument says whether the request has a body, and the expected content type
    // changes with it, so the charset is added here and not in the call above.
    expect(headerProblems(set, withCharset(headers()), true)).toEqual([]);
  });

  test.each(APP_SETS)('the %s set ignores the headers that browsers add', (set, headers) => {
    // The set's own headers stay correct, so a problem reported here could come only from the
    // additions.
    const browser = {
      ...headers(),
      'user-agent': 'Mozilla/5.0',
      origin: 'http://127.0.0.1:8787',
      referer: 'http://127.0.0.1:8787/',
      'sec-fetch-mode': 'cors',
      'sec-ch-ua': '"Chromium";v="140"',
      'accept-encoding': 'gzip, deflate, br',
      'accept-language': 'my-MM,my;q=0.9',
      connection: 'keep-alive',
      host: '127.0.0.1:8787',
      'content-length': '0',
    };
    expect(headerProblems(set, browser, false)).toEqual([]);
  });

  const A = 'application/json';
  const FORM = 'application/x-www-form-urlencoded';
  // Each row breaks one rule and keeps the rest right for its set. The boolean decides which
  // content type is right: for "json", the bare type is wrong with a body and the charset form is
  // wrong without one. The sign-in rows leave out accept because that set does not check it.
  test.each<[HeaderSetName, Record<string, string>, boolean, string]>([
    ['form', { 'content-type': FORM, authorization: TOKEN_STRING }, false, '"accept" is missing'],
    [
      'form',
      { accept: A, 'content-type': A, authorization: TOKEN_STRING },
      false,
      `"content-type" is "${A}", expected "${FORM}"`,
    ],
    ['form', { accept: A, 'content-type': FORM }, false, '"authorization" is missing'],
    [
      'json',
      { accept: A, 'content-type': A, authorization: TOKEN_STRING },
      true,
      `"content-type" is "${A}", expected "${A}; charset=utf-8"`,
    ],
    [
      'json',
      { accept: A, 'content-type': `${A}; charset=utf-8`, authorization: TOKEN_STRING },
      false,
      `expected "${A}"`,
    ],
    [
      'json',
      { accept: '*/*', 'content-type': A, authorization: TOKEN_STRING },
      false,
      '"accept" is "*/*"',
    ],
    [
      'tokenOnly',
      { accept: A, 'content-type': A, authorization: TOKEN_STRING },
      false,
      '"content-type" should be absent',
    ],
    ['tokenOnly', { accept: A }, false, '"authorization" is missing'],
    [
      'public',
      { accept: A, 'content-type': A, authorization: TOKEN_STRING },
      false,
      '"authorization" should be absent',
    ],
    ['public', { accept: A }, false, '"content-type" is missing'],
    [
      'signIn',
      { 'content-type': A },
      true,
      `"content-type" is "${A}", expected "${A}; charset=utf-8"`,
    ],
    [
      'signIn',
      { 'content-type': `${A}; charset=utf-8`, authorization: 'Bearer x' },
      true,
      '"authorization" should be absent',
    ],
  ])('the %s set names what is wrong with %j', (set, headers, hasBody, problem) => {
    const problems = headerProblems(set, headers, hasBody);
    // Exactly one problem shows that a fault in one header does not cause a report about another.
    expect(problems).toHaveLength(1);
    expect(headerProblemMessage(set, problems)).toContain(problem);
  });

  test('every wrong header is listed, and the token is never quoted', () => {
    const problems = headerProblems(
      'public',
      { 'content-type': FORM, authorization: TOKEN_STRING },
      false,
    );
    // The three are the missing accept, the form content type where JSON is expected, and the
    // authorization header that a public call must not carry.
    expect(problems).toHaveLength(3);
    const message = headerProblemMessage('public', problems);
    expect(message).toMatch(/public set/);
    // Searches for the token without its "Bearer " prefix, so quoting just that part would fail as
    // well.
    expect(message).not.toContain('secret-token-value');
  });

  test('the sign-in set does not check accept', () => {
    expect(
      headerProblems('signIn', { accept: '*/*', 'content-type': `${A}; charset=utf-8` }, true),
    ).toEqual([]);
  });
});

describe('header checks on the routes', () => {
  const standin = useStandin();

  // The account is a real sample account but the client secret is wrong on purpose: a request that
  // gets past the header check then stops at the client check, with an error that can be told
  // apart from bad_headers.
  const signInBody = JSON.stringify({
    username: BURMESE_PASSWORD_ACCOUNT.username,
    password: BURMESE_PASSWORD_ACCOUNT.password,
    grant_type: 'password',
    client_id: 2,
    client_secret: 'wrong',
    imei: 'device-1',
  });

  test.each<[string, string, RequestInit, string]>([
    [
      'force update with a token',
      '/api/v2/force-update',
      {
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: TOKEN_STRING,
        },
      },
      '"authorization" should be absent',
    ],
    [
      'customer info without accept',
      '/api/v1/customer_info',
      { headers: { authorization: TOKEN_STRING } },
      '"accept" is "*/*"',
    ],
    [
      'customer info in the form set',
      '/api/v1/customer_info',
      { headers: { ...formHeaders() } },
      '"content-type" should be absent',
    ],
    [
      'sign-in without charset',
      '/api/qel-auth/customer',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: signInBody },
      '"content-type" is "application/json"',
    ],
  ])('%s answers 400 bad_headers', async (_name, path, init, problem) => {
    const answer = await standin.fetch(`https://api.qel.test${path}`, init);
    expect(answer.status).toBe(400);
    const body = await answer.json();
    expect(body.error).toBe('bad_headers');
    // Looks for one problem within the message, so a row still passes when its request has further
    // header problems.
    expect(body.message).toContain(problem);
  });

  test('the right set reaches the route: the sign-in call gets to the client check', async () => {
    const answer = await standin.fetch('https://api.qel.test/api/qel-auth/customer', {
      method: 'POST',
      headers: { ...signInHeaders() },
      body: new TextEncoder().encode(signInBody),
    });
    // A 401 with invalid_client, and not a 400, is the proof that the header check let the request
    // through.
    expect(answer.status).toBe(401);
    expect((await answer.json()).error).toBe('invalid_client');
  });
});

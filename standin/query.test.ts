import { request } from 'node:http';

import { buildAddress } from '@/api/address';
import { httpGet } from '@/api/http';
import { formHeaders, jsonHeaders, publicHeaders, tokenOnlyHeaders } from '@/api/headers';
import type { HeaderSet } from '@/api/http.types';

import { signInAs, useStandin } from '../jest/standin';
import { DEMO_ACCOUNT } from './data/accounts';
import { parseQuery, splitTarget } from './query';

describe('parseQuery', () => {
  // Each row pairs a raw query with its decoded fields. "+" becomes a blank before the percent
  // escapes are decoded, so "a%2Bb" still yields "a+b". Only the first "=" separates, so "a=1=2"
  // gives "1=2". The cut-off escape "%E0%A4%A" makes `decodeURIComponent` throw, and the text
  // stays as written.
  test.each<[string, Record<string, string>]>([
    ['', {}],
    ['page=2', { page: '2' }],
    ['page=1&unbought', { page: '1', unbought: '' }],
    ['unbought&page=1', { unbought: '', page: '1' }],
    ['a=&b', { a: '', b: '' }],
    ['name=Ko+Aung&email=a%2Bb%40qel.com.mm', { name: 'Ko Aung', email: 'a+b@qel.com.mm' }],
    ['q=%E1%80%98%E1%80%9B%E1%80%AD%E1%80%90%E1%80%BA', { q: 'ဘရိတ်' }],
    ['x=1&x=2', { x: '2' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['a=1=2', { a: '1=2' }],
    ['&&a=1&', { a: '1' }],
  ])('%j gives %j', (raw, fields) => {
    expect({ ...parseQuery(raw) }).toEqual(fields);
  });

  test('keys that name object members are plain fields', () => {
    const fields = parseQuery('__proto__=x&constructor&toString=1');
    expect(Object.getPrototypeOf(fields)).toBeNull();
    // On an ordinary object, assigning a string to `__proto__` is silently ignored, so "x" could
    // be read back only from a map without a prototype.
    expect(fields['__proto__']).toBe('x');
    expect(fields['constructor']).toBe('');
    expect({}.toString).toBe(Object.prototype.toString);
  });

  // The fragment is cut off before the "?" is looked for, so "/a?b#c" gives the raw query "b".
  test.each<[string, string, string | null]>([
    ['/api/v1/parts', '/api/v1/parts', null],
    ['/api/v1/parts?', '/api/v1/parts', ''],
    ['/api/v1/parts?page=1&unbought', '/api/v1/parts', 'page=1&unbought'],
    ['/a?b#c', '/a', 'b'],
  ])('splitTarget(%j)', (target, path, rawQuery) => {
    expect(splitTarget(target)).toEqual({ path, rawQuery });
  });
});

/** A GET over a real connection (the test environment's `fetch` is React Native's mock). */
function getOverHttp(
  port: number,
  target: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('queries as the stand-in receives them', () => {
  const standin = useStandin();
  const signedIn = async (): Promise<HeaderSet> => ({
    ...formHeaders(),
    authorization: await signInAs(standin, DEMO_ACCOUNT),
  });

  // The third column is the raw query expected in the log, the fourth its decoded fields. The plus
  // sign in "brake pad+" has to travel as "%2B", because a bare "+" would be decoded as a blank.
  test.each<[string, Record<string, string> | undefined, string | null, Record<string, string>]>([
    ['no map', undefined, null, {}],
    ['an empty map', {}, '', {}],
    ['a bare key', { page: '1', unbought: '' }, 'page=1&unbought', { page: '1', unbought: '' }],
    ['encoded text', { q: 'brake pad+' }, 'q=brake%20pad%2B', { q: 'brake pad+' }],
  ])("the app's address with %s", async (_name, query, rawQuery, fields) => {
    const headers = await signedIn();
    // Clearing after the sign-in makes the first logged entry the GET under test.
    await standin.controls.clearRequests();
    const answer = await httpGet(buildAddress('/api/v2/restock-item', query), headers);
    expect(answer.status).toBe(200);
    const [logged] = await standin.controls.requests();
    expect(logged.path).toBe('/api/v2/restock-item');
    expect(logged.rawQuery).toBe(rawQuery);
    expect(logged.query).toEqual(fields);
  });

  test('a trailing "?" and bare keys arrive over a real connection too', async () => {
    const headers = await signedIn();
    // Port 0 lets the system choose a free port, which is then read from the listening server.
    await standin.app.listen({ host: '127.0.0.1', port: 0 });
    const address = standin.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const update = await getOverHttp(address.port, '/api/v2/force-update', { ...publicHeaders() });
    // The answer names the host it was asked on.
    expect(JSON.parse(update.body).log).toBe(`127.0.0.1:${address.port}`);
    await standin.controls.clearRequests();
    for (const suffix of ['?', '?unbought&page=3']) {
      const answer = await getOverHttp(address.port, `/api/v2/restock-item${suffix}`, headers);
      expect(answer.status).toBe(200);
    }
    const logged = await standin.controls.requests();
    expect(logged.map((r) => [r.rawQuery, r.query])).toEqual([
      ['', {}],
      ['unbought&page=3', { unbought: '', page: '3' }],
    ]);
  });

  // Paths whose calls send no fields: each takes exactly its own form, a lone "?" or none.
  test.each<[string, 'empty' | 'none', 'form' | 'json' | 'tokenOnly' | 'public']>([
    ['/api/v1/brands', 'empty', 'form'],
    ['/api/v1/models/all', 'empty', 'form'],
    ['/api/v1/brands/4/models', 'empty', 'form'],
    ['/api/v1/parts', 'empty', 'form'],
    ['/api/v1/qelclient/models/101/parts', 'empty', 'form'],
    ['/api/v2/itemsbyqelcode/SP-TY-0001', 'empty', 'form'],
    ['/api/v2/item/5001/history', 'empty', 'json'],
    ['/api/v2/popular-search', 'empty', 'form'],
    ['/api/v2/flash-sale/current', 'empty', 'form'],
    ['/api/v2/flash-sale/up-coming', 'empty', 'form'],
    ['/api/v2/reorder-item', 'empty', 'json'],
    ['/api/v2/search-history', 'none', 'form'],
    ['/api/v2/popular-item', 'none', 'form'],
    ['/api/v2/unbought-popular-item', 'none', 'form'],
    ['/api/v2/just-for-you-item', 'none', 'form'],
    ['/api/v1/customer_info', 'none', 'tokenOnly'],
    ['/api/v2/force-update', 'none', 'public'],
    ['/api/v2/amount_for_reward', 'none', 'json'],
  ])('%s takes the %s query only', async (path, form, set) => {
    const authorization = await signInAs(standin, DEMO_ACCOUNT);
    // The pipeline checks the header set before the query form, so a wrong set would be answered
    // with `bad_headers` and never reach the check tested here.
    const headers = {
      form: { ...formHeaders(), authorization },
      json: { ...jsonHeaders(), authorization },
      tokenOnly: { ...tokenOnlyHeaders(), authorization },
      public: publicHeaders(),
    }[set];
    type Query = Record<string, string> | undefined;
    const own: Query = form === 'empty' ? {} : undefined;
    // For an "empty" route, `own` sends "?", while the refused calls send no query and "?page=1".
    // For a "none" route, the lone "?" is refused instead.
    const others: Query[] = [form === 'empty' ? undefined : {}, { page: '1' }];
    const answer = await httpGet(buildAddress(path, own), headers);
    expect(answer.status).toBe(200);
    for (const query of others) {
      const refused = await httpGet(buildAddress(path, query), headers);
      expect([refused.status, JSON.parse(new TextDecoder().decode(refused.bytes)).error]).toEqual([
        400,
        'bad_query',
      ]);
    }
  });

  // `queryFormProblem` lets both forms through only for "fields", as "empty" refuses a missing
  // query and "none" refuses the lone "?".
  test('the item by id takes both forms: the item detail sends none, a message\'s item "?"', async () => {
    const headers = await signedIn();
    for (const query of [undefined, {}]) {
      expect((await httpGet(buildAddress('/api/v2/items/5001', query), headers)).status).toBe(200);
    }
  });
});

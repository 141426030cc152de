import { request } from 'node:http';

import { buildAddress } from '@/api/address';
import { httpGet } from '@/api/http';
import { publicHeaders } from '@/api/headers';

import { useStandin } from '../jest/standin';
import { parseQuery, splitTarget } from './query';

describe('parseQuery', () => {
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
    expect(fields['__proto__']).toBe('x');
    expect(fields['constructor']).toBe('');
    expect({}.toString).toBe(Object.prototype.toString);
  });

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

  test.each<[string, Record<string, string> | undefined, string | null, Record<string, string>]>([
    ['no map', undefined, null, {}],
    ['an empty map', {}, '', {}],
    ['a bare key', { page: '1', unbought: '' }, 'page=1&unbought', { page: '1', unbought: '' }],
    ['encoded text', { q: 'brake pad+' }, 'q=brake%20pad%2B', { q: 'brake pad+' }],
  ])("the app's address with %s", async (_name, query, rawQuery, fields) => {
    const answer = await httpGet(buildAddress('/api/v2/force-update', query), publicHeaders());
    expect(answer.status).toBe(200);
    const [logged] = await standin.controls.requests();
    expect(logged.path).toBe('/api/v2/force-update');
    expect(logged.rawQuery).toBe(rawQuery);
    expect(logged.query).toEqual(fields);
  });

  test('a trailing "?" and bare keys arrive over a real connection too', async () => {
    await standin.app.listen({ host: '127.0.0.1', port: 0 });
    const address = standin.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    for (const suffix of ['?', '?unbought&page=3']) {
      const answer = await getOverHttp(address.port, `/api/v2/force-update${suffix}`, {
        ...publicHeaders(),
      });
      expect(answer.status).toBe(200);
      // The answer names the host it was asked on.
      expect(JSON.parse(answer.body).log).toBe(`127.0.0.1:${address.port}`);
    }
    const logged = await standin.controls.requests();
    expect(logged.map((r) => [r.rawQuery, r.query])).toEqual([
      ['', {}],
      ['unbought&page=3', { unbought: '', page: '3' }],
    ]);
  });
});

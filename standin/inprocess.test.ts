import { buildAddress } from '@/api/address';
import { httpGet, httpPost, signInPost } from '@/api/http';
import { jsonHeaders, publicHeaders } from '@/api/headers';

import { useStandin } from '../jest/standin';

const ORIGIN = 'https://api.qel.test';
const PUBLIC = { accept: 'application/json', 'content-type': 'application/json' };

describe('in-process fetch', () => {
  const standin = useStandin();
  const redirect = (from: string, status: number, to: string, method = 'GET') =>
    standin.controls.override({ method, path: from, status, headers: { location: to } });

  test('gives a real Response with status, headers and body bytes', async () => {
    const answer = await standin.fetch(`${ORIGIN}/media/kinds/35.png`);
    expect(answer).toBeInstanceOf(Response);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; byte 0 is 0x89.
    expect(Array.from(bytes.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    expect(answer.url).toBe(`${ORIGIN}/media/kinds/35.png`);
  });

  test('follows redirects by default, keeping the headers on one origin', async () => {
    await redirect('/api/v2/old-force-update', 302, '/api/v2/force-update');
    const answer = await standin.fetch(`${ORIGIN}/api/v2/old-force-update`, { headers: PUBLIC });
    expect(answer.status).toBe(200);
    expect(answer.redirected).toBe(true);
    expect(answer.url).toBe(`${ORIGIN}/api/v2/force-update`);
    expect((await answer.json()).update).toBe('0');
  });

  test('"manual" gives the redirect answer itself', async () => {
    await redirect('/api/v2/old-force-update', 307, '/api/v2/force-update');
    const answer = await standin.fetch(`${ORIGIN}/api/v2/old-force-update`, {
      headers: PUBLIC,
      redirect: 'manual',
    });
    expect(answer.status).toBe(307);
    expect(answer.headers.get('location')).toBe('/api/v2/force-update');
    // A single logged request proves that the location was not fetched as well.
    expect((await standin.controls.requests()).map((r) => r.path)).toEqual([
      '/api/v2/old-force-update',
    ]);
  });

  test('"error" fails on a redirect; an endless redirect fails', async () => {
    await redirect('/api/loop', 302, '/api/loop');
    await expect(standin.fetch(`${ORIGIN}/api/loop`, { redirect: 'error' })).rejects.toThrow(
      TypeError,
    );
    // The path redirects to itself, so each hop gets another 302. Twenty redirects are followed
    // and the 21st answer throws.
    await expect(standin.fetch(`${ORIGIN}/api/loop`)).rejects.toThrow(/too many redirects/);
  });

  // 303 turns a POST into a GET, and so does 302; 307 repeats the method and the body.
  test.each<[number, string]>([
    [303, 'GET'],
    [302, 'GET'],
    [307, 'POST'],
  ])('a POST redirected with %i goes on as %s', async (status, method) => {
    await redirect('/api/v1/old', status, '/api/v1/new', 'POST');
    await standin.fetch(`${ORIGIN}/api/v1/old`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    // The first log entry is the original POST; the second is the followed request.
    const [, followed] = await standin.controls.requests();
    expect(followed).toMatchObject({ method, path: '/api/v1/new' });
    expect(followed.body).toEqual(method === 'GET' ? null : { a: 1 });
    // The content type has to go with the body, or the GET would describe a body it no longer has.
    expect(followed.headers['content-type']).toBe(
      method === 'GET' ? undefined : 'application/json',
    );
  });

  test('a redirect to another origin drops the authorization', async () => {
    await redirect('/api/v1/customer_info', 302, 'https://other.qel.test/api/v1/customer_info');
    await standin.fetch(`${ORIGIN}/api/v1/customer_info`, {
      headers: { accept: 'application/json', authorization: 'Bearer abc' },
    });
    const [first, second] = await standin.controls.requests();
    expect(first.headers.authorization).toBe('Bearer abc');
    // The host is set anew from the address on each hop, so it follows the redirect while the
    // token stays behind.
    expect(second.headers).toMatchObject({ host: 'other.qel.test' });
    expect(second.headers).not.toHaveProperty('authorization');
  });

  test('adds what the platform adds: accept "*/*" and a text body\'s type', async () => {
    await standin.fetch(`${ORIGIN}/api/v1/echo`, { method: 'POST', body: 'x' });
    await standin.fetch(`${ORIGIN}/api/v1/echo`, {
      method: 'POST',
      body: new URLSearchParams({ a: 'b c' }),
    });
    const [text, form] = await standin.controls.requests();
    expect(text.headers).toMatchObject({
      accept: '*/*',
      'content-type': 'text/plain;charset=UTF-8',
    });
    // URLSearchParams writes the space as "+", and the log gives this form body as text, while the
    // JSON bodies come back parsed.
    expect(form).toMatchObject({ body: 'a=b+c' });
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });

  // The first address cannot be parsed without a base, the second parses but has the wrong
  // protocol, and the third names no method, so it counts as a GET.
  test.each<[string, string, RequestInit]>([
    ['a relative address', '/api/v2/force-update', {}],
    ['another scheme', 'ftp://api.qel.test/x', {}],
    ['a GET with a body', `${ORIGIN}/api/v2/force-update`, { body: 'x' }],
  ])('refuses %s as fetch does', async (_name, address, init) => {
    await expect(standin.fetch(address, init)).rejects.toThrow(TypeError);
  });

  test('an aborted signal stops the request', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      standin.fetch(`${ORIGIN}/api/v2/force-update`, { signal: controller.signal }),
    ).rejects.toThrow();
    // The signal is checked before anything is injected, so the log stays empty.
    expect(await standin.controls.requests()).toEqual([]);
  });
});

describe("the app's request code against the stand-in", () => {
  const standin = useStandin();

  test('the plain client follows a redirect; the sign-in client gets it itself', async () => {
    await standin.controls.override({
      method: 'GET',
      path: '/api/v2/moved',
      status: 301,
      headers: { location: '/api/v2/force-update' },
    });
    const plain = await httpGet(buildAddress('/api/v2/moved'), publicHeaders());
    // The override answers 301, so a 200 can only come from the redirect's target.
    expect(plain.status).toBe(200);
    await standin.controls.override({
      method: 'POST',
      path: '/api/qel-auth/customer',
      status: 302,
      headers: { location: '/elsewhere' },
    });
    const signIn = await signInPost('/api/qel-auth/customer', { username: 'shop01' });
    expect(signIn.status).toBe(302);
  });

  test('a JSON-set POST arrives with the charset the body adds', async () => {
    // Text outside ASCII shows that the body survives the trip as UTF-8.
    await httpPost(buildAddress('/api/v1/anything'), jsonHeaders(), JSON.stringify({ q: 'ဘရိတ်' }));
    const [entry] = await standin.controls.requests();
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(entry.body).toEqual({ q: 'ဘရိတ်' });
  });
});

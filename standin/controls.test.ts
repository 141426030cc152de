import { useStandin } from '../jest/standin';
import type { StandinOverride } from './controls';

const ORIGIN = 'https://api.qel.test';
/**
 * The force-update path needs both headers: a request with `accept` alone is answered 400 even
 * while an override is set.
 */
const PUBLIC = { accept: 'application/json', 'content-type': 'application/json' };

describe('overrides', () => {
  const standin = useStandin();
  const get = (path: string, headers: Record<string, string> = PUBLIC) =>
    standin.fetch(ORIGIN + path, { headers });

  test('a status and a body replace the answer of that method and path only', async () => {
    // The method is given in lower case on purpose: the override must still match the GET request
    // sent below.
    await standin.controls.override({
      method: 'get',
      path: '/api/v2/force-update',
      status: 500,
      body: { message: 'ဆာဗာ ချို့ယွင်းနေသည်' },
    });
    const answer = await get('/api/v2/force-update');
    expect(answer.status).toBe(500);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await answer.json()).toEqual({ message: 'ဆာဗာ ချို့ယွင်းနေသည်' });
    // Same path, other method: the override must not leak to POST, which gets the ordinary 404
    // instead of 500.
    const other = await standin.fetch(ORIGIN + '/api/v2/force-update', {
      method: 'POST',
      headers: PUBLIC,
    });
    expect(other.status).toBe(404);
  });

  test('a status alone answers an empty body', async () => {
    await standin.controls.override({ method: 'GET', path: '/api/v1/customer_info', status: 401 });
    const answer = await get('/api/v1/customer_info', {
      accept: 'application/json',
      authorization: 'Bearer ',
    });
    expect(answer.status).toBe(401);
    // Counts raw bytes because parsing an empty body as JSON would throw, and text such as "null"
    // or "{}" must not pass as empty.
    expect((await answer.arrayBuffer()).byteLength).toBe(0);
  });

  test('a malformed body is labelled JSON but is neither JSON nor UTF-8', async () => {
    await standin.controls.override({
      method: 'GET',
      path: '/api/v2/force-update',
      malformed: true,
    });
    const answer = await get('/api/v2/force-update');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Without `fatal`, the decoder would replace bad bytes with U+FFFD and never throw.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    // Latin-1 gives a character for every byte, so decoding cannot fail here and the error has to
    // come from `JSON.parse`.
    expect(() => JSON.parse(new TextDecoder('latin1').decode(bytes))).toThrow();
  });

  test('a wrong header set is still refused under an override', async () => {
    await standin.controls.override({ method: 'GET', path: '/api/v2/force-update', status: 503 });
    // Leaves out `content-type`. Getting 400 and not 503 shows that the header check comes before
    // the override.
    const answer = await get('/api/v2/force-update', { accept: 'application/json' });
    expect(answer.status).toBe(400);
  });

  test('"times" lets an override lapse; the newest override wins; clearing restores', async () => {
    const path = '/api/v2/force-update';
    await standin.controls.override({ method: 'GET', path, status: 500 });
    // Stacked on the 500 override, not replacing it: requests one and two use up `times: 2` and
    // get 502, then the third falls back to the older 500.
    await standin.controls.override({ method: 'GET', path, status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(path)).status);
    expect(statuses).toEqual([502, 502, 500]);
    // The 500 override has no `times`, so it would stay in force until cleared.
    await standin.controls.clearOverrides();
    expect((await get(path)).status).toBe(200);
  });

  test('paths the stand-in does not serve can be overridden too', async () => {
    await standin.controls.override({
      method: 'GET',
      path: '/api/v2/not-served-here',
      body: { data: [] },
    });
    // With only a body given, the status defaults to 200.
    const answer = await get('/api/v2/not-served-here');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ data: [] });
  });

  describe('delays', () => {
    beforeEach(() => {
      // Only the timers are faked: the request machinery runs on its own ticks.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    // Real timers must come back, or timeouts in later tests would wait on a clock that nobody
    // advances.
    afterEach(() => jest.useRealTimers());

    // Lets one turn of the event loop pass. It works only because `setImmediate` is left unfaked;
    // otherwise the promise would never resolve.
    const settle = () => new Promise((resolve) => setImmediate(resolve));

    test.each<[string, Partial<StandinOverride>, number]>([
      ['a delayed status', { status: 504 }, 504],
      ['a delay alone, then the usual answer', {}, 200],
    ])('%s waits for the delay', async (_name, extra, status) => {
      await standin.controls.override({
        method: 'GET',
        path: '/api/v2/force-update',
        delayMs: 5000,
        ...extra,
      });
      let answered: number | undefined;
      const pending = get('/api/v2/force-update').then((a) => (answered = a.status));
      // The request must have reached its delay timer before the clock moves. A timer set after
      // the advance would still be pending at the end, and `await pending` would hang.
      for (let i = 0; i < 5; i++) await settle();
      // Stops one millisecond short of the 5000 delay, so an answer that comes early is caught;
      // the last millisecond then releases it.
      jest.advanceTimersByTime(4999);
      await settle();
      expect(answered).toBeUndefined();
      jest.advanceTimersByTime(1);
      await pending;
      expect(answered).toBe(status);
    });

    test('a delayed next answer arrives after the answer of a later request', async () => {
      await standin.controls.delayNextAnswer('GET', '/api/v2/force-update', 3000);
      const order: string[] = [];
      const first = get('/api/v2/force-update').then(() => order.push('first'));
      // Gives the first request time to take the single delayed answer. If the second took it
      // instead, the next line would wait forever, since the clock has not moved yet.
      for (let i = 0; i < 5; i++) await settle();
      await get('/api/v2/force-update').then(() => order.push('second'));
      jest.advanceTimersByTime(3000);
      await first;
      expect(order).toEqual(['second', 'first']);
    });
  });

  // Payloads are typed `unknown` so that shapes the compiler would reject can be sent. The limits
  // crossed are status 599 and a delay of 60000 ms.
  test.each<[string, unknown]>([
    ['no method', { path: '/api/v2/force-update', status: 500 }],
    ['a path with a query', { method: 'GET', path: '/api/v2/force-update?x=1', status: 500 }],
    ['a status out of range', { method: 'GET', path: '/api/x', status: 700 }],
    ['both body and malformed', { method: 'GET', path: '/api/x', body: {}, malformed: true }],
    ['nothing to do', { method: 'GET', path: '/api/x' }],
    ['a test control', { method: 'POST', path: '/__standin/reset', status: 500 }],
    ['a long delay', { method: 'GET', path: '/api/x', delayMs: 600000 }],
  ])('an override with %s is refused', async (_name, override) => {
    // The client throws on any status outside 200 to 299 and puts that status in the message,
    // which is what the pattern matches.
    await expect(standin.controls.override(override as StandinOverride)).rejects.toThrow(/400/);
  });
});

describe('request log', () => {
  const standin = useStandin();

  test('keeps method, path, query, headers and body of API requests', async () => {
    await standin.fetch(`${ORIGIN}/api/qel-auth/customer?lang=my&x`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'X-Extra': 'yes' },
      body: new TextEncoder().encode(JSON.stringify({ username: 'shop01', password: 'ဝှက်' })),
    });
    await standin.fetch(`${ORIGIN}/api/v1/customer_info`, {
      headers: { accept: 'application/json', authorization: 'Bearer abc' },
    });
    const [signIn, info] = await standin.controls.requests();
    // The bare key `x` decodes to an empty text while `rawQuery` keeps it as written, and
    // `X-Extra` is logged under its lower-case name.
    expect(signIn).toEqual({
      method: 'POST',
      path: '/api/qel-auth/customer',
      query: { lang: 'my', x: '' },
      rawQuery: 'lang=my&x',
      headers: expect.objectContaining({
        'content-type': 'application/json; charset=utf-8',
        'x-extra': 'yes',
        host: 'api.qel.test',
      }),
      body: { username: 'shop01', password: 'ဝှက်' },
    });
    expect(info).toMatchObject({
      method: 'GET',
      rawQuery: null,
      body: null,
      headers: expect.objectContaining({ authorization: 'Bearer abc' }),
    });
    // The test never sent this header, so it must not show up in the log.
    expect(info.headers).not.toHaveProperty('x-standin-in-process-url');
  });

  test('refused requests are logged; pictures and controls are not', async () => {
    await standin.fetch(`${ORIGIN}/api/v2/force-update`);
    await standin.fetch(`${ORIGIN}/media/brands/1.png`);
    await standin.controls.clearOverrides();
    const logged = await standin.controls.requests();
    expect(logged.map((r) => r.path)).toEqual(['/api/v2/force-update']);
  });

  test('a body that is not JSON is logged as its text', async () => {
    // No content type is set, so `fetch` supplies the plain-text one for a string body, as checked
    // below.
    await standin.fetch(`${ORIGIN}/api/qel-auth/customer`, {
      method: 'POST',
      body: 'username=shop01',
    });
    const [entry] = await standin.controls.requests();
    expect(entry.body).toBe('username=shop01');
    expect(entry.headers['content-type']).toBe('text/plain;charset=UTF-8');
  });

  test('clearing and resetting empty the log', async () => {
    await standin.fetch(`${ORIGIN}/api/v2/force-update`);
    await standin.controls.clearRequests();
    expect(await standin.controls.requests()).toEqual([]);
    // Fills the log again, so that the reset has an entry to remove.
    await standin.fetch(`${ORIGIN}/api/v2/force-update`);
    await standin.controls.reset();
    expect(await standin.controls.requests()).toEqual([]);
  });
});

/*
 * Runs the plain and sign-in clients against a fake transport. Most tests install one with
 * network(), make a call, and then look at the recorded request or at the outcome. The record
 * starts afresh with each network() call, and the transport is reset after each test. The last
 * group shortens REQUEST_LIMITS, which the client reads anew for each request, to show that slow
 * or oversized answers end as NoAnswerError.
 */
import { buildAddress } from './address';
import { StatusError } from './call';
import { REQUEST_LIMITS } from './constants';
import { formHeaders, jsonHeaders } from './headers';
import { httpDelete, httpGet, httpPost, NoAnswerError, signInPost } from './http';
import { JsonFormatError } from './json';
import { setTransport } from './transport';

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];

/** Installs a fake network that records each request and gives `reply`. */
function network(reply: () => Response | Promise<Response>): void {
  sent = [];
  setTransport(async (url, init) => {
    sent.push({ url, init: init ?? {} });
    // The reply is built per request because the body of a Response can be read only once.
    return reply();
  });
}

function jsonAnswer(body: unknown, status: number, type = 'application/json'): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': type } });
}

const burmeseJson = JSON.stringify({ note: 'ဘရိတ်ပြား မြန်မြန်ပို့ပါ' });

afterEach(() => setTransport(undefined));

describe('plain client', () => {
  test.each([
    ['POST', httpPost],
    ['DELETE', httpDelete],
  ])('%s sends the body as UTF-8 and says so in the content type', async (method, send) => {
    network(() => jsonAnswer({}, 200));
    await send(buildAddress('/api/v1/qelclient/orders'), jsonHeaders(), burmeseJson);
    const { init } = sent[0];
    expect(init.method).toBe(method);
    // The JSON set names no charset; it is added because a body is sent. No token provider is
    // installed, so the authorization is that of an empty session.
    expect(init.headers).toStrictEqual({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer ',
    });
    expect(init.body).toEqual(new TextEncoder().encode(burmeseJson));
  });

  test('without a body the set goes out as it is', async () => {
    network(() => jsonAnswer({}, 200));
    await httpPost(buildAddress('/api/v2/customer/info/edit', { name: 'Ko Aung' }), jsonHeaders());
    await httpGet(buildAddress('/api/v2/faq'), formHeaders());
    expect(sent.map((s) => s.init.body)).toEqual([undefined, undefined]);
    // The signal is a new object for each request, so it is checked by type and taken out before
    // the rest is compared as a whole.
    const { signal, ...init } = sent[1].init;
    expect(signal).toBeInstanceOf(AbortSignal);
    expect({ url: sent[1].url, init }).toEqual({
      url: 'https://api.qel.test/api/v2/faq',
      init: {
        method: 'GET',
        redirect: 'follow',
        headers: {
          accept: 'application/json',
          'content-type': 'application/x-www-form-urlencoded',
          authorization: 'Bearer ',
        },
      },
    });
  });

  test('the answer has its status, lower-case header names and the exact body bytes', async () => {
    // 0x80 and 0xFF are not valid UTF-8 here, so the match shows that the plain client does not
    // decode the body. The 404 is also handed back and not thrown.
    const bytes = Uint8Array.from([0x7b, 0x7d, 0x80, 0xff]);
    network(() => new Response(bytes, { status: 404, headers: { 'X-Request-Id': 'r1' } }));
    const answer = await httpGet(buildAddress('/api/v2/faq'), formHeaders());
    expect(answer.status).toBe(404);
    expect(answer.headers['x-request-id']).toBe('r1');
    expect(answer.bytes).toEqual(bytes);
  });

  test('a network failure rejects', async () => {
    network(() => Promise.reject(new TypeError('Network request failed')));
    // The transport's own error comes through unchanged, not wrapped in a NoAnswerError.
    await expect(httpGet(buildAddress('/api/v2/faq'), formHeaders())).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('sign-in client', () => {
  const otpBody = { username: 'shop01', password: 'စကားဝှက်', phone_no: '959123456', msg_body: 'x' };

  test('posts the map as UTF-8 JSON with the sign-in set and no redirects', async () => {
    network(() => jsonAnswer({ message: 'sent' }, 200));
    await signInPost('/api/request-otp', otpBody);
    expect(sent[0].url).toBe('https://api.qel.test/api/request-otp');
    expect(sent[0].init).toMatchObject({
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    // toMatchObject tolerates extra headers, so the names are checked separately to show that no
    // authorization is sent.
    expect(Object.keys(sent[0].init.headers as object)).toEqual(['content-type']);
    expect(sent[0].init.body).toEqual(new TextEncoder().encode(JSON.stringify(otpBody)));
  });

  // A body is decoded into `json` only when its type is JSON and it has bytes; otherwise it comes
  // back as `text`. 500 is the highest status handed back, since the client throws above it.
  test.each([
    [
      '200 JSON',
      () => jsonAnswer({ access_token: 'a' }, 200),
      { status: 200, json: { access_token: 'a' } },
    ],
    [
      '500 with its error and message',
      () => jsonAnswer({ error: 'server_error', message: 'Try later' }, 500),
      { status: 500, json: { error: 'server_error', message: 'Try later' } },
    ],
    [
      '422 as problem+json',
      () =>
        jsonAnswer(
          { message: 'bad', errors: { phone_no: ['required'] } },
          422,
          'application/problem+json',
        ),
      { status: 422, json: { message: 'bad', errors: { phone_no: ['required'] } } },
    ],
    [
      '302 when the platform hands it over',
      () =>
        new Response('Moved', { status: 302, headers: { location: 'https://elsewhere.test/' } }),
      { status: 302, text: 'Moved' },
    ],
    [
      '404 as text',
      () => new Response('<p>ဘာမှမရှိ</p>', { status: 404, headers: { 'content-type': 'text/html' } }),
      { status: 404, text: '<p>ဘာမှမရှိ</p>' },
    ],
    [
      'an empty JSON-labelled body as empty text',
      () => new Response(null, { status: 204, headers: { 'content-type': 'application/json' } }),
      { status: 204, text: '' },
    ],
  ])('hands back %s', async (_name, reply, expected) => {
    network(reply);
    // The strict comparison also fails if the unused one of `json` and `text` is present as
    // undefined.
    await expect(signInPost('/api/qel-auth/customer', {})).resolves.toStrictEqual(expected);
  });

  // The third column is an error class or a part of the message; toThrow accepts both. The status
  // rows fail before the body is read, the last row only when the complete body is parsed.
  test.each([
    ['503', () => jsonAnswer({ error: 'down' }, 503), StatusError],
    ['501', () => jsonAnswer({}, 501), StatusError],
    ['a network error answer (status 0)', () => Response.error(), 'cannot be read'],
    [
      "a browser's opaque redirect",
      () =>
        ({
          type: 'opaqueredirect',
          status: 0,
          headers: new Headers(),
          // Not reached, because the client throws on the type first. The answer is a plain object
          // since the Response constructor refuses status 0.
          arrayBuffer: async () => new ArrayBuffer(0),
        }) as unknown as Response,
      'cannot be read',
    ],
    [
      'a JSON-labelled body that is not JSON',
      () =>
        new Response('<html>', { status: 200, headers: { 'content-type': 'application/json' } }),
      JsonFormatError,
    ],
  ])('fails on %s', async (_name, reply, kind) => {
    network(reply);
    await expect(signInPost('/api/qel-auth/customer', {})).rejects.toThrow(kind);
  });
});

describe('limits', () => {
  beforeEach(() => {
    // Changes the object that the client itself reads, so the real timer and size checks run with
    // these small values.
    jest.replaceProperty(REQUEST_LIMITS, 'timeMs', 40);
    jest.replaceProperty(REQUEST_LIMITS, 'maxBodyBytes', 1000);
  });
  afterEach(() => jest.restoreAllMocks());

  /** A body that sends its first bytes and then nothing more. */
  function stalledBody(): Response {
    // The stream is neither closed nor fed again, so the next read stays pending and only the time
    // limit can end the exchange.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"data":['));
      },
    });
    return new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } });
  }

  /** A body of `size` bytes in chunks of 100, without a declared length. */
  function streamedBody(size: number): Response {
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // For 5000 bytes the eleventh chunk brings the total to 1100, over the limit of 1000, and
        // the client cancels the stream there.
        if (sent >= size) return controller.close();
        controller.enqueue(new Uint8Array(100).fill(0x20));
        sent += 100;
      },
    });
    return new Response(stream, { status: 200 });
  }

  // The calls are wrapped in functions so that nothing is sent until a test has installed its fake
  // network.
  const calls: [string, () => Promise<unknown>][] = [
    ['GET', () => httpGet(buildAddress('/api/v2/faq'), formHeaders())],
    ['POST', () => httpPost(buildAddress('/api/v2/favourite/save'), jsonHeaders(), '{}')],
    ['DELETE', () => httpDelete(buildAddress('/api/v2/favourite/save'), jsonHeaders())],
    ['sign-in', () => signInPost('/api/qel-auth/customer', {})],
  ];

  // The faults end in different places: the first two by the timer, the third by the declared
  // length alone (its body is one byte), the fourth while chunks are counted, the fifth after the
  // body was read whole.
  const faults: [string, () => Response | Promise<Response>][] = [
    ['a server that never answers (and ignores the abort)', () => new Promise<Response>(() => {})],
    ['a body that stops half-way', stalledBody],
    [
      'a declared length over the limit',
      () => new Response('x', { headers: { 'content-length': '5000' } }),
    ],
    ['a streamed body over the limit', () => streamedBody(5000)],
    [
      'a body over the limit where streams are missing',
      () => {
        // With a null body the client falls back to arrayBuffer and can measure the 2000 bytes
        // only afterwards.
        const bytes = new Uint8Array(2000);
        return {
          status: 200,
          headers: new Headers(),
          body: null,
          arrayBuffer: async () => bytes.buffer,
        } as unknown as Response;
      },
    ],
  ];

  // Crosses the four calls with the five faults, because the sign-in client uses its own reading
  // step within the shared exchange.
  describe.each(calls)('%s', (_name, call) => {
    test.each(faults)('ends as no answer on %s', async (_fault, reply) => {
      network(reply);
      const started = Date.now();
      await expect(call()).rejects.toThrow(NoAnswerError);
      // Far above the 40 ms limit to allow for a slow machine, yet far below the normal 30 s, so
      // the shortened limit must have been in force.
      expect(Date.now() - started).toBeLessThan(2000);
    });
  });

  test('the abort reaches a transport that heeds it', async () => {
    let aborted = false;
    setTransport(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    // The timer aborts before it rejects, so the transport's AbortError comes first. It still has
    // to pass through the `.then(read)` step, though, so the NoAnswerError wins the race and is
    // what the caller sees.
    await expect(httpGet(buildAddress('/api/v2/faq'), formHeaders())).rejects.toThrow(
      NoAnswerError,
    );
    expect(aborted).toBe(true);
  });

  test('a body just at the limit is read whole', async () => {
    // Ten chunks of 100 bytes make exactly 1000, and only a total above the limit is refused.
    network(() => streamedBody(1000));
    const answer = await httpGet(buildAddress('/api/v2/faq'), formHeaders());
    expect(answer.bytes.length).toBe(1000);
  });
});

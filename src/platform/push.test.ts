/*
 * Checks the browser's push service, which receives its messages over an event stream, without a
 * network. `setUp` gives `WebPush` a factory that records each `FakeStream` it opens, and the
 * tests play the server by firing events on those streams. The server's origin is module-wide
 * state set once by `initPush` before the tests run. `connected` builds on `setUp` and returns
 * once a token has been granted, so tests using it start with a live stream.
 */
import type * as WebPushModule from './push';
import type { PushMessage } from './push.types';
import { WEB_PUSH_ROUTES } from './webPushRoutes';

/**
 * The explicit extension picks the browser's implementation even where the test setup would
 * resolve to the native one.
 */
const { WebPush, initPush } = jest.requireActual<typeof WebPushModule>('./push.ts');

// The app hands in the server's origin at start; the stream is one of its paths.
beforeAll(() => initPush('https://api.qel.test'));

type Listener = (event: { data?: unknown }) => void;

/** An EventSource that the test opens, fails and feeds with events. */
class FakeStream {
  /**
   * Follows the numbering of the real EventSource: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  closed = false;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Listener): void {
    // Builds a new array instead of pushing, so a listener added while an event is being delivered
    // does not join that delivery.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  fire(type: string, data?: unknown): void {
    // A closed EventSource delivers nothing more.
    if (this.closed) return;
    if (type === 'open') this.readyState = 1;
    // Runs the listeners synchronously, so tests can check the results of an event right after
    // firing it.
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

function setUp() {
  const streams: FakeStream[] = [];
  const push = new WebPush({
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
  });
  const messages: PushMessage[] = [];
  const opened: PushMessage[] = [];
  // Subscribed before any stream exists, so the tests also show that listeners belong to the push
  // service and not to one stream.
  push.onMessage((message) => messages.push(message));
  push.onNotificationOpenedApp((message) => opened.push(message));
  return { push, streams, messages, opened };
}

async function connected() {
  const setup = setUp();
  // Left unawaited on purpose: the promise settles only after the stream opens, which the next
  // line does. That line also relies on `getToken` creating the stream synchronously, since it
  // reads `streams[0]` at once.
  const token = setup.push.getToken();
  setup.streams[0].fire('open');
  return { ...setup, token: await token, stream: setup.streams[0] };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('WebPush', () => {
  test('getting a token opens the stand-in stream with it, which registers it', async () => {
    const { push, token, stream, streams } = await connected();
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(stream.url).toBe(
      `https://api.qel.test${WEB_PUSH_ROUTES.stream}?token=${encodeURIComponent(token!)}`,
    );
    // Asking again returns the same token and reuses the open stream, so the count below stays at
    // one.
    expect(await push.getToken()).toBe(token);
    expect(streams).toHaveLength(1);
  });

  test('without the stream there is no token, and the console says why without the token', async () => {
    const { push, streams } = setUp();
    const token = push.getToken();
    streams[0].fire('error');
    expect(await token).toBeNull();
    expect(streams[0].closed).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      'Push messages are not available: the message stream could not be opened.',
    );
    // Tokens made by the browser start with `web-`, so the absence of that text shows that none
    // leaked into the console.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('web-');
  });

  test('a browser without event streams runs without push', async () => {
    const push = new WebPush({ openStream: undefined });
    expect(await push.init()).toBe(false);
    expect(await push.getToken()).toBeNull();
  });

  test('messages and opened notifications reach their listeners as plain records', async () => {
    const { stream, messages, opened } = await connected();
    stream.fire(
      'message',
      JSON.stringify({
        title: 'Order',
        body: 'On its way',
        data: { type: 'orderdetail', order_id: 42 },
      }),
    );
    stream.fire(
      'opened',
      JSON.stringify({ data: { type: 'promotion', extra: { a: 1 }, gone: null } }),
    );
    // The data values arrive as texts: the number 42 becomes '42', the nested object below becomes
    // its JSON text, and the null entry is dropped.
    expect(messages).toEqual([
      { title: 'Order', body: 'On its way', data: { type: 'orderdetail', order_id: '42' } },
    ]);
    expect(opened).toEqual([{ data: { type: 'promotion', extra: '{"a":1}' } }]);
  });

  test.each([
    ['text that is not JSON', '{"title": "cut'],
    ['no data at all', undefined],
    ['a JSON array', '[1, 2]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
    ['a title that is a number', '{"title": 5}'],
    ['a body that is an object', '{"body": {"text": "x"}}'],
    ['data that is a list', '{"data": ["promotion"]}'],
    ['data that is a text', '{"data": "promotion"}'],
  ])('an event with %s is ignored with a message', async (_, data) => {
    const { stream, messages } = await connected();
    // Because the fake calls its listeners directly, an error thrown while parsing would surface
    // here and fail the check.
    expect(() => stream.fire('message', data)).not.toThrow();
    expect(messages).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^A push event was ignored: /));

    // The stream goes on working.
    stream.fire('message', JSON.stringify({ data: { type: 'qanda' } }));
    // Exactly one message has arrived, which proves both that the bad event left nothing behind
    // and that it did not end the stream.
    expect(messages).toEqual([{ data: { type: 'qanda' } }]);
  });

  test('a listener that fails does not keep the others from the message', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { push, stream, messages } = await connected();
    // Sits between the listener from `setUp` and the one added below, so the test covers listeners
    // on both sides of the failure.
    push.onMessage(() => {
      throw new Error('screen gone');
    });
    const later: PushMessage[] = [];
    push.onMessage((message) => later.push(message));
    stream.fire('message', JSON.stringify({ data: { type: 'newitem' } }));
    expect(messages).toHaveLength(1);
    expect(later).toHaveLength(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  test('deleting the token closes the stream; the next request makes a new token', async () => {
    const { push, token, stream, streams, messages } = await connected();
    await push.deleteToken();
    expect(stream.closed).toBe(true);

    const next = push.getToken();
    // The second request opens a second stream, which has to be opened in turn before the new
    // token is handed out.
    streams[1].fire('open');
    expect(await next).toMatch(/^web-/);
    expect(await next).not.toBe(token);
    streams[1].fire('message', JSON.stringify({ data: { type: 'newitem' } }));
    // The listener registered in `setUp` was never added again, yet it hears the new stream:
    // deleting a token keeps the subscriptions.
    expect(messages).toEqual([{ data: { type: 'newitem' } }]);
  });

  test('a new token from the service reaches the refresh listener; the stream opens again under it', async () => {
    const { push, token, stream, streams, messages } = await connected();
    const refreshed: string[] = [];
    push.onTokenRefresh((next) => refreshed.push(next));
    // Three ways to carry no valid token: text that is not JSON, a token containing a space, and a
    // token that is a number.
    for (const bad of [
      'not json',
      JSON.stringify({ token: 'a b' }),
      JSON.stringify({ token: 5 }),
    ]) {
      stream.fire('token', bad);
    }
    // Repeating the current token is no change, so the refresh listener must stay silent for this
    // one as well.
    stream.fire('token', JSON.stringify({ token }));
    expect(refreshed).toEqual([]);
    expect(warn).toHaveBeenCalledWith('A push token event was ignored: it carries no valid token.');

    stream.fire('token', JSON.stringify({ token: 'web-refreshed-1' }));
    expect(refreshed).toEqual(['web-refreshed-1']);
    expect(stream.closed).toBe(true);
    // The replacement stream is opened by the token event itself, without another call to
    // `getToken`.
    expect(streams[1].url).toContain('?token=web-refreshed-1');
    streams[1].fire('open');
    expect(await push.getToken()).toBe('web-refreshed-1');
    streams[1].fire('message', JSON.stringify({ data: { type: 'qanda' } }));
    expect(messages).toEqual([{ data: { type: 'qanda' } }]);
  });

  test('a token request still opening when the token is deleted gives no token', async () => {
    const { push, streams } = setUp();
    const pending = push.getToken();
    await push.deleteToken();
    // The deletion has already closed this stream, so the fake ignores the event. The pending
    // request must therefore be settled by `deleteToken`; otherwise the next line would wait until
    // the test times out.
    streams[0].fire('open');
    expect(await pending).toBeNull();
    expect(streams[0].closed).toBe(true);
  });
});

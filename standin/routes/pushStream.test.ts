import { get } from 'node:http';

import { WEB_PUSH_ROUTES } from '@/platform/webPushRoutes';

import { NodeEventStream } from '../../jest/eventStream';
import { signInAs, startStandin } from '../../jest/standin';
import type { RunningStandin } from '../../jest/standin';
import { ACCOUNTS, DEMO_ACCOUNT } from '../data/accounts';
import { DELETED_TOKEN } from '../pushMessages';

let running: RunningStandin;
let origin: string;
/**
 * Holds the streams opened by the current test, so that they are closed even when an expectation
 * fails halfway.
 */
const open: NodeEventStream[] = [];

beforeAll(async () => {
  running = await startStandin();
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. listen()
  // returns the resulting address, which the stream URLs are built on.
  origin = await running.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await running.app.close();
});
beforeEach(async () => {
  // Tokens saved by one test must not reach the next: several tests expect that no token is
  // registered at first, or depend on which one is the latest.
  await running.controls.reset();
});
afterEach(() => {
  // splice(0) empties the list while handing over its streams, so a later test does not close them
  // again.
  open.splice(0).forEach((stream) => stream.close());
});

interface Received {
  name: string;
  data: unknown;
}

/** Opens the stream of a token; resolves once it is open, with the events it receives. */
function openStream(token: string): Promise<{ stream: NodeEventStream; events: Received[] }> {
  // The token is encoded because it travels in the query, where characters such as & or + would
  // change its meaning.
  const url = `${origin}${WEB_PUSH_ROUTES.stream}?${WEB_PUSH_ROUTES.tokenQueryField}=${encodeURIComponent(token)}`;
  const stream = new NodeEventStream(url);
  // Registered before the connection is up, so a stream that fails to open is cleaned up too.
  open.push(stream);
  // The caller gets this same array, which goes on filling after the promise has resolved. Tests
  // can therefore watch its length.
  const events: Received[] = [];
  for (const name of ['message', 'opened', 'token']) {
    stream.addEventListener(name, (event) => events.push({ name, data: JSON.parse(String(event.data)) }));
  }
  // Only the first outcome counts. An error after the stream has opened changes nothing, since the
  // promise is already settled.
  return new Promise((resolve, reject) => {
    stream.addEventListener('open', () => resolve({ stream, events }));
    stream.addEventListener('error', () => reject(new Error('the stream did not open')));
  });
}

async function saveToken(authorization: string, token: string): Promise<{ status: number; body: unknown }> {
  const answer = await running.fetch('http://standin.test/api/v2/token/save', {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json; charset=utf-8', authorization },
    body: new TextEncoder().encode(JSON.stringify({ firebase_token: token })),
  });
  return { status: answer.status, body: await answer.json() };
}

/**
 * Checks up to 100 times, 10 ms apart, so it waits about a second at most. It does not throw when
 * time runs out; the expectation after it then fails and shows what did arrive.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('web push stream', () => {
  test.each([
    ['without a token', ''],
    ['with a token that cannot be one', '?token=a%20b%0A'],
  ])('a stream %s is refused with 400', async (_, query) => {
    // Uses a plain HTTP request because the refusal's status and body are needed, and openStream
    // only reports that opening failed.
    const answer = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
      get(`${origin}${WEB_PUSH_ROUTES.stream}${query}`, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode, body }));
      }).on('error', reject);
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ message: 'The stream needs a push token: ?token=...' });
  });

  test('the control sends a message with its type, texts, picture and parameters to the registered token', async () => {
    const { events } = await openStream('web-1');
    const authorization = await signInAs(running, DEMO_ACCOUNT);
    expect(await saveToken(authorization, 'web-1')).toEqual({
      status: 200,
      body: { message: 'Token saved successfully.', firebase_token: 'web-1' },
    });
    // A picture path that starts with a slash gets the origin of the control request in front,
    // hence the standin.test address expected below. The full address in the second message is
    // passed on unchanged.
    await running.controls.sendPush({
      type: 'itemdetail',
      title: 'New stock',
      body: 'Brake pads are back',
      picture: '/media/items/5/0.png',
      parameters: { item_id: '5' },
    });
    // The opened flag changes the event name from message to opened. Without a title or body, the
    // event carries nothing but its data.
    await running.controls.sendPush({ type: 'promotion', opened: true, picture: 'https://cdn.test/p.png' });
    await until(() => events.length === 2);
    expect(events).toEqual([
      {
        name: 'message',
        data: {
          title: 'New stock',
          body: 'Brake pads are back',
          data: {
            item_id: '5',
            title: 'New stock',
            body: 'Brake pads are back',
            type: 'itemdetail',
            image_url: 'http://standin.test/media/items/5/0.png',
          },
        },
      },
      { name: 'opened', data: { data: { type: 'promotion', image_url: 'https://cdn.test/p.png' } } },
    ]);
  });

  test('a message goes to the named account, or to the latest registration', async () => {
    const first = await openStream('web-first');
    const second = await openStream('web-second');
    await saveToken(await signInAs(running, DEMO_ACCOUNT), 'web-first');
    await saveToken(await signInAs(running, ACCOUNTS.find((a) => a.username === 'shop02')!), 'web-second');
    // No account is named, so this goes to the latest registration, web-second. The next call
    // names the demo account and reaches web-first, although that token was saved earlier.
    await running.controls.sendPush({ type: 'qanda' });
    await running.controls.sendPush({ type: 'redeem', account: DEMO_ACCOUNT.username });
    // Waits for the sum of both streams, so a message sent to the wrong stream also ends the wait
    // and is caught by the two comparisons.
    await until(() => first.events.length + second.events.length === 2);
    expect(first.events.map((e) => (e.data as { data: { type: string } }).data.type)).toEqual(['redeem']);
    expect(second.events.map((e) => (e.data as { data: { type: string } }).data.type)).toEqual(['qanda']);
  });

  test('"delete" withdraws the token: the control then finds none', async () => {
    await openStream('web-1');
    const authorization = await signInAs(running, DEMO_ACCOUNT);
    await saveToken(authorization, 'web-1');
    // Withdrawing is an ordinary save of the special token, answered like any other.
    expect(await saveToken(authorization, DELETED_TOKEN)).toMatchObject({
      status: 200,
      body: { firebase_token: DELETED_TOKEN },
    });
    // The record list keeps both saves in order, but sending no longer finds a target, even though
    // the web-1 stream is still open.
    expect((await running.controls.pushTokens()).map((s) => s.token)).toEqual(['web-1', DELETED_TOKEN]);
    await expect(running.controls.sendPush({ type: 'qanda' })).rejects.toThrow(
      /409: \{"message":"No push token is registered."\}/,
    );
  });

  test('a registered token without an open stream gets nothing, and the control says so', async () => {
    const { stream } = await openStream('web-1');
    await saveToken(await signInAs(running, DEMO_ACCOUNT), 'web-1');
    stream.close();
    // The server learns of the closed connection a moment later.
    let failure: unknown;
    // Until the server notices the closed connection, a send can still succeed. Success waits 10
    // ms and yields undefined, which keeps the loop going; the first rejection is kept as a value
    // and ends it.
    for (let i = 0; i < 100 && failure === undefined; i++) {
      failure = await running.controls.sendPush({ type: 'qanda' }).then(
        () => new Promise((r) => setTimeout(r, 10)).then(() => undefined),
        (error: unknown) => error,
      );
    }
    expect(String(failure)).toMatch(/409: .*No message stream is open for the registered token/);
  });

  test('the refresh control tells the stream a new token; messages follow the new registration', async () => {
    // Nothing is registered yet, so there is no token to replace.
    await expect(running.controls.refreshPushToken()).rejects.toThrow(/409: .*No push token is registered/);
    const { events } = await openStream('web-1');
    const authorization = await signInAs(running, DEMO_ACCOUNT);
    await saveToken(authorization, 'web-1');
    const { token } = await running.controls.refreshPushToken(DEMO_ACCOUNT.username);
    // The number counts refreshes, so only its form is checked.
    expect(token).toMatch(/^web-refreshed-\d+$/);
    await until(() => events.length === 1);
    expect(events).toEqual([{ name: 'token', data: { token } }]);
    // The stream now belongs to the new token, which the app registers.
    await saveToken(authorization, token);
    // The stream is the one opened for web-1. Its arrival there shows that the refresh moved the
    // open connection to the new token.
    await running.controls.sendPush({ type: 'newitem' });
    await until(() => events.length === 2);
    expect(events[1]).toMatchObject({ name: 'message', data: { data: { type: 'newitem' } } });
  });

  test.each<[string, Record<string, unknown>]>([
    ['a title that is not a text', { title: 5 }],
    ['parameters that are not texts', { parameters: { item_id: 5 } }],
    ['parameters that are a list', { parameters: ['5'] }],
    ['an "opened" that is not true or false', { opened: 'yes' }],
    ['an unknown account', { account: 'nobody' }],
  ])('the control refuses %s', async (_, body) => {
    // No token is registered here, yet the answer is 400 and not 409, because the body and the
    // account name are checked before a target is needed. The cast lets wrongly typed bodies past
    // the compiler.
    await expect(running.controls.sendPush(body as never)).rejects.toThrow(/failed with 400/);
  });
});

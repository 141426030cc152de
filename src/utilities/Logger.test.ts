/*
 * Runs the shared Logger through screen visits on a frozen clock and checks which visits reach the
 * activity log address, and with what record. A typical test opens a screen, moves the clock and
 * opens another screen or calls postStatus, then reads the captured posts. The replaced transport
 * fills that list and answers with a status the test can change. Both are set again before each
 * test, along with the logger and the user.
 */
import { setTransport } from '@/api/transport';
import { Token } from '@/models/Token';
import { User } from '@/models/User';

import { Logger, logTimestamp } from './Logger';

interface Post {
  url: string;
  headers: unknown;
  record: Record<string, unknown>;
}

let posts: Post[];
let status: number;

beforeEach(() => {
  // Months count from zero, so 4 is May and the clock starts at 2024-05-06 09:30:00 local time. It
  // moves only when a test advances it, which makes exact times and durations comparable.
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 30, 0) });
  posts = [];
  status = 201;
  // The status is read when a request arrives, so a value assigned inside a test applies to its
  // later posts.
  setTransport(async (url, init) => {
    const text = new TextDecoder().decode(init?.body as Uint8Array);
    posts.push({ url, headers: init?.headers, record: JSON.parse(text) });
    return new Response('{}', { status, headers: { 'content-type': 'application/json' } });
  });
  Logger.resetForTesting();
  User.resetForTesting();
});

afterEach(() => {
  setTransport(undefined);
  jest.useRealTimers();
});

const log = () => Logger.shared;
const wait = (seconds: number) => jest.advanceTimersByTime(seconds * 1000);

test('a visit is posted when the next screen opens, with the times, duration and position', async () => {
  User.current.token = new Token('tok-1');
  await log().logStatus('Login');
  expect(posts).toHaveLength(0);
  // The fraction is dropped: 10.4 seconds give the duration '10' and the out time 09:30:10.
  wait(10.4);
  // The position belongs to the screen being opened. Login, closed by this call, is still posted
  // with '0' and '0'.
  await log().logStatus('BottomNavigationHome', '16.8', '96.1');
  expect(posts).toEqual([
    {
      url: 'https://api.qel.test/api/v2/user_activity_log',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        authorization: 'Bearer tok-1',
      },
      record: {
        screen: 'Login',
        previous_screen: null,
        in_time: '2024-05-06 09:30:00',
        out_time: '2024-05-06 09:30:10',
        duration: '10',
        lattitude: '0',
        longitude: '0',
      },
    },
  ]);
  wait(2);
  await log().logStatus('Cart', '16.9');
  expect(posts[1].record).toMatchObject({
    screen: 'BottomNavigationHome',
    previous_screen: 'Login',
    duration: '2',
    lattitude: '16.8',
    longitude: '96.1',
  });
  // A latitude without a longitude keeps the longitude given before.
  wait(1);
  await log().postStatus();
  expect(posts[2].record).toMatchObject({ screen: 'Cart', lattitude: '16.9', longitude: '96.1' });
});

describe('visits that are not posted', () => {
  test('a visit under a whole second', async () => {
    await log().logStatus('Login');
    wait(0.9);
    await log().logStatus('Terms');
    expect(posts).toHaveLength(0);
  });

  test('the home screen once it registered itself', async () => {
    // This visit counts as 'Home': after 30 seconds it closes without a post, yet Cart names it as
    // the previous screen. The later Home visit of 5 seconds is left out too.
    log().setInitialScreen();
    wait(30);
    await log().logStatus('Cart');
    expect(posts).toHaveLength(0);
    wait(5);
    await log().logStatus('Home');
    wait(5);
    await log().logStatus('Inbox');
    expect(posts.map((p) => [p.record.screen, p.record.previous_screen])).toEqual([
      ['Cart', 'Home'],
    ]);
  });

  test('a visit posted already, whether by a second post or by the same screen again', async () => {
    await log().logStatus('Login');
    wait(3);
    await log().logStatus('Cart');
    wait(3);
    // Only this first call sends Cart and gives true. The repeats give false, and opening Inbox
    // adds no second Cart record.
    await expect(log().postStatus()).resolves.toBe(true);
    await expect(log().postStatus()).resolves.toBe(false);
    await expect(log().logStatus('Cart')).resolves.toBe(false);
    await log().logStatus('Inbox');
    expect(posts.map((p) => p.record.screen)).toEqual(['Login', 'Cart']);
  });

  test('the "InActive" report followed at once by a direct post', async () => {
    await log().logStatus('BottomNavigationHome');
    wait(4);
    // This closes the home visit at 4 seconds. The post that follows finds 'InActive' with zero
    // seconds on the clock, so it sends nothing.
    await log().logStatus('InActive');
    await expect(log().postStatus()).resolves.toBe(false);
    expect(posts.map((p) => p.record.screen)).toEqual(['BottomNavigationHome']);
  });
});

test('the same screen again posts the visit so far, keeps its start, and skips its close', async () => {
  await log().logStatus('Login');
  const start = log().inTime;
  wait(2);
  // The result is false although the first 2 seconds of Login are posted here. The next 2 seconds
  // are never reported, because opening Terms skips the close of Login.
  await expect(log().logStatus('Login')).resolves.toBe(false);
  expect(log().inTime).toBe(start);
  wait(2);
  await log().logStatus('Terms');
  wait(3);
  await log().logStatus('Cart');
  expect(posts.map((p) => [p.record.screen, p.record.duration])).toEqual([
    ['Login', '2'],
    ['Terms', '3'],
  ]);
});

// Only 201 counts as success; even a 200 gives false.
test.each([
  [201, true],
  [200, false],
  [422, false],
])('an answer %i gives %s, and a failed post is not repeated', async (answer, ok) => {
  status = answer;
  await log().logStatus('Login');
  wait(2);
  await log().logStatus('Cart');
  expect(posts).toHaveLength(1);
  // Cart has just opened, so nothing is sent here, and the Login post is not tried again whatever
  // its answer was.
  await expect(log().postStatus()).resolves.toBe(false);
  wait(2);
  status = answer;
  await expect(log().postStatus()).resolves.toBe(ok);
});

test('no network: false, and the console shows the address and the error only', async () => {
  setTransport(async () => {
    throw new TypeError('Network request failed');
  });
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  User.current.token = new Token('secret-token');
  await log().logStatus('Login');
  wait(2);
  await log().logStatus('Cart');
  // No time has passed since Cart opened, so this call makes no request. The one a second later
  // does, which gives two failed requests and four printed lines in all.
  await expect(log().postStatus()).resolves.toBe(false);
  wait(1);
  await expect(log().postStatus()).resolves.toBe(false);
  // The lines are copied before mockRestore, which also clears the recorded calls. Comparing the
  // whole list means that a line printing the token would fail the test.
  const lines = printed.mock.calls.map((c) => c.join(' '));
  printed.mockRestore();
  // The first post runs unawaited, so its lines may interleave with the second's.
  expect(lines.sort()).toEqual([
    'Activity log: TypeError: Network request failed',
    'Activity log: TypeError: Network request failed',
    'https://api.qel.test/api/v2/user_activity_log',
    'https://api.qel.test/api/v2/user_activity_log',
  ]);
});

test('the getters without a running visit', () => {
  // With no visit open the duration is zero and both times read as the frozen moment.
  expect(log().duration).toBe(0);
  expect(log().in_time_string).toBe('2024-05-06 09:30:00');
  expect(log().out_time_string).toBe('2024-05-06 09:30:00');
});

describe('logTimestamp', () => {
  // Single digits are padded to two places and the year to four, so 999 becomes '0999'.
  test.each([
    [new Date(2026, 0, 5, 7, 8, 9), '2026-01-05 07:08:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(999, 9, 10, 0, 0, 0), '0999-10-10 00:00:00'],
  ])('%s is written as %s', (date, text) => {
    expect(logTimestamp(date)).toBe(text);
  });
});

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { Inbox, INBOX_COUNT_PATH } from './Inbox';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Inbox.resetForTesting();
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const answerWith = (answer: Omit<StandinOverride, 'method' | 'path'>) =>
  standin.controls.override({ method: 'GET', path: INBOX_COUNT_PATH, ...answer });

describe('inbox count', () => {
  test("the demo shop's unread count, asked with the token-only set", async () => {
    const result = await Inbox.current.getInboxCount();
    expect(result.error).toBeUndefined();
    expect(result.data?.inboxcount).toBe(Inbox.current);
    expect(Inbox.current.count).toBe(3);
    const [sent] = await standin.controls.requests();
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.headers.authorization).toMatch(/^Bearer /);
  });

  test.each<
    [string, Omit<StandinOverride, 'method' | 'path'>, number, string | undefined, string?]
  >([
    ['no count is 0 and a success', { body: { message: 'ok' } }, 0, undefined, 'ok'],
    ['a refusal keeps the count', { status: 500, body: { message: 'down' } }, 7, 'Error', 'down'],
    ['a count in text keeps it', { body: { count: '4' } }, 7, 'Error', 'Failed to get Inboxtotal'],
    [
      'a body that is no JSON keeps it',
      { malformed: true },
      7,
      'Error',
      'Failed to get Inboxtotal',
    ],
    // The count is read before the message, so it is kept although the call failed.
    [
      'a good count with a message in numbers',
      { body: { count: 2, message: 5 } },
      2,
      'Error',
      undefined,
    ],
  ])('%s', async (_name, answer, count, error, message) => {
    Inbox.current.count = 7;
    await answerWith(answer);
    const result = await Inbox.current.getInboxCount();
    expect([Inbox.current.count, result.error]).toEqual([count, error]);
    if (message !== undefined) expect(result.message).toBe(message);
    if (error) expect(result.data).toBeUndefined();
  });
});

describe('inbox record', () => {
  test('absent values take their defaults; a value of the wrong type stops the reading', () => {
    const full = new Inbox().fromJSON({ id: 9, title: null, order_id: 12, is_read: 0, count: 1 });
    expect(full).toMatchObject({ id: 9, body: '', title: '', orderId: 12, isRead: 0, count: 1 });
    const stopped = new Inbox().fromJSON({ id: 3, body: 'b', created_at: 5, count: 8 });
    expect(stopped).toMatchObject({ id: 3, body: 'b', title: '', count: 0 });
    expect(stopped.orderId).toBeUndefined();
    const none = new Inbox().fromJSON({ id: '3', count: 8 });
    expect([none.id, none.body, none.count]).toEqual([undefined, undefined, 0]);
  });
});

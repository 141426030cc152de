import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { Inbox, INBOX_COUNT_PATH, INBOX_PATH } from './Inbox';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Inbox.resetForTesting();
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The row type leaves out `method` and `path`, so the spread cannot redirect the override away
 * from the count call.
 */
const answerWith = (answer: Omit<StandinOverride, 'method' | 'path'>) =>
  standin.controls.override({ method: 'GET', path: INBOX_COUNT_PATH, ...answer });

describe('inbox count', () => {
  test("the demo shop's unread count, asked with the token-only set", async () => {
    const result = await Inbox.current.getInboxCount();
    expect(result.error).toBeUndefined();
    // `toBe` compares identity: the result carries the shared record itself, so its count follows
    // later changes.
    expect(result.data?.inboxcount).toBe(Inbox.current);
    expect(Inbox.current.count).toBe(3);
    const [sent] = await standin.controls.requests();
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.headers.authorization).toMatch(/^Bearer /);
  });

  // The columns are the name, the answer, the count afterwards, the error and the message. A row
  // whose message is undefined leaves the message unchecked.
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
    // 7 differs from the default 0 and from the counts in the answers, so a kept count can be told
    // from one that was reset or overwritten.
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
    // `created_at` is read for its type alone and stored nowhere, yet the number 5 there ends the
    // reading. Id and body stay, title keeps its default, and the count of 8 is never reached.
    const stopped = new Inbox().fromJSON({ id: 3, body: 'b', created_at: 5, count: 8 });
    expect(stopped).toMatchObject({ id: 3, body: 'b', title: '', count: 0 });
    expect(stopped.orderId).toBeUndefined();
    // The very first value fails here, so `body` is still undefined and not the '' that an absent
    // body would give.
    const none = new Inbox().fromJSON({ id: '3', count: 8 });
    expect([none.id, none.body, none.count]).toEqual([undefined, undefined, 0]);
  });
});

describe('inbox pages', () => {
  test('page 1 of the demo inbox: ten notifications in order, three pages, sent with the JSON set', async () => {
    const page = await Inbox.fetchInboxList(1);
    expect(page.last_page).toBe(3);
    expect(page.inboxes.map((i) => i.id)).toEqual([701, 702, 703, 704, 705, 706, 707, 708, 709, 710]);
    expect(page.inboxes[0]).toMatchObject({ isRead: 0, title: 'Order on the way' });
    expect(page.inboxes[2].orderId).toBeUndefined();
    const [sent] = await standin.controls.requests();
    expect([sent.query.page, sent.headers['content-type']]).toEqual(['1', 'application/json']);
  });

  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, number[], number]>([
    ['a refusal', { status: 500, body: { message: 'down' } }, [], 0],
    ['an HTML error page', { status: 500, body: '<html>error</html>' }, [], 0],
    ['a body that is no JSON', { malformed: true }, [], 0],
    // Without a page count the page is not read at all.
    ['no page count', { body: { data: [{ id: 1 }], meta: {} } }, [], 0],
    ['no meta', { body: { data: [{ id: 1 }] } }, [], 0],
    ['an element that is no object stops the list', { body: { data: [{ id: 1 }, 7, { id: 3 }], meta: { last_page: 2 } } }, [1], 0],
    // A record with a wrong type keeps its place, read up to the bad value.
    ['an id in text', { body: { data: [{ id: '5' }, { id: 6 }], meta: { last_page: 2 } } }, [NaN, 6], 2],
  ])('%s', async (_name, answer, ids, lastPage) => {
    // An element that is no object ends the list but keeps id 1, and the absent page count becomes
    // 0. A text id is different: `fromJSON` catches that error itself, so the record stays in
    // place and id 6 still follows with last page 2.
    await standin.controls.override({ method: 'GET', path: INBOX_PATH, ...answer });
    const page = await Inbox.fetchInboxList(1);
    // NaN stands for a record without an id; `toEqual` treats NaN as equal to itself, so the
    // position can be compared.
    expect(page.inboxes.map((i) => i.id ?? NaN)).toEqual(ids);
    expect(page.last_page).toBe(lastPage);
  });
});

describe('mark read and deletions', () => {
  test('marking 702 read sends its id as a number and lowers the count', async () => {
    const result = await Inbox.current.clearBadge(702);
    expect(result.error).toBeUndefined();
    // Picks the POST by its method, so other recorded requests do not matter.
    const sent = (await standin.controls.requests()).find((r) => r.method === 'POST')!;
    expect(sent.body).toEqual({ notification_id: 702 });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // `clearBadge` leaves the local count alone. Only this new request brings it from the demo's 3
    // down to 2.
    await Inbox.current.getInboxCount();
    expect(Inbox.current.count).toBe(2);
  });

  // The steps build on each other: the last deletion is refused because the inbox was emptied just
  // before.
  test('deleting one, then all', async () => {
    expect((await Inbox.deleteInboxByID(704)).error).toBeUndefined();
    expect((await Inbox.fetchInboxList(1)).inboxes.map((i) => i.id)).not.toContain(704);
    expect((await Inbox.deleteAllInbox()).message).toBe('All notifications deleted');
    expect((await Inbox.fetchInboxList(1)).inboxes).toEqual([]);
    expect((await Inbox.deleteInboxByID(704)).error).toBe('Error');
  });

  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, string]>([
    ['a refusal with a message', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    ['an HTML page', { status: 502, body: '<html>bad gateway</html>' }, 'Failed to get Inboxtotal'],
    ['a message in numbers', { body: { message: 5 } }, 'Failed to get Inboxtotal'],
  ])('a delete-all answer with %s is a failure', async (_name, answer, message) => {
    // A numeric message fails even with a successful status, because the message is read before
    // the status is looked at.
    await standin.controls.override({ method: 'DELETE', path: INBOX_PATH, ...answer });
    const result = await Inbox.deleteAllInbox();
    expect([result.error, result.message]).toEqual(['Error', message]);
  });
});

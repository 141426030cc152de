/*
 * Drives `InboxList` with fake inbox calls whose page answers the test releases by hand, which
 * fixes the order they arrive in. `setUp` collects the page requests in `pending` and the counts
 * handed to the callback in `counts`; a test checks the pages asked, answers them by index and
 * then reads the list. `Inbox.current` is shared by the tests and the list, so it is reset before
 * each test.
 */
import { memoryPlatform } from '../../../jest/platform';
import { Inbox, type InboxPage } from '@/models/Inbox';

import { InboxList, type InboxCalls } from './InboxList';

/** A page answer the test hands out when it chooses. */
interface Pending {
  page: number;
  resolve: (answer: InboxPage) => void;
}

const record = (id: number) => Object.assign(new Inbox(), { id, isRead: 1 });

/**
 * The ids carry the page number: page 2 gives 21 and 22, so the ids in a list show which pages it
 * holds and in what order.
 */
function pageOf(page: number, lastPage = 3): InboxPage {
  return { inboxes: [1, 2].map((n) => record(page * 10 + n)), last_page: lastPage };
}

function setUp(overrides: Partial<InboxCalls> = {}) {
  const pending: Pending[] = [];
  const counts: number[] = [];
  const calls: InboxCalls = {
    // The request is in `pending` as soon as the list asks. The index is the order of asking, not
    // the page number.
    fetchPage: (page) => new Promise((resolve) => pending.push({ page, resolve })),
    // The list ignores what this call returns and reads the count from `Inbox.current`, so the
    // fake sets it there.
    fetchCount: async () => {
      Inbox.current.count = 4;
    },
    markRead: async () => undefined,
    deleteAll: async () => ({}),
    ...overrides,
  };
  const list = new InboxList((count) => counts.push(count), calls);
  // An answer passes through several promise steps before it lands in the list, and each turn of
  // the loop lets waiting callbacks run. A longer chain would need more turns.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const answer = async (index: number, answer: InboxPage) => {
    pending[index].resolve(answer);
    await settle();
  };
  return { list, pending, counts, answer, settle };
}

beforeEach(() => {
  Inbox.resetForTesting();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('inbox list', () => {
  test('one page at a time, to the last page and not past it', async () => {
    const { list, pending, answer } = setUp();
    void list.reload();
    // Page 1 is still on its way, so this must ask nothing; the second of the two calls below is
    // dropped for the same reason.
    list.loadMore();
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer(0, pageOf(1));
    list.loadMore();
    list.loadMore();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    await answer(1, pageOf(2));
    list.loadMore();
    await answer(2, pageOf(3));
    list.loadMore();
    expect(pending.map((p) => p.page)).toEqual([1, 2, 3]);
    expect(list.inboxes.map((i) => i.id)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(list.busy).toBe(false);
  });

  test('a failed page (last page 0) ends the paging with what it held', async () => {
    const { list, pending, answer } = setUp();
    void list.reload();
    // The answer's one item is still added, although a last page of 0 ends the paging.
    await answer(0, { inboxes: [record(5)], last_page: 0 });
    list.loadMore();
    expect(pending).toHaveLength(1);
    expect(list.inboxes.map((i) => i.id)).toEqual([5]);
  });

  test('a reload from page 1 drops the late answer of the list it replaced', async () => {
    const { list, pending, answer } = setUp();
    void list.reload();
    await answer(0, pageOf(1));
    list.loadMore(); // page 2 of the old list, still on its way
    void list.reload(); // a notification was opened: page 1 again
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    // Index 2 is page 1 of the new list and index 1 is page 2 of the old one. With the old answer
    // last, a list that failed to drop it would end with 21 and 22.
    await answer(2, pageOf(1));
    await answer(1, pageOf(2)); // arrives last, belongs to the replaced list
    expect(list.inboxes.map((i) => i.id)).toEqual([11, 12]);
    list.loadMore();
    expect(pending.at(-1)?.page).toBe(2);
  });

  test('opening a notification marks it read, then the count reaches the badge and page 1 is asked', async () => {
    const marked: number[] = [];
    const { list, pending, counts, answer, settle } = setUp({
      markRead: async (id) => {
        marked.push(id);
      },
    });
    void list.reload();
    await answer(0, pageOf(1));
    // This is the record with id 12. The reload waits for `markRead`, so the second request for
    // page 1 comes only after settling.
    list.opened(list.inboxes[1]);
    await settle();
    expect(marked).toEqual([12]);
    expect(counts).toEqual([4]);
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    expect(memoryPlatform().analytics.calls).toContainEqual({ name: 'setCurrentScreen', screenName: 'InboxDetail', screenClass: 'InboxDetail' });
  });

  test('a refused "Clear All" keeps the list and says so; a done one asks again', async () => {
    // The fake reads this flag at each call, so the same list can be refused first and obeyed
    // later.
    let refuse = true;
    const { list, pending, answer, counts } = setUp({
      deleteAll: async () => (refuse ? { error: 'Error' } : {}),
    });
    void list.reload();
    await answer(0, pageOf(1, 1));
    expect(await list.deleteAll()).toBe(false);
    expect(list.inboxes).toHaveLength(2);
    expect(memoryPlatform().toast.texts()).toEqual(['Could not delete. Please try again.']);
    // Still the one request from the first load: a refusal does not reload.
    expect(pending).toHaveLength(1);
    refuse = false;
    expect(await list.deleteAll()).toBe(true);
    expect(pending).toHaveLength(2);
    // `deleteAll` does not wait for the count it asks for, so the count's callback gets a turn
    // here.
    await Promise.resolve();
    expect(counts).toEqual([4]);
  });

  test('a failed count still hands the count held to the badge', async () => {
    // The fetch below fails before it sets a count, so 6 is what the list still finds and hands
    // on.
    Inbox.current.count = 6;
    const { list, counts } = setUp({ fetchCount: async () => Promise.reject(new Error('no network')) });
    await list.fetchCount();
    expect(counts).toEqual([6]);
  });
});

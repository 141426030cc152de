/*
 * Tests the paging rules of `OrderHistoryList` without a screen or a server. The fetch function
 * given to the list leaves each promise open, so a test decides when and in which order answers
 * arrive. The usual path is to call the list, answer the matching entry of `asked`, await `settle`
 * and then read the list's fields.
 */
import { Order } from '@/models/Order';

import { OrderHistoryList, type DateRange, type HistoryPage } from './OrderHistoryList';

/**
 * An undefined `last_page` or `total` leaves the key out altogether, as in an answer that lacks
 * the field.
 */
const page = (ids: number[], last_page: number | undefined, total?: number): HistoryPage => ({
  orders: ids.map((id) => Order.fromJSON({ id })),
  ...(last_page === undefined ? {} : { last_page }),
  ...(total === undefined ? {} : { total }),
});

/** A list whose requests wait until the test answers them. */
function pendingList() {
  // Entries stand in the order of the requests, so `asked[1]` is the second request whatever page
  // it wanted.
  const asked: { page: number; range: DateRange | undefined; answer: (p: HistoryPage) => void }[] = [];
  const list = new OrderHistoryList(
    (p, range) => new Promise<HistoryPage>((resolve) => asked.push({ page: p, range, answer: resolve })),
  );
  const ids = () => list.orders.map((order) => order.id);
  // A zero timeout fires after the pending promise callbacks, so the list has taken in the answer
  // by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return { list, asked, ids, settle };
}

describe('OrderHistoryList', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('pages are appended until the page number reaches last_page, one request at a time', async () => {
    const { list, asked, ids, settle } = pendingList();
    void list.reload();
    // `reload` sets `isLoading` before its first await, so this call is already turned away.
    expect(list.nextPage()).toBeUndefined();
    asked[0].answer(page([1, 2], 3, 5));
    await settle();
    expect([ids(), list.page, list.isLastPage, list.total]).toEqual([[1, 2], 1, false, 5]);
    void list.nextPage();
    asked[1].answer(page([3, 4], 3, 5));
    await settle();
    void list.nextPage();
    asked[2].answer(page([5], 3, 5));
    await settle();
    expect(asked.map((a) => [a.page, a.range])).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
    ]);
    expect([ids(), list.isLastPage, list.isLoading]).toEqual([[1, 2, 3, 4, 5], true, false]);
    expect(list.nextPage()).toBeUndefined();
  });

  // Zero is below 1 and a missing `last_page` is no integer, so both count as failed. Order 9 is
  // dropped and `page` stays 1, yet `total` falls from 2 to 0 because it is written either way.
  test.each([
    ['a refused page', page([], 0, 0), 0],
    ['an unreadable page', page([9], undefined), 0],
  ])('%s is asked again at the next scroll, not skipped', async (_name, failed, total) => {
    const { list, asked, ids, settle } = pendingList();
    void list.reload();
    asked[0].answer(page([1], 2, 2));
    await settle();
    void list.nextPage();
    asked[1].answer(failed);
    await settle();
    expect([ids(), list.page, list.isLastPage, list.total]).toEqual([[1], 1, false, total]);
    void list.nextPage();
    expect(asked[2].page).toBe(2);
    asked[2].answer(page([2], 2, 2));
    await settle();
    expect([ids(), list.isLastPage]).toEqual([[1, 2], true]);
  });

  test('a first answer with last_page 1 ends the list, also when it holds no order', async () => {
    const { list, asked, settle } = pendingList();
    void list.reload();
    asked[0].answer(page([], 1, 0));
    await settle();
    expect([list.isLastPage, list.isLoading, list.nextPage()]).toEqual([true, false, undefined]);
  });

  test('a new range starts at page 1 and drops the answers of the range it replaced', async () => {
    const { list, asked, ids, settle } = pendingList();
    const first = { startDate: '2026-11-01', endDate: '2026-11-30' };
    const second = { startDate: '2026-12-01', endDate: '2026-12-21' };
    void list.reload(first);
    asked[0].answer(page([1], 3, 3));
    await settle();
    void list.nextPage();
    // Unlike `nextPage`, `reload` doesn't wait for the request under way. It raises the
    // generation, so page 2 of the first range no longer matches when it is answered.
    void list.reload(second);
    asked[1].answer(page([2], 3, 3));
    await settle();
    expect(ids()).toEqual([]);
    // The dropped answer returns before it touches `isLoading`, which still belongs to the second
    // range's request.
    expect(list.isLoading).toBe(true);
    asked[2].answer(page([7], 2, 2));
    await settle();
    expect(asked.map((a) => [a.page, a.range])).toEqual([
      [1, first],
      [2, first],
      [1, second],
    ]);
    expect(ids()).toEqual([7]);
    void list.nextPage();
    expect(asked[3]).toMatchObject({ page: 2, range: second });
  });

  test('after close nothing is asked and a late answer changes nothing', async () => {
    const { list, asked, ids, settle } = pendingList();
    void list.reload();
    list.close();
    asked[0].answer(page([1], 1, 1));
    await settle();
    expect(ids()).toEqual([]);
    expect(list.nextPage()).toBeUndefined();
    // A screen shown again starts anew.
    void list.reload();
    asked[1].answer(page([2], 1, 1));
    await settle();
    expect(ids()).toEqual([2]);
  });
});

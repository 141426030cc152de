/*
 * Checks a paged listing against page answers that are released by hand, so each test decides when
 * and in which order they arrive. heldPages records the page numbers asked for and keeps a request
 * pending until answer is called for it. numberedPages turns that fetcher into a source, the
 * listing runs it through replace and loadMore, and the tests compare the items, the flags and the
 * recorded pages. Replacing, stopping and disposing are tested while a request is still pending.
 */
import { numberedPages, PagedListing, type NumberedPage } from './PagedListing';

/** A page fetcher whose answers the test releases by hand, in any order. */
function heldPages<T>() {
  const asked: number[] = [];
  // Resolvers of unanswered requests by page number. A second request for a page still pending
  // would overwrite the first resolver, and the first promise would then never settle.
  const waiting = new Map<number, (page: NumberedPage<T>) => void>();
  const fetchPage = (page: number) =>
    new Promise<NumberedPage<T>>((resolve) => {
      asked.push(page);
      waiting.set(page, resolve);
    });
  const answer = async (page: number, items: T[], lastPage: unknown) => {
    const resolve = waiting.get(page);
    if (!resolve) throw new Error(`page ${page} was not asked for`);
    waiting.delete(page);
    resolve({ items, lastPage });
    // The zero timeout runs after the pending promise callbacks, so the append, the settling and a
    // follow-up request have happened by the time answer returns. Without it the expectations
    // would read the state from before the page.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetchPage, answer };
}

describe('PagedListing', () => {
  test('pages are appended in order until the page number reaches the last page', async () => {
    const server = heldPages<string>();
    const seen: [number, boolean][] = [];
    const listing = new PagedListing<string>();
    // Not awaited: the promise of replace settles only after page 1 is handled, and page 1 is
    // answered further down, so waiting here would hang.
    void listing.replace(numberedPages(server.fetchPage, (page, last) => seen.push([page, last])));
    expect(listing.loading).toBe(true);
    await server.answer(1, ['a', 'b'], 3);
    void listing.loadMore();
    await server.answer(2, ['c'], 3);
    void listing.loadMore();
    await server.answer(3, ['d'], 3);
    // Page 3 has reached last page 3, so the listing is complete and page 4 is not requested.
    expect(listing.loadMore()).toBeUndefined();
    expect(server.asked).toEqual([1, 2, 3]);
    expect(listing.items).toEqual(['a', 'b', 'c', 'd']);
    expect(listing.complete).toBe(true);
    expect(listing.loading).toBe(false);
    expect(seen).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
  });

  test('no second page request while one is in flight', async () => {
    const server = heldPages<number>();
    const listing = new PagedListing<number>();
    void listing.replace(numberedPages(server.fetchPage));
    // Page 1 is still pending, so loading is true and both calls return before the source runs and
    // raises its page counter.
    expect(listing.loadMore()).toBeUndefined();
    expect(listing.loadMore()).toBeUndefined();
    expect(server.asked).toEqual([1]);
    await server.answer(1, [1], 5);
    void listing.loadMore();
    void listing.loadMore();
    expect(server.asked).toEqual([1, 2]);
  });

  test.each([
    ['absent', undefined],
    ['a text', '3'],
    ['a real number', 2.5],
    ['null', null],
    ['zero (a failed page)', 0],
  ])('a last page that is %s ends the listing', async (_name, lastPage) => {
    const server = heldPages<string>();
    const listing = new PagedListing<string>();
    void listing.replace(numberedPages(server.fetchPage));
    await server.answer(1, ['a'], lastPage);
    expect(listing.complete).toBe(true);
    expect(listing.loadMore()).toBeUndefined();
    expect(listing.items).toEqual(['a']);
  });

  test('a page that brought nothing is followed by the next at once, up to the last page', async () => {
    const server = heldPages<string>();
    const listing = new PagedListing<string>();
    void listing.replace(numberedPages(server.fetchPage));
    await server.answer(1, [], 3);
    // Page 1 appended nothing and 1 is below 3, so settling asked for page 2 without a loadMore
    // from the test.
    expect(server.asked).toEqual([1, 2]);
    await server.answer(2, ['b'], 3);
    expect(server.asked).toEqual([1, 2]);
    void listing.loadMore();
    // Empty as well, but as the last page it completes the listing instead of leading to page 4.
    await server.answer(3, [], 3);
    expect(server.asked).toEqual([1, 2, 3]);
    expect(listing.complete).toBe(true);
    expect(listing.items).toEqual(['b']);
  });

  test('answers of a replaced listing are dropped, also when they come after the new one', async () => {
    const old = heldPages<string>();
    const fresh = heldPages<string>();
    const oldPages: number[] = [];
    const listing = new PagedListing<string>();
    void listing.replace(numberedPages(old.fetchPage, (page) => oldPages.push(page)));
    await old.answer(1, ['old-1'], 4);
    void listing.loadMore();
    // The switch turns while page 2 of the old listing loads: the new listing asks at once.
    void listing.replace(numberedPages(fresh.fetchPage));
    expect(listing.items).toEqual([]);
    expect(fresh.asked).toEqual([1]);
    await fresh.answer(1, ['new-1'], 2);
    // The generation has moved on, so the old source finds current false and skips onPage and
    // append. That is why oldPages holds only 1.
    await old.answer(2, ['old-2'], 4);
    expect(listing.items).toEqual(['new-1']);
    expect(oldPages).toEqual([1]);
    expect(listing.loading).toBe(false);
    void listing.loadMore();
    expect(fresh.asked).toEqual([1, 2]);
  });

  test('an old answer arriving while the new first page loads leaves the loading flag on', async () => {
    const old = heldPages<string>();
    const fresh = heldPages<string>();
    const listing = new PagedListing<string>();
    void listing.replace(numberedPages(old.fetchPage));
    void listing.replace(numberedPages(fresh.fetchPage));
    // Page 1 of 1 would complete a current listing. Settling returns early for an outdated
    // request, so the flags still describe the new listing's pending page.
    await old.answer(1, ['old'], 1);
    expect(listing.loading).toBe(true);
    expect(listing.complete).toBe(false);
    expect(listing.items).toEqual([]);
  });

  test('stop ends the listing, keeps its items and drops the page on its way', async () => {
    const server = heldPages<string>();
    const listing = new PagedListing<string>();
    void listing.replace(numberedPages(server.fetchPage));
    await server.answer(1, ['a'], 3);
    void listing.loadMore();
    listing.stop();
    await server.answer(2, ['b'], 3);
    expect(listing.items).toEqual(['a']);
    expect(listing.complete).toBe(true);
    expect(listing.loadMore()).toBeUndefined();
  });

  test('after dispose nothing is appended or asked', async () => {
    const server = heldPages<string>();
    const listing = new PagedListing<string>();
    void listing.replace(numberedPages(server.fetchPage));
    listing.dispose();
    // Settling skips this outdated answer and leaves loading on, so loadMore is held back by both
    // loading and the disposed flag.
    await server.answer(1, ['a'], 3);
    expect(listing.items).toEqual([]);
    expect(listing.loadMore()).toBeUndefined();
  });

  test('a source that throws ends its listing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const listing = new PagedListing<string>();
    // Awaited because this source rejects by itself. loadMore logs the rejection and settles the
    // request as done, so replace still resolves.
    await listing.replace(async () => {
      throw new Error('broken');
    });
    expect(listing.complete).toBe(true);
    expect(listing.loading).toBe(false);
    expect(log).toHaveBeenCalledWith('Item listing: Error: broken');
    log.mockRestore();
  });
});

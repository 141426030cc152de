import { User } from '@/models/User';
import { PagedListing } from '@/utilities/PagedListing';
import type { AutoPart } from '@/models/AutoPart';

import { signInSession } from '../../../../jest/signedInSession';
import { useStandin } from '../../../../jest/standin';
import { choiceValue, searchPages, type SearchFilter } from './searchPages';

/**
 * The empty sortChoice is what selects the two phases, bought and then never bought; any other
 * value there switches to a single order.
 */
const NO_FILTER: SearchFilter = { brandIds: [], partIds: [], sortChoice: '', offerChoice: '', stockChoice: '' };

describe('searchPages', () => {
  const standin = useStandin();

  beforeEach(async () => {
    // The user is shared state, so it is reset before each test signs in again.
    User.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInSession(standin);
  });

  afterEach(() => jest.restoreAllMocks());

  /** The items-filter requests made, as "orderby page recent" with the other body members. */
  async function searches(): Promise<string[]> {
    // The log also holds requests to other paths, hence the filter on the path. The page number
    // travels in the query and the rest in the body; a missing "recent" is shown as "-".
    const logged = await standin.controls.requests();
    return logged
      .filter((r) => r.path === '/api/v2/items-filter')
      .map((r) => {
        const { orderby, recent, ...rest } = r.body as Record<string, unknown>;
        const others = Object.keys(rest).length > 0 ? ` ${JSON.stringify(rest)}` : '';
        return `${String(orderby)} ${r.query.page} ${recent === undefined ? '-' : String(recent)}${others}`;
      });
  }

  /** Scrolls to the end until the listing asks for nothing more; gives the number of scrolls. */
  async function scrollToTheEnd(listing: PagedListing<AutoPart>): Promise<number> {
    // Each request is awaited before the next is asked for, so the count equals the number of
    // scrolls, not of requests: one scroll can send two.
    let scrolls = 0;
    for (;;) {
      const request = listing.loadMore();
      if (!request) return scrolls;
      scrolls += 1;
      await request;
    }
  }

  test('bought pages first (the first without "recent"), then never-bought pages, then nothing', async () => {
    const listing = new PagedListing<AutoPart>();
    await listing.replace(searchPages('toyota', () => NO_FILTER));
    // The bought items of "toyota" are on 2 pages, the never-bought ones on 7.
    expect(await searches()).toEqual([`bought 1 - {"search":"toyota"}`]);
    // Seven scrolls: the first brings bought page 2 and, as that is the last one, never-bought
    // page 1; the other six bring pages 2 to 7.
    await scrollToTheEnd(listing);
    expect(await searches()).toEqual([
      'bought 1 - {"search":"toyota"}',
      'bought 2 no_save {"search":"toyota"}',
      'unbought 1 no_save {"search":"toyota"}',
      ...[2, 3, 4, 5, 6, 7].map((page) => `unbought ${page} no_save {"search":"toyota"}`),
    ]);
    expect(listing.complete).toBe(true);
    expect(listing.items.length).toBe(144);
  });

  test('a bought phase of one page brings the first never-bought page with it', async () => {
    const listing = new PagedListing<AutoPart>();
    await listing.replace(searchPages('hilux', () => NO_FILTER));
    // Bought page 1 is already the last, so the source goes on to the never-bought phase within
    // the same call, before any scroll.
    expect(await searches()).toEqual(['bought 1 - {"search":"hilux"}', 'unbought 1 no_save {"search":"hilux"}']);
    expect(await scrollToTheEnd(listing)).toBe(1);
    expect((await searches()).slice(2)).toEqual(['unbought 2 no_save {"search":"hilux"}']);
  });

  test('with a "Sort By" choice: that order page by page, no phases', async () => {
    const listing = new PagedListing<AutoPart>();
    const filter = { ...NO_FILTER, sortChoice: 'popular' };
    await listing.replace(searchPages('hilux', () => filter));
    await scrollToTheEnd(listing);
    expect(await searches()).toEqual(['popular 1 - {"search":"hilux"}', 'popular 2 no_save {"search":"hilux"}']);
  });

  test('a mark changed without "Done" shapes the next page of the running search', async () => {
    const listing = new PagedListing<AutoPart>();
    // Reassigned below; the arrow function passed to searchPages reads the variable at each
    // request and so sees the new value.
    let filter: SearchFilter = NO_FILTER;
    await listing.replace(searchPages('toyota', () => filter));
    filter = { ...NO_FILTER, brandIds: [1], partIds: [35], offerChoice: 'promotion', stockChoice: 'low-quantity' };
    await listing.loadMore();
    // Only the second request is compared, since a last bought page would be followed by a
    // never-bought one in the same load.
    expect((await searches())[1]).toBe(
      'bought 2 no_save {"search":"toyota","brand":[1],"part":[35],"type":"promotion","quantity":"low-quantity"}',
    );
  });

  test('an empty text searches by the filter alone; a failed page ends its phase', async () => {
    // Fails just one request, the bought page; the never-bought page after it is answered
    // normally.
    await standin.controls.override({ method: 'POST', path: '/api/v2/items-filter', status: 500, body: {}, times: 1 });
    const listing = new PagedListing<AutoPart>();
    await listing.replace(searchPages('', () => ({ ...NO_FILTER, offerChoice: 'new' })));
    expect(await searches()).toEqual(['bought 1 - {"type":"new"}', 'unbought 1 no_save {"type":"new"}']);
  });

  test('the answers of a replaced search are dropped', async () => {
    await standin.controls.override({ method: 'POST', path: '/api/v2/items-filter', delayMs: 200, times: 1 });
    const listing = new PagedListing<AutoPart>();
    // Deliberately not awaited: its delayed answer has to be still on the way when the next search
    // replaces it.
    const first = listing.replace(searchPages('toyota', () => NO_FILTER));
    await listing.replace(searchPages('probox', () => ({ ...NO_FILTER, sortChoice: 'bought' })));
    // Lets the late answer arrive before the checks. The source then finds its page no longer
    // current and returns without appending.
    await first;
    expect(listing.items.map((item) => item.qel_code).length).toBe(3);
    expect(listing.complete).toBe(true);
  });

  test.each([
    ['(popular)', 'popular'],
    ['()', ''],
    ['', ''],
  ])('the group text %p gives the value %p', (text, value) => {
    expect(choiceValue(text)).toBe(value);
  });
});

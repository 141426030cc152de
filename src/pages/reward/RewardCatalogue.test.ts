/*
 * Drives `RewardCatalogue` without a view and holds back its two page requests, the plain reward
 * listing and the filtered search. Each request is recorded and answered by the test, so answers
 * can come late, out of order or not at all. The tests follow how a new listing replaces the old
 * one, how paging and the loading flag behave meanwhile, and how the search field turns typed text
 * and suggestions into searches.
 */
import { AutoPart, type RedeemSearchQuery, type SearchItems } from '@/models/AutoPart';
import { Brand } from '@/models/Brand';
import { SimpleModel } from '@/models/SimpleModel';
import { User } from '@/models/User';
import type { RewardItemPage } from '@/models/userItemLists';

import { RewardCatalogue } from './RewardCatalogue';

const item = (id: number) => AutoPart.fromJSON({ id, part_name: `Part ${id}` });
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The catalogue with its two page calls answered by the test, in any order. */
function catalogueWithPendingCalls() {
  // The two kinds of request are kept apart, each in the order made: `plain[0]` is the page asked
  // for by `start()`, and `searches[0]` the first filtered search.
  const searches: { query: RedeemSearchQuery; answer: (page: SearchItems) => void }[] = [];
  const plain: { page: number; answer: (page: RewardItemPage) => void }[] = [];
  // Both spies are set before the catalogue is made, so none of its page requests can get past
  // them.
  jest.spyOn(AutoPart, 'fetchRedeemMultiSearchItems').mockImplementation(
    (query) => new Promise((resolve) => searches.push({ query, answer: resolve })),
  );
  jest.spyOn(User.current, 'fetchRewardItems').mockImplementation(
    (page) => new Promise((resolve) => plain.push({ page, answer: resolve })),
  );
  const catalogue = new RewardCatalogue();
  const ids = () => catalogue.items.map((i) => i.id);
  return { catalogue, searches, plain, ids };
}

describe('RewardCatalogue', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Brand.prototype, 'fetchCompany').mockResolvedValue([]);
    new Brand('t');
    // These names arrive at the first `settle()` after they are asked for. A test that needs them
    // later puts its own spy in place before the catalogue starts.
    jest
      .spyOn(Brand.current!, 'fetchAllModel')
      .mockResolvedValue([SimpleModel.fromJSON({ id: 7, name: 'Corolla' }), SimpleModel.fromJSON({ id: 8, name: 'Hilux' })]);
  });

  afterEach(() => {
    Brand.current = undefined;
    User.resetForTesting();
    jest.restoreAllMocks();
  });

  test('answers of a replaced search are dropped, whatever order they come in', async () => {
    const { catalogue, searches, plain, ids } = catalogueWithPendingCalls();
    catalogue.start();
    catalogue.changeText('Hil');
    catalogue.submit();
    catalogue.changeText('Hilux');
    catalogue.submit();
    expect(searches.map((s) => s.query.search)).toEqual(['hil', 'hilux']);
    searches[1].answer({ autoparts: [item(2)], last_page: 1 });
    await settle();
    // Both answers here belong to replaced listings, the 'hil' search and the first plain page.
    // Neither may add its item to the 'hilux' result.
    searches[0].answer({ autoparts: [item(1)], last_page: 1 });
    plain[0].answer({ autoparts: [item(9)], last_page: 1 });
    await settle();
    expect(ids()).toEqual([2]);
    expect(catalogue.loading).toBe(false);
  });

  test('a sort order, a drawer choice or "All" replaces the listing: the earlier answers are dropped', async () => {
    const { catalogue, searches, plain, ids } = catalogueWithPendingCalls();
    catalogue.start();
    plain[0].answer({ autoparts: [item(1)], last_page: 2 });
    await settle();
    catalogue.sort();
    catalogue.sort(); // ignored: a page loads
    catalogue.searchData();
    catalogue.all();
    // One search comes from the first `sort()` and one from `searchData()`, which goes out even
    // while a page loads. The refused `sort()` must not turn the order either, or the second entry
    // would be 'ascending'.
    expect(searches.map((s) => s.query.order_by)).toEqual(['descending', 'descending']);
    searches[0].answer({ autoparts: [item(5)], last_page: 1 });
    searches[1].answer({ autoparts: [item(6)], last_page: 1 });
    // `plain[0]` was the first page from `start()`, so this is the request made by `all()`, the
    // latest one and the only one whose item stays.
    plain[1].answer({ autoparts: [item(3)], last_page: 1 });
    await settle();
    expect([ids(), catalogue.isFilterMode]).toEqual([[3], false]);
  });

  test('the model names arriving end the loading state of a first page still on its way; its items still come', async () => {
    // Does nothing until the catalogue asks for the models; the spy below then puts the promise's
    // `resolve` here.
    let modelsArrive: (models: SimpleModel[]) => void = () => {};
    jest
      .spyOn(Brand.current!, 'fetchAllModel')
      .mockImplementation(() => new Promise((resolve) => (modelsArrive = resolve)));
    const { catalogue, searches, plain, ids } = catalogueWithPendingCalls();
    catalogue.start();
    expect(catalogue.loading).toBe(true);
    catalogue.sort(); // refused while the first page loads
    expect(searches).toEqual([]);

    modelsArrive([SimpleModel.fromJSON({ id: 7, name: 'Corolla' })]);
    await settle();
    // A false flag therefore does not mean that the page has arrived, so paging cannot go by the
    // flag alone.
    expect(catalogue.loading).toBe(false);
    // Paging still waits for the page on its way: one page request at a time.
    catalogue.loadMore();
    expect(plain.map((p) => p.page)).toEqual([1]);
    plain[0].answer({ autoparts: [item(1)], last_page: 2 });
    await settle();
    expect([ids(), catalogue.loading]).toEqual([[1], false]);

    // A later load shows its loading state again.
    catalogue.loadMore();
    expect([plain.map((p) => p.page), catalogue.loading]).toEqual([[1, 2], true]);
    // Page 2 is on its way and the loading state is on again, so this sort is refused and no
    // search goes out.
    catalogue.sort();
    expect(searches).toEqual([]);
  });

  test('"Sort" alternates descending and ascending; one page request at a time', async () => {
    const { catalogue, searches, plain } = catalogueWithPendingCalls();
    catalogue.start();
    plain[0].answer({ autoparts: [], last_page: 1 });
    await settle();
    catalogue.sort();
    searches[0].answer({ autoparts: [item(1)], last_page: 3 });
    await settle();
    catalogue.loadMore();
    // Page 2 is still unanswered, so this second call asks for nothing.
    catalogue.loadMore();
    expect(searches.map((s) => s.query.page)).toEqual([1, 2]);
    searches[1].answer({ autoparts: [item(2)], last_page: 3 });
    await settle();
    // A new order starts again at page 1, although page 3 of the descending list was still to
    // come.
    catalogue.sort();
    expect(searches.map((s) => [s.query.order_by, s.query.page])).toEqual([
      ['descending', 1],
      ['descending', 2],
      ['ascending', 1],
    ]);
  });

  test('a failed page stops paging for now; the next end asks for the same page again', async () => {
    const { catalogue, plain, ids } = catalogueWithPendingCalls();
    catalogue.start();
    plain[0].answer({ autoparts: [item(1)], last_page: 3 });
    await settle();
    catalogue.loadMore();
    // An answer without `last_page` counts as a failed page: item 99 is not added and the listing
    // is not marked complete, which lets the next `loadMore()` ask for page 2 again.
    plain[1].answer({ autoparts: [item(99)] });
    await settle();
    expect([ids(), catalogue.loading, catalogue.listing.complete]).toEqual([[1], false, false]);
    catalogue.loadMore();
    plain[2].answer({ autoparts: [item(2)], last_page: 3 });
    await settle();
    expect(plain.map((p) => p.page)).toEqual([1, 2, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  test('focusing or leaving the empty field leaves the list; a model name gives way to the suggestions', async () => {
    const { catalogue, plain, ids } = catalogueWithPendingCalls();
    catalogue.start();
    plain[0].answer({ autoparts: [item(1)], last_page: 1 });
    await settle();
    catalogue.focusChanged(true);
    // The text is still empty, so neither gaining nor losing the focus may clear item 1.
    catalogue.focusChanged(false);
    expect(ids()).toEqual([1]);
    catalogue.focusChanged(true);
    // Typing is what empties the list. Of the two model names only 'Corolla' starts with 'co',
    // whatever the letter case.
    catalogue.changeText('co');
    expect(ids()).toEqual([]);
    expect(catalogue.suggestions.map((m) => m.name)).toEqual(['Corolla']);
  });

  test('a typed search goes in lower case, a picked suggestion as the model is named', async () => {
    const { catalogue, searches } = catalogueWithPendingCalls();
    catalogue.start();
    // Lets the model names arrive, as `suggestions[0]` below needs them. The first plain page
    // stays unanswered throughout.
    await settle();
    catalogue.changeText('COR');
    catalogue.submit();
    catalogue.focusChanged(true);
    // Needs no `submit()`: the pick itself searches, with the name's capital kept, and fills the
    // field.
    catalogue.pickSuggestion(catalogue.suggestions[0]);
    expect(searches.map((s) => s.query.search)).toEqual(['cor', 'Corolla']);
    expect(catalogue.fieldText).toBe('Corolla');
  });

  test('emptying the field after a search searches again without a text, with the choices', async () => {
    const { catalogue, searches } = catalogueWithPendingCalls();
    catalogue.start();
    // Set directly here, in place of a choice in the filter drawer.
    catalogue.brandIds = [3];
    catalogue.changeText('abc');
    catalogue.submit();
    searches[0].answer({ autoparts: [item(1)], last_page: 1 });
    await settle();
    // Emptying the field sends the second search by itself, without `submit()`, and the call
    // returns true. Only the text is dropped; brand 3 goes along again.
    expect(catalogue.changeText('')).toBe(true);
    expect(searches.map((s) => [s.query.search, s.query.brand])).toEqual([
      ['abc', [3]],
      ['', [3]],
    ]);
  });
});

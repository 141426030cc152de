import { setTransport } from '@/api/transport';

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';
import { pristineSampleData } from '../../standin/data/sampleData';
import { AutoPart } from './AutoPart';
import { User } from './User';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();
const sample = pristineSampleData();
/**
 * The demo account's favourites in sample order. The tests compare whole arrays, so the server has
 * to answer in this same order.
 */
const favouriteIds = sample.favourites
  .filter((f) => f.accountId === DEMO_ACCOUNT.id)
  .map((f) => f.itemId);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const override = (o: StandinOverride) => standin.controls.override(o);
const ids = (list: { id: number }[]) => list.map((i) => i.id);
/**
 * Checks up to 100 times with 5 ms between, about half a second in all. Running out of tries does
 * not throw; the expectation after the call is what fails then.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

test('isFavourite answers from the kept list', () => {
  const user = User.current;
  expect(user.isFavourite(5)).toBe(false);
  // Item 5 stands twice in the list, so the answer depends on the item being present and not on
  // how often.
  user.favouriteParts = [AutoPart.fromJSON({ id: 5 }), AutoPart.fromJSON({ id: 5 })];
  expect([user.isFavourite(5), user.isFavourite(6)]).toEqual([true, false]);
});

describe('getFavouriteItems', () => {
  test("the server's list, never from the cache, with the token-only set", async () => {
    const user = User.current;
    const list = await user.getFavouriteItems();
    // The second call must reach the server as well; an answer from the cache would leave one
    // logged request instead of two.
    await user.getFavouriteItems();
    expect(ids(list)).toEqual(favouriteIds);
    const sent = await standin.controls.requests();
    expect(sent).toHaveLength(2);
    expect(sent[0].headers).toMatchObject({ accept: 'application/json' });
    expect(sent[0].headers['content-type']).toBeUndefined();
    expect(sent[0].rawQuery).toBeNull();
  });

  test.each([
    ['status 500', { status: 500 }],
    ['a number among the items', { body: { data: [{ id: 1 }, 2] } }],
  ])('%s gives the very list kept before', async (_name, answer) => {
    const user = User.current;
    const kept = [AutoPart.fromJSON({ id: 9 })];
    user.favouriteParts = kept;
    await override({ method: 'GET', path: '/api/v2/favourites', ...answer });
    // `toBe` asks for the same array object. A copy with equal items would fail here, as would a
    // list holding only the item read before the bad one.
    await expect(user.getFavouriteItems()).resolves.toBe(kept);
    expect(user.favouriteParts).toBe(kept);
  });

  test('an empty list replaces the kept one with a new empty list', async () => {
    const user = User.current;
    const kept = [AutoPart.fromJSON({ id: 9 })];
    user.favouriteParts = kept;
    await override({ method: 'GET', path: '/api/v2/favourites', body: { data: [] } });
    const list = await user.getFavouriteItems();
    expect(list).toEqual([]);
    expect(user.favouriteParts).toBe(list);
  });
});

describe('setToFavouriteItem', () => {
  test('flips the mark on the server and then fetches the list again', async () => {
    const user = User.current;
    // The item must not be a favourite in the sample data: the save request flips the mark, so the
    // first call would otherwise remove it.
    const item = AutoPart.fromJSON({ id: sample.items[3].id });
    const result = await user.setToFavouriteItem(item);
    expect([result.error, result.message]).toEqual([undefined, 'Saving to favourite success']);
    await until(() => user.isFavourite(item.id));
    expect(ids(user.favouriteParts)).toEqual([...favouriteIds, item.id]);
    // The same body is sent again, and this time it takes the mark away.
    await user.setToFavouriteItem(item);
    await until(() => !user.isFavourite(item.id));
    // The list reloads are logged too, as GET requests, so only the saves are picked out.
    const posts = (await standin.controls.requests()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/api/v2/favourite/save', { item_id: item.id }],
      ['/api/v2/favourite/save', { item_id: item.id }],
    ]);
    expect(posts[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a refusal: "Saving to favourite failed", and the list is not fetched', async () => {
    await override({ method: 'POST', path: '/api/v2/favourite/save', status: 404 });
    const result = await User.current.setToFavouriteItem(AutoPart.fromJSON({ id: 5001 }));
    expect([result.error, result.message]).toEqual(['Error', 'Saving to favourite failed']);
    // A reload would start unawaited, so this pause gives one time to show up in the log before
    // the log is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const sent = await standin.controls.requests();
    expect(sent.map((r) => r.path)).toEqual(['/api/v2/favourite/save']);
  });

  test('no connection: "No internet connection or try again!"', async () => {
    setTransport(() => Promise.reject(new TypeError('Network request failed')));
    try {
      const result = await User.current.setToFavouriteItem(AutoPart.fromJSON({ id: 5001 }));
      expect([result.error, result.message]).toEqual([
        'Error',
        'No internet connection or try again!',
      ]);
    } finally {
      setTransport(standin.fetch);
    }
  });
});

/*
 * Checks the controller's state and the helper functions beside it without drawing a screen. The
 * loading, cart and favourite tests run against the server that useStandin provides: opened builds
 * a controller and starts its load, and loaded waits until the load has settled. Most tests under
 * 'what the screen shows' never call open, so they see only what the constructor and chooseTab
 * set. User.current, the cache and cartChanges are shared, and beforeEach sets them up again for
 * every test.
 */
import { CacheManager } from '@/cache/CacheManager';
import type { AutoPart } from '@/models/AutoPart';
import { Cart } from '@/models/Cart';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { FAVOURITE_SAVE_PATH } from '@/models/userFavourites';

import { makeItem } from '../../../../jest/itemFixtures';
import { memoryPlatform } from '../../../../jest/platform';
import { signInAs, useStandin } from '../../../../jest/standin';
import { DEMO_ACCOUNT } from '../../../../standin/data/accounts';
import { pristineSampleData } from '../../../../standin/data/sampleData';
import {
  ItemDetailController,
  partCode,
  pictureMissing,
  rewardPointShown,
  type ItemDetailOptions,
} from './ItemDetailController';

const data = pristineSampleData();
/**
 * The non-null marks here and below rely on the sample data holding such an item; without one the
 * tests that use it would fail on undefined.
 */
const plain = data.items.find((i) => i.promotion_percent === 0 && i.price >= 1000)!;
const reward = data.items.find((i) => i.redeem_qcoin > 0)!;

/** Waits until the item and its purchase count have come. */
async function loaded(controller: ItemDetailController): Promise<void> {
  // Polls every 5 ms for at most 200 rounds, roughly a second. It gives up without throwing, so a
  // load that never ends shows up as a failed expectation in the calling test.
  for (let i = 0; i < 200 && (controller.isLoading || !controller.purchases); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    // When the load ended without an item there is no purchase count to wait for.
    if (!controller.isLoading && !controller.item) return;
  }
}

describe('ItemDetailController', () => {
  const standin = useStandin();
  let cartChanges: number;

  // The resets come first, and User.current is read only after them and the sign-in, so the fields
  // below are set on the user that the controller will see.
  beforeEach(async () => {
    User.resetForTesting();
    CacheManager.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const authorization = await signInAs(standin, DEMO_ACCOUNT);
    const user = User.current;
    // The sign-in answers with a whole authorization value, and the token is kept without its
    // Bearer prefix.
    user.token = new Token(authorization.replace(/^Bearer /, ''));
    user.isLogined = true;
    // With no coins, any reward that costs some is out of reach, which the refusal test depends
    // on.
    user.rewardPoint = 0;
    user.cart = new Cart();
    cartChanges = 0;
  });

  afterEach(() => jest.restoreAllMocks());

  // The changes are spread last, so a test can replace the defaults. open is not awaited, and the
  // caller can still look at the state during loading.
  function opened(item: AutoPart, changes: Partial<ItemDetailOptions> = {}) {
    const controller = new ItemDetailController({
      item,
      onCartChanged: () => (cartChanges += 1),
      ...changes,
    });
    controller.open();
    return controller;
  }

  test('the handed-in item shows until the reloaded one and its purchase count come', async () => {
    const handedIn = makeItem({ id: plain.id, part_name: 'Handed in' });
    const detail = opened(handedIn);
    // The screen starts on tab 1, which is Spec, with the handed-in item already in place.
    expect([detail.item, detail.isLoading, detail.selectedTab]).toEqual([handedIn, true, 1]);
    await loaded(detail);
    // The name has changed from 'Handed in' to the server's, which proves that the reloaded item
    // took over.
    expect(detail.item?.part_name).toBe(plain.part_name);
    expect(detail.purchases).toBeDefined();
  });

  // The id 999,999 stands for an item the server does not know. The handed-in item must go too,
  // not stay on the screen.
  test('an item the server no longer has leaves nothing to show', async () => {
    const detail = opened(makeItem({ id: 999_999 }));
    await loaded(detail);
    expect([detail.item, detail.isLoading]).toEqual([undefined, false]);
  });

  test('an add puts the quantity in the cart, counts the cart button again and shows the quantity', async () => {
    const detail = opened(makeItem({ id: plain.id }));
    await loaded(detail);
    await detail.addToCart(3);
    // Exactly one call for the whole add, not one for each of the three pieces.
    expect(cartChanges).toBe(1);
    expect(detail.inCartQuantity).toBe(3);
    expect(User.current.cart?.orderQty()).toBe(3);
  });

  // Neither the callback nor the cart may notice the attempt, since the user has 0 coins and the
  // reward costs more.
  test('a reward beyond the coins is refused before it reaches the cart', async () => {
    const detail = opened(makeItem({ id: reward.id, redeem_qcoin: reward.redeem_qcoin }), {
      rewardMode: true,
    });
    await loaded(detail);
    await detail.addToCart(1);
    expect(cartChanges).toBe(0);
    expect(User.current.cart?.totalOrderQty()).toBe(0);
  });

  test('the heart: a refusal turns it back with a toast and tells the opener the state kept', async () => {
    const told: boolean[] = [];
    const detail = opened(makeItem({ id: plain.id }), {
      onFavouriteChanged: (isFavourite) => told.push(isFavourite),
    });
    await loaded(detail);
    await detail.toggleFavourite();
    expect([detail.isFavourite, told]).toEqual([true, [true]]);
    // Only the next save is refused, because the override is used up after one request.
    await standin.controls.override({
      method: 'POST',
      path: FAVOURITE_SAVE_PATH,
      status: 500,
      times: 1,
    });
    await detail.toggleFavourite();
    // The second press would have taken the favourite away. After the refusal the heart is on
    // again, and the opener is told true a second time.
    expect([detail.isFavourite, told]).toEqual([true, [true, true]]);
    // The list holds one toast, so the first, successful save showed none.
    expect(memoryPlatform().toast.shown).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Saving to favourite failed' }),
    ]);
  });

  test('each choice of a tab counts as a new visit', () => {
    const detail = opened(makeItem({ id: plain.id }));
    detail.chooseTab(2);
    // The same tab again: the index stays 2 while the visit goes from 1 to 2, which is what makes
    // the page mount anew.
    detail.chooseTab(2);
    expect([detail.selectedTab, detail.tabVisit]).toEqual([2, 2]);
    // The load started by opened is not awaited here, so the controller is closed before the test
    // ends.
    detail.close();
  });

  describe('what the screen shows', () => {
    const parts = [makeItem({ id: 7001 }), makeItem({ id: 7002 })];

    // The related state matters on tab 2 only: Details and Spec give their page even while it
    // loads. During loading the parts are passed over, and one loading row is expected although
    // two parts are there.
    test.each([
      ['Details', 0, { loading: true, parts: [] }, [{ kind: 'details' }]],
      ['Spec', 1, { loading: true, parts: [] }, [{ kind: 'spec' }]],
      ['Related while it loads', 2, { loading: true, parts }, [{ kind: 'related-loading' }]],
      ['Related without items', 2, { loading: false, parts: [] }, [{ kind: 'related-none' }]],
      [
        'Related with items',
        2,
        { loading: false, parts },
        parts.map((part) => ({ kind: 'related', part })),
      ],
    ])('the body on %s: the tab row, then the page', (_name, tab, related, page) => {
      const detail = new ItemDetailController({ item: makeItem({ id: plain.id }) });
      // Spec is already chosen at the start, so its case runs without any choice having been made.
      if (tab !== detail.selectedTab) detail.chooseTab(tab);
      expect(detail.bodyRows(related)).toEqual([{ kind: 'tabs' }, ...page]);
    });

    test('an item only looked at has no Related tab and asks for no related items', () => {
      const looked = new ItemDetailController({ item: makeItem(), viewOnly: true });
      const full = new ItemDetailController({ item: makeItem() });
      expect([looked.tabs, full.tabs]).toEqual([
        ['Details', 'Spec'],
        ['Details', 'Spec', 'Related'],
      ]);
      // Index 2 is accepted even though the looked-at item has only two tabs. onRelated follows
      // the index alone, while relatedShown, which the screen hands to useRelated, stays false for
      // such an item.
      looked.chooseTab(2);
      full.chooseTab(2);
      expect([looked.onRelated, looked.relatedShown]).toEqual([true, false]);
      expect([full.onRelated, full.relatedShown]).toEqual([true, true]);
      full.chooseTab(0);
      expect([full.onRelated, full.relatedShown]).toEqual([false, false]);
    });

    test('the counter starts at the quantity in the cart, at least 1; none while no item came', async () => {
      const item = makeItem({ id: plain.id });
      const detail = new ItemDetailController({ item });
      expect(detail.counterStart).toBe(1);
      // Set after the controller was built: the start value is worked out at each read, so 1
      // becomes 4 without a reload.
      item.orderQuantity = 4;
      expect(detail.counterStart).toBe(4);
      const gone = opened(makeItem({ id: 999_999 }));
      await loaded(gone);
      expect(gone.counterStart).toBe(1);
    });

    // The slash belongs to the highlight, so an empty highlight leaves the bare code.
    test.each([
      ['', 'TY-OF-0001'],
      ['NEW', 'TY-OF-0001/NEW'],
    ])('the code with the highlight %j reads %j', (highlight, code) => {
      expect(partCode(makeItem({ parthightlight: highlight }))).toBe(code);
    });

    test('the earned coins show only when the item earns some and the scheme shows them', () => {
      const earning = makeItem({ reward_point: 5 });
      // The item earns 5 coins, but the scheme's itemPoint is not yet on, so nothing shows.
      expect(rewardPointShown(earning)).toBe(false);
      User.current.rewardInfo.itemPoint = true;
      expect([rewardPointShown(earning), rewardPointShown(makeItem())]).toEqual([true, false]);
    });

    test('an item without pictures is told apart from one with', () => {
      // A blank image text counts as no picture, just as the empty list does.
      expect(pictureMissing(makeItem({ images: [], image: ' ' }))).toBe(true);
      expect(pictureMissing(makeItem())).toBe(false);
    });
  });
});

/*
 * Runs a cart against an in-memory preference store whose reads and writes can be told to fail or
 * to take extra turns, and checks that no line is lost or written over. The tests put a text in
 * the store, cause faults, change the cart and compare its lists with those a new cart loads from
 * the same store. Retries run on fake timers, so they happen when a test advances the clock. The
 * fault controls are shared by the tests and the helpers and are set up again before every test.
 */
import { RETRY_LONGEST_DELAY_MS } from '@/api/Backoff';
import type { StorageFaults } from '@/platform/storageFaults.memory';
import { showCartStorageNotice } from '@/widgets/cartStorageNotice';

import { installStorageFaults, memoryPlatform } from '../../jest/platform';
import { AutoPart } from './AutoPart';
import { Cart, CART_PREFERENCE_KEY, cartReadBack, cartStorageTrouble } from './Cart';
import type { CartStorageTrouble } from './Cart';
import { User } from './User';

let faults: StorageFaults;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  faults = installStorageFaults().preferences;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A seeded random source, so a failing seed can be run again. */
function random(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    // The sum wraps at 32 bits, so the sequence depends on the seed alone.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so pick(8) gives 0 to 7. A
    // mixed value of 0x80000000 becomes 0.5 and then 4.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * below);
  };
}

const item = (id: number, members: Record<string, unknown> = {}) =>
  AutoPart.fromJSON({ id, price: 1000, ...members });
const rewardItem = (id: number) => item(id, { isRewardItem: true, redeem_qcoin: 5 });

/** The three lists as [id, quantity] pairs. */
type CartShape = [number, number][][];
/**
 * The pairs are new values, so a shape taken earlier does not change when the cart does.
 */
const shape = (cart: Cart): CartShape =>
  [cart.autoPartItems, cart.autoPartItemsPromotion, cart.autoPartItemsReward].map((list) =>
    list.map((line) => [line.id, line.orderQuantity] as [number, number]),
  );

/** Stores a cart text of normal lines (id → quantity), as an earlier run left it. */
function storeLines(lines: [number, number][]): void {
  // A line is a JSON text of its own inside the outer JSON array, so it is encoded twice.
  const texts = lines.map(([id, orderQuantity]) =>
    JSON.stringify({ id, price: 1000, orderQuantity }),
  );
  // Goes straight into the map, past the faults and the call counts.
  memoryPlatform().preferences.values.set(CART_PREFERENCE_KEY, JSON.stringify([texts, [], []]));
}

/** What a restart shows: a new cart loaded from the store as it is now, without faults. */
async function afterRestart(): Promise<CartShape> {
  const slowness = faults.turns;
  // Pending failures are dropped here and, unlike the slowness, not put back. A test that needs
  // more of them must call fail again.
  faults.heal();
  faults.turns = () => 0;
  const again = new Cart();
  await again.loadCart();
  again.retire();
  faults.turns = slowness;
  return shape(again);
}

/** Lets every retry run with a store that works again. */
async function settle(): Promise<void> {
  faults.heal();
  // Several rounds, because a retry that runs in one round may set off work that finishes in the
  // next.
  for (let round = 0; round < 4; round++)
    await jest.advanceTimersByTimeAsync(RETRY_LONGEST_DELAY_MS);
}

const FIVE: [number, number][] = [
  [1, 2],
  [2, 1],
  [3, 4],
  [4, 1],
  [5, 3],
];

describe('a stored cart read back after a failed read', () => {
  test('is told once, with the lists back; a read that works at once and a retired cart tell nobody', async () => {
    storeLines(FIVE);
    const told: CartShape[] = [];
    // The listener set outlives a test, so the listener has to be taken out again with stop.
    const stop = cartReadBack.add((cart) => told.push(shape(cart)));
    const first = new Cart();
    await first.loadCart();
    expect(told).toEqual([]);

    const cart = new Cart();
    // Two failures cover the load and the first retry, so the lists come back with the second
    // retry.
    faults.fail('read', 2);
    await cart.loadCart();
    expect(told).toEqual([]);
    await settle();
    expect(told).toEqual([[FIVE, [], []]]);
    await cart.loadCart();
    expect(told).toHaveLength(1);

    const retired = new Cart();
    faults.fail('read');
    await retired.loadCart();
    retired.retire();
    // The single fault was used up by the load above, so the silence here comes from retiring the
    // cart and not from a failed read.
    await retired.loadCart();
    expect(told).toHaveLength(1);
    stop();
    first.retire();
    cart.retire();
  });
});

describe('the stored cart is never written over before it has been read', () => {
  test('a read that fails once at start: the next add keeps the five stored lines', async () => {
    storeLines(FIVE);
    const cart = new Cart();
    faults.fail('read');
    await cart.loadCart();
    expect(shape(cart)).toEqual([[], [], []]);
    cart.add(item(9), 1, false);
    await cart.saveCart();
    expect(shape(cart)[0]).toEqual([...FIVE, [9, 1]]);
    expect(await afterRestart()).toEqual(shape(cart));
  });

  test('reads failing for a while: tried again with longer waits, then the customer is told', async () => {
    storeLines(FIVE);
    const told: (CartStorageTrouble | undefined)[] = [];
    const stop = cartStorageTrouble.add((trouble) => told.push(trouble));
    const stopNotice = cartStorageTrouble.add(showCartStorageNotice);
    const cart = new Cart();
    faults.fail('read', Infinity);
    await cart.loadCart();
    // Id 3 is stored with quantity 4, so these 2 must end as 6 once the read works.
    cart.add(item(3), 2, false);
    // Advancing by 0 lets pending promises finish without reaching the first retry, which is 1000
    // ms away.
    await jest.advanceTimersByTimeAsync(0);
    // Nothing was written while the stored cart could not be read.
    expect(faults.calls.write).toBe(0);
    // Two reads so far: one by the load and one by the save of the add.
    const reads = [faults.calls.read];
    for (const wait of [1000, 2000, 4000, 8000]) {
      await jest.advanceTimersByTimeAsync(wait);
      reads.push(faults.calls.read);
    }
    expect(reads).toEqual([2, 3, 4, 5, 6]);
    expect(told).toEqual(['read']);
    faults.heal();
    // The waits so far add up to 15 seconds and the next one has doubled to 16, so this reaches
    // the first retry after the store works again.
    await jest.advanceTimersByTimeAsync(16_000);
    // The add during the trouble is put on top of the stored line of the same id.
    expect(shape(cart)[0]).toEqual([
      [1, 2],
      [2, 1],
      [3, 6],
      [4, 1],
      [5, 3],
    ]);
    expect(await afterRestart()).toEqual(shape(cart));
    // The undefined tells that the trouble is over; it shows no second toast.
    expect(told).toEqual(['read', undefined]);
    expect(memoryPlatform().toast.texts()).toEqual([
      'Your saved cart could not be read. It will be tried again.',
    ]);
    stop();
    stopNotice();
  });

  test('a log-out clearing every list may write without reading what it clears', async () => {
    storeLines(FIVE);
    const cart = new Cart();
    faults.fail('read', Infinity);
    // This empties two lists and the next call the third. With nothing left to keep from the
    // store, the write need not wait for a read that never succeeds.
    await cart.clear();
    await cart.clearRewards();
    await cart.clearPromotion();
    expect(memoryPlatform().preferences.values.get(CART_PREFERENCE_KEY)).toBe('[[],[],[]]');
    cart.retire();
  });

  test('a cart replaced by a new session writes nothing more', async () => {
    const user = User.current;
    user.isLogined = true;
    await user.setup();
    const old = user.cart!;
    // Loaded first, so that what holds the old cart back below is the failing write and not an
    // unread store.
    await old.loadCart();
    faults.fail('write', Infinity);
    old.add(item(4), 1, false);
    await jest.advanceTimersByTimeAsync(0);
    await user.setup();
    faults.heal();
    await jest.advanceTimersByTimeAsync(RETRY_LONGEST_DELAY_MS);
    expect(await afterRestart()).toEqual([[], [], []]);
    user.cart!.retire();
    User.resetForTesting();
  });
});

describe('a failed write is tried again', () => {
  test('with no later change, the line reaches the store once it works again', async () => {
    const cart = new Cart();
    await cart.loadCart();
    faults.fail('write', 2);
    cart.add(item(7), 3, false);
    await jest.advanceTimersByTimeAsync(0);
    expect(await afterRestart()).toEqual([[], [], []]);
    // The restart check above dropped the failures, so they are set again for the retry after 1
    // second. The next check drops them once more, which lets the retry 2 seconds later succeed.
    faults.fail('write', 2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await afterRestart()).toEqual([[], [], []]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(await afterRestart()).toEqual([[[7, 3]], [], []]);
  });

  test('a load after failed writes keeps what the store lacks, and stores it', async () => {
    storeLines(FIVE);
    const cart = new Cart();
    await cart.loadCart();
    faults.fail('write', Infinity);
    // Takes out id 1. Id 2 then goes from 1 to 6 and id 8 is new, while the store still holds the
    // five old lines that the load reads.
    cart.deleteOrderItem(0);
    cart.add(item(2), 5, false);
    cart.add(item(8), 1, false);
    await cart.loadCart();
    const seen = shape(cart);
    expect(seen[0]).toEqual([
      [2, 6],
      [3, 4],
      [4, 1],
      [5, 3],
      [8, 1],
    ]);
    await settle();
    expect(await afterRestart()).toEqual(seen);
  });
});

describe('changes made while the store is slow', () => {
  test('a delete during a load stays deleted', async () => {
    storeLines(FIVE);
    const cart = new Cart();
    await cart.loadCart();
    faults.turns = (operation) => (operation === 'read' ? 10 : 0);
    const load = cart.loadCart();
    // One turn lets the load get under way, so the delete falls into its slow read.
    await Promise.resolve();
    cart.deleteOrderItem(1);
    await load;
    expect(shape(cart)[0].map(([id]) => id)).toEqual([1, 3, 4, 5]);
    await settle();
    expect(await afterRestart()).toEqual(shape(cart));
  });

  // A start: the home tab loads the cart while the customer already adds from a tile.
  test.each(Array.from({ length: 200 }, (_, seed) => seed))(
    'the start-up race loses nothing (seed %i)',
    async (seed) => {
      const pick = random(seed);
      storeLines(FIVE);
      // Slowness and customer actions draw from the same source. If the cart makes one storage
      // call more or less, a seed stands for a different run.
      faults.turns = () => pick(8);
      if (pick(4) === 0) faults.fail('read', 1 + pick(2));
      const cart = new Cart();
      const expected = new Map<number, number>(FIVE);
      void cart.loadCart();
      for (let adds = 1 + pick(4); adds > 0; adds--) {
        // An await of a resolved promise gives up one turn, so the adds fall at different points
        // of the load.
        for (let turn = pick(12); turn > 0; turn--) await Promise.resolve();
        // Ids 1 to 5 meet a stored line and 6 to 8 are new, so both kinds of merge occur.
        const id = 1 + pick(8);
        const quantity = 1 + pick(3);
        cart.add(item(id), quantity, false);
        expected.set(id, (expected.get(id) ?? 0) + quantity);
      }
      await settle();
      const seen = shape(cart);
      expect(new Map(seen[0])).toEqual(expected);
      expect(await afterRestart()).toEqual(seen);
    },
  );

  // Adds, deletes, clears, saves and loads interleaved with a slow store that sometimes fails.
  test.each(Array.from({ length: 60 }, (_, seed) => seed))(
    'after settling, a restart shows the cart the customer saw (seed %i)',
    async (seed) => {
      const pick = random(1000 + seed);
      storeLines(FIVE);
      const cart = new Cart();
      await cart.loadCart();
      faults.turns = () => pick(6);
      // What the customer did, line by line, by list.
      const model: Map<number, number>[] = [new Map(FIVE), new Map(), new Map()];
      for (let step = 0; step < 30; step++) {
        // About one step in six breaks the next one to three reads or writes.
        if (pick(6) === 0) faults.fail(pick(2) === 0 ? 'read' : 'write', 1 + pick(3));
        const action = pick(10);
        if (action < 4) {
          const reward = pick(3) === 0;
          const id = 1 + pick(9);
          const quantity = 1 + pick(3);
          cart.add(reward ? rewardItem(id) : item(id), quantity, reward);
          const list = model[reward ? 2 : 0];
          list.set(id, (list.get(id) ?? 0) + quantity);
        } else if (action < 6) {
          const list = pick(2) === 0 ? 0 : 2;
          const lines = list === 0 ? cart.autoPartItems : cart.autoPartItemsReward;
          if (lines.length > 0) {
            const at = pick(lines.length);
            // The id must be taken before the delete, which shifts the indexes.
            model[list].delete(lines[at].id);
            if (list === 0) cart.deleteOrderItem(at);
            else cart.deleteOrderItemReward(at);
          }
        } else if (action === 6 && pick(3) === 0) {
          // Clearing leaves the reward list alone, and the promotion list stays empty in this
          // test, so only the first map is emptied.
          void cart.clear();
          model[0].clear();
        } else if (action === 7) {
          // A save rejects when its write fails; without the catch that would be an unhandled
          // rejection.
          void cart.saveCart().catch(() => undefined);
        } else {
          void cart.loadCart();
        }
        for (let turn = pick(10); turn > 0; turn--) await Promise.resolve();
        // The customer always sees every change at once.
        expect(shape(cart).map((list) => new Map(list))).toEqual(model);
      }
      await settle();
      const seen = shape(cart);
      expect(seen.map((list) => new Map(list))).toEqual(model);
      // Compares the order of the lines too, which the maps above ignore.
      expect(await afterRestart()).toEqual(seen);
    },
  );
});

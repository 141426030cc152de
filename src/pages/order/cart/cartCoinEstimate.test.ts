/*
 * Checks the coin estimate in two steps, as the code under test works: a reward scheme and a
 * moment are read into flags, then the flags and a cart give the number. The same sample cart is
 * used throughout the table, so differences come from the scheme alone.
 */
import { Cart } from '@/models/Cart';
import { RewardInfo } from '@/models/RewardInfo';

import { makeItem } from '../../../../jest/itemFixtures';
import { cartCoinEstimate, readRewardFlags } from './cartCoinEstimate';

/**
 * Months count from 0, so this is 15 June 2026, local time.
 */
const NOW = new Date(2026, 5, 15).getTime();

/**
 * Copies the changes onto a real RewardInfo, so whatever they leave out keeps the class's default.
 */
function scheme(changes: Partial<RewardInfo>): RewardInfo {
  return Object.assign(new RewardInfo(), changes);
}

/** Normal items of 25,500 Ks without points of their own, and 3 coins of "reward_point" × quantity. */
function sampleCart(): Cart {
  // Saving is stubbed so that filling the cart stores nothing.
  const cart = new Cart();
  jest.spyOn(cart, 'saveCart').mockResolvedValue();
  cart.add(makeItem({ id: 1, price: 12750 }), 2, false);
  cart.add(makeItem({ id: 2, price: 900, reward_point: 1 }), 3, false);
  // Reward and promotion lines never count towards the estimate.
  cart.add(makeItem({ id: 3, price: 5000, isRewardItem: true, reward_point: 9 }), 1, true);
  return cart;
}

describe('the cart screen Q-Coin estimate', () => {
  test.each([
    [
      'in the reward period',
      { pointValue: 1000, startDateText: '2026-01-01', endDateText: '2026-12-31' },
      true,
      28,
    ],
    [
      'outside the period, items earning their points',
      { pointValue: 1000, startDateText: '2025-01-01', endDateText: '2025-12-31', itemPoint: true },
      false,
      3,
    ],
    [
      'outside the period, no item points',
      { pointValue: 1000, startDateText: '2027-01-01', endDateText: '2027-12-31' },
      false,
      0,
    ],
    [
      'a point value of 0, whatever the dates',
      { pointValue: 0, startDateText: '2026-01-01', endDateText: '2026-12-31', itemPoint: true },
      false,
      3,
    ],
    ['a point value that is not a number', { pointValue: Number.NaN, itemPoint: false }, false, 0],
    [
      'a scheme without dates',
      { pointValue: 500, startDateText: undefined, endDateText: undefined },
      true,
      54,
    ],
    [
      'a date text that is no date',
      { pointValue: 1000, startDateText: 'soon', endDateText: '2026-12-31' },
      false,
      0,
    ],
  ])('%s', (_, changes, period, estimate) => {
    // In the period 25,500 / 1,000 gives 25 and the own points add 3, making 28; at 500 Ks a coin
    // it is 51 + 3 = 54. Outside it only the 3 own points can remain, and only with `itemPoint`
    // set.
    const flags = readRewardFlags(scheme(changes as Partial<RewardInfo>), NOW);
    expect(flags.isRewardPeriod).toBe(period);
    expect(cartCoinEstimate(sampleCart(), flags)).toBe(estimate);
  });

  test('an empty cart estimates 0 in the period', () => {
    const flags = readRewardFlags(scheme({ pointValue: 1000 }), NOW);
    expect(cartCoinEstimate(new Cart(), flags)).toBe(0);
  });
});

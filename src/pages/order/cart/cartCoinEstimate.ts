import type { Cart } from '@/models/Cart';

/** What the cart screen reads of the reward scheme. The dates may throw when their text is no date. */
export interface RewardSchemeFigures {
  pointValue: number;
  itemPoint: boolean;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

/** The reward-scheme flags the cart screen takes once when it opens. */
export interface CartRewardFlags {
  /** Kyat per Q-Coin. */
  pointValue: number;
  /** Normal items earn Q-Coins by their amount now. */
  isRewardPeriod: boolean;
  /** Items earn their own reward points. */
  isItemPoint: boolean;
}

/**
 * The scheme's flags at `now`: a reward period runs when a date is missing or now lies between the
 * two dates, and never while the point value is not above 0. A date text that is no date counts as
 * outside the period.
 */
export function readRewardFlags(
  scheme: RewardSchemeFigures,
  now: number = Date.now(),
): CartRewardFlags {
  const pointValue = scheme.pointValue;
  let isRewardPeriod: boolean;
  try {
    const start = scheme.startDate;
    const end = scheme.endDate;
    isRewardPeriod =
      start === undefined || end === undefined || (now > start.getTime() && now < end.getTime());
  } catch {
    isRewardPeriod = false;
  }
  if (!(pointValue > 0)) isRewardPeriod = false;
  return { pointValue, isRewardPeriod, isItemPoint: scheme.itemPoint === true };
}

/**
 * The Q-Coins the normal list is expected to earn: in a reward period the amount of the items
 * without points of their own divided by the point value (rounded down) plus the items' own
 * points; outside it the items' own points while items earn them; else 0.
 */
export function cartCoinEstimate(cart: Cart, flags: CartRewardFlags): number {
  if (flags.isRewardPeriod) {
    return (
      Math.floor(cart.totalAmountWithoutRewardItem() / flags.pointValue) + cart.totalRewardPoint()
    );
  }
  return flags.isItemPoint ? cart.totalRewardPoint() : 0;
}

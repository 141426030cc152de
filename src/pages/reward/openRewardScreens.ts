/**
 * The openers of the reward screens, for whatever leads to them (the shell's tab, the drawer's
 * coin bar, the home shortcuts and messages, the profile tab):
 * - `openRewardCoin()`: the coin screen as a page of its own (app bar with a back button);
 * - `openPointHistory()`, `openRedemptionHistory()`: the two histories, with their reports;
 * - `openRedemptionDetail(redemption)`: one redemption, with its report;
 * - `openRewardItems()`, `openPointItems()`: the reward catalogue and the items that earn coins
 *   (their openers report the visit themselves).
 */
import type { AutoPart } from '@/models/AutoPart';
import { pushScreen } from '@/utilities/routes';

import { reportScreen } from '@/pages/catalogue/brands/reportScreen';

export function openRewardCoin(): void {
  pushScreen('RewardPoint', { isTab: false });
}

export function openPointHistory(): void {
  reportScreen('RewardPointHistory', '');
  pushScreen('RewardPointHistory');
}

export function openRedemptionHistory(): void {
  reportScreen('RedeemHistory', '');
  pushScreen('RedeemHistoryView');
}

/** A redemption without items opens nothing. */
export function openRedemptionDetail(redemption: AutoPart): void {
  if (redemption.redeemitems.length === 0) return;
  reportScreen('RedeemDetailView');
  pushScreen('RedeemDetailView', { redemption });
}

export function openRewardItems(): void {
  pushScreen('RewardItemView');
}

export function openPointItems(): void {
  pushScreen('PointItemView');
}

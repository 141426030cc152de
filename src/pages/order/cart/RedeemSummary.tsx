/*
 * Shows the redemption's pieces and coin cost, with no price. The balance is not compared here:
 * Checkout stays enabled, and a shortage, such as 94 coins for a cost of 95, is answered only
 * after the press.
 */
import { useTranslation } from 'react-i18next';

import { appColor } from '@/widgets/colors';

import type { RedeemTotals } from './CartController';
import { CartSummaryPanel, SummaryFigure, type SummaryProps } from './CartSummaryPanel';
import { CheckoutButton } from './CheckoutButton';

/** The "Redeem" panel: the pieces, the Q-Coins they cost and Checkout. */
export function RedeemSummary({ totals, onCheckout }: SummaryProps<RedeemTotals>) {
  const { t } = useTranslation();
  return (
    <CartSummaryPanel>
      <SummaryFigure label={t('Total Items')} value={String(totals.items)} testID="total-items" />
      <SummaryFigure
        label={t('Q-Coins Used')}
        value={String(totals.coinsUsed)}
        testID="coins-used"
      />
      <CheckoutButton onPress={onCheckout} color={appColor} />
    </CartSummaryPanel>
  );
}

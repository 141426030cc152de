/*
 * Turns ready-made flash-sale totals into a panel of stacked rows, which is why it asks the shared
 * panel for a column. A missing date becomes "-", while a missing price drops its figure
 * altogether. Whether the sale can be ordered from is decided in the totals; here that flag only
 * picks one of two buttons, and the grey one gets no `onPress`, which also marks it disabled.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { greyColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';
import { FormattedDateString, FormattedTimeString, formatDecimal } from '@/widgets/utilities';

import type { FlashSaleTotals } from './CartController';
import { CartSummaryPanel, SummaryFigure, type SummaryProps } from './CartSummaryPanel';
import { CheckoutButton } from './CheckoutButton';

/** A sale's date and time, or "-" without one. */
const when = (date: Date | undefined) =>
  date ? `${FormattedDateString(date)} ${FormattedTimeString(date)}` : '-';

/**
 * The "Flash Sale" panel: the sale's dates, the pieces, the Q-Coins, the price and Checkout, blue
 * while the sale runs and grey (doing nothing) before.
 */
export function FlashSaleSummary({ totals, onCheckout }: SummaryProps<FlashSaleTotals>) {
  // The price is compared with undefined rather than tested for truth, so a total of 0 is still
  // shown.
  const { t } = useTranslation();
  return (
    <CartSummaryPanel column>
      <Text style={textVariant('label', 'red')}>{t('Promotion')}</Text>
      <View style={styles.row}>
        <Text testID="sale-start" style={textVariant('small')}>
          {when(totals.startDate)}
        </Text>
        <Text style={textVariant('small')}>{'  -  '}</Text>
        <Text testID="sale-end" style={textVariant('small')}>
          {when(totals.endDate)}
        </Text>
      </View>
      <View style={styles.row}>
        <SummaryFigure
          label={t('Total Promotion Items')}
          value={String(totals.items)}
          testID="total-items"
        />
        <SummaryFigure label={t('points')} value={String(totals.coins)} testID="coin-estimate" />
        {totals.price !== undefined ? (
          <SummaryFigure
            label={t('Total Price')}
            value={`Ks ${formatDecimal(totals.price)} `}
            testID="total-price"
          />
        ) : null}
        {totals.canCheckout ? (
          <CheckoutButton onPress={onCheckout} color="blue" />
        ) : (
          <CheckoutButton color={greyColor} />
        )}
      </View>
    </CartSummaryPanel>
  );
}

/**
 * The panel centres its children, so each row has to stretch itself to the full width for its
 * figures to spread out; they wrap when the window is narrow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
  },
});

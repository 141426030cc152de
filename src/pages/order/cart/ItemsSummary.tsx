/*
 * Lays out the totals of the normal cart list in one wrapping row. Coins and price are optional:
 * undefined removes the figure, which is how prices stay hidden for a user who may not see them,
 * while 0 is still drawn. Checkout is enabled whatever the totals say.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';
import { formatDecimal } from '@/widgets/utilities';

import type { ItemsTotals } from './CartController';
import {
  CartSummaryPanel,
  SummaryFigure,
  type SummaryProps,
  summaryFigureStyle,
} from './CartSummaryPanel';
import { CheckoutButton } from './CheckoutButton';

/**
 * The bundler resolves the picture at build time, so the path must remain a literal text.
 */
const qcoinPicture = require('../../../../assets/qcoinitem.png');

/** The "Items" panel: the pieces, the Q-Coins the order earns, the price and Checkout. */
export function ItemsSummary({ totals, onCheckout }: SummaryProps<ItemsTotals>) {
  const { t } = useTranslation();
  return (
    <CartSummaryPanel>
      <SummaryFigure label={t('Total Items')} value={String(totals.items)} testID="total-items" />
      {totals.coins !== undefined ? (
        <View style={summaryFigureStyle}>
          <Image
            source={qcoinPicture}
            style={styles.coin}
            contentFit="contain"
            accessibilityLabel={t('Q-Coin')}
          />
          <Text testID="coin-estimate" style={textVariant('label')}>
            {String(totals.coins)}
          </Text>
        </View>
      ) : null}
      {totals.price !== undefined ? (
        <SummaryFigure
          label={t('Total Price')}
          value={`Ks ${formatDecimal(totals.price)}`}
          testID="total-price"
        />
      ) : null}
      <CheckoutButton onPress={onCheckout} color={appColor} />
    </CartSummaryPanel>
  );
}

/**
 * The picture gets a fixed size, since it sits in a figure that takes its size from its contents.
 */
const styles = StyleSheet.create({
  coin: { width: 20, height: 20 },
});

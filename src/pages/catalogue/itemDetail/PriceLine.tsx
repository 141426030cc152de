/*
 * Chooses one of four forms for the price line, by early returns whose order matters: promotion,
 * then coin price, then hidden price, then the plain kyat price. Each form carries the same
 * testID. The customer's price setting hides kyat amounts but has no effect on the coin price.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';
import { greyColor } from '@/widgets/colors';
import { amberColor } from '@/widgets/itemStyle';
import { languageFontStyle, textVariant } from '@/widgets/textStyles';
import { formatDecimal } from '@/widgets/utilities';

import { headerRowStyles } from './headerRowStyles';

/** The price line: kyat price, the struck price before a promotion, or the Q-Coin price. */
export function PriceLine({
  item,
  promoted,
  showCoinPrice,
  width,
}: {
  item: AutoPart;
  promoted: boolean;
  showCoinPrice: boolean;
  width: number;
}) {
  const showPrice = User.current.showPrice;
  const priceStyle = textVariant('label', 'red');
  // Tested before the coin price, so a promoted item shows kyat prices even when showCoinPrice is
  // set. With prices hidden the row stays, with empty texts in place of both amounts.
  if (promoted) {
    return (
      <View testID="detail-price" style={[headerRowStyles.centredRow, { maxWidth: width }]}>
        <Text>{' '.repeat(17)}</Text>
        {showPrice ? (
          <Text
            testID="detail-price-now"
            style={priceStyle}
          >{` Ks ${formatDecimal(item.price)}`}</Text>
        ) : (
          <Text />
        )}
        <Text>{' '.repeat(4)}</Text>
        {showPrice ? (
          <Text
            testID="detail-price-before"
            style={[languageFontStyle({ color: greyColor, size: 15, decoration: 'line-through' })]}
          >
            {` Ks ${formatDecimal(item.original_price)}`}
          </Text>
        ) : (
          <Text />
        )}
      </View>
    );
  }
  if (showCoinPrice) {
    return (
      <View testID="detail-price" style={headerRowStyles.centredRow}>
        <Text testID="detail-coin-price" style={textVariant('heading', amberColor)}>
          {` ${item.redeem_qcoin}`}
        </Text>
        <View style={styles.gap8} />
        <Text style={textVariant('body')}>Q-Coin</Text>
      </View>
    );
  }
  // An empty view instead of null, so the testID can still be found while no amount is drawn.
  if (!showPrice) return <View testID="detail-price" />;
  return (
    <View testID="detail-price" style={headerRowStyles.centredRow}>
      <Text testID="detail-price-now" style={priceStyle}>{` Ks ${formatDecimal(item.price)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gap8: { width: 8 },
});

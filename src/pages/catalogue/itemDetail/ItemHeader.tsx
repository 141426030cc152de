/*
 * Draws the block above an item's tabs: a picture box with marks laid over it, then price, name,
 * code and purchase count. Two items come in: the pictures follow the handed-in one, while the
 * texts, price, badge and stripe follow the current one, so a reload can change the words without
 * touching the pictures. The component keeps no state of its own and gets the item's data through
 * its props.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import type { PurchaseInfo } from '@/models/PurchaseInfo';
import { whiteColor } from '@/widgets/colors';
import { isPromoted } from '@/widgets/itemStyle';
import { textVariant } from '@/widgets/textStyles';
import { InCartMark, LogoPicture, PromoStripe } from '@/widgets/tileParts';

import { CarouselHeader } from './CarouselHeader';
import { headerRowStyles } from './headerRowStyles';
import { partCode, pictureMissing, rewardPointShown } from './ItemDetailController';
import { PriceLine } from './PriceLine';
import { PurchasesLine } from './PurchasesLine';
import { RewardPointBadge } from './RewardPointBadge';

/** The pictures, price line, name, code and purchase count above the tabs. */
export function ItemHeader({
  item,
  handedIn,
  purchases,
  inCartQuantity,
  showCoinPrice,
  pictureHeight,
}: {
  item: AutoPart;
  /** The header pictures keep the item the screen was opened with. */
  handedIn: AutoPart;
  /**
   * Undefined until the purchases are loaded. Undefined and an empty list both leave the purchases
   * line out, so a count of zero is not written.
   */
  purchases: PurchaseInfo[] | undefined;
  inCartQuantity: number;
  showCoinPrice: boolean;
  pictureHeight: number;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Worked out once and used for both the stripe and the price line, so the two agree.
  const promoted = isPromoted(item);
  // Inside the picture box the badge, in-cart mark and stripe come after the picture, because
  // later siblings are painted over earlier ones.
  return (
    <View testID="detail-header" style={styles.header}>
      <View style={{ height: pictureHeight }}>
        {pictureMissing(handedIn) ? (
          <LogoPicture style={styles.fill} />
        ) : (
          <CarouselHeader item={handedIn} height={pictureHeight} />
        )}
        {rewardPointShown(item) ? <RewardPointBadge points={item.reward_point} /> : null}
        <View style={styles.inCart}>
          <InCartMark quantity={inCartQuantity} textSize={16} testID="detail-in-cart" />
        </View>
        {promoted ? <PromoStripe percent={item.promotion_percent} /> : null}
      </View>
      <View style={styles.gap5} />
      <PriceLine item={item} promoted={promoted} showCoinPrice={showCoinPrice} width={width} />
      <View style={styles.gap5} />
      <Text testID="detail-part-name" style={[textVariant('heading'), styles.centred]}>
        {item.part_name}
      </Text>
      <View style={styles.gap2} />
      <View style={headerRowStyles.centredRow}>
        <Text style={textVariant('body')}>{t('QEL Code:')}</Text>
        <View style={headerRowStyles.gap10} />
        <Text
          testID="detail-code"
          numberOfLines={2}
          style={[textVariant('label', 'red'), styles.shrink]}
        >
          {partCode(item)}
        </Text>
      </View>
      {purchases && purchases.length > 0 ? (
        <PurchasesLine item={item} purchases={purchases} />
      ) : null}
    </View>
  );
}

/**
 * The in-cart mark is placed absolutely, so it takes no room in the box; shrink lets a long code
 * wrap within its row.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: whiteColor },
  fill: { flex: 1 },
  inCart: { position: 'absolute', left: 5, bottom: 30 },
  centred: { textAlign: 'center', paddingHorizontal: 10 },
  shrink: { flexShrink: 1 },
  gap2: { height: 2 },
  gap5: { height: 5 },
});

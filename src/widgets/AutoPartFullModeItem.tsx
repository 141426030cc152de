import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageFontStyle, regular } from '@/i18n/language';
import { User } from '@/models/User';

import { whiteColor } from './colors';
import { isPromoted } from './itemStyle';
import { CoinBadge, InCartMark, ItemPicture, PromoStripe, StockDot, TilePrice, WarehouseQty } from './tileParts';
import { useItemTile, type ItemTileProps } from './useItemTile';

export interface AutoPartFullModeItemProps extends ItemTileProps {
  /** The picture's height. */
  itemHeight: number;
}

/**
 * The full-width tile of an item: the picture across the card, then code, size, the first three car
 * models, price and warehouse quantity; stock dot, in-cart quantity and Q-Coin badges at the top
 * right.
 */
export function AutoPartFullModeItem(props: AutoPartFullModeItemProps) {
  const { item, itemHeight, showCoinPrice } = props;
  const { quantity, open, showCarModels, add } = useItemTile(props);
  const showPrice = User.current.showPrice;
  return (
    <Pressable
      testID={`item-tile-${item.id}`}
      accessibilityLabel={item.qel_code}
      onPress={open}
      onLongPress={showCarModels}
      style={styles.card}
    >
      <View style={styles.inner}>
        <ItemPicture uri={item.thumnailImage} contentFit="cover" style={{ height: itemHeight }} testID="tile-picture" />
        <View style={styles.texts}>
          <Text style={languageFontStyle({ size: 13, weight: regular })}>{item.qelcodewithhightlight}</Text>
          <Text style={languageFontStyle({ size: 12, weight: regular })}>{item.size}</Text>
          <Text style={[languageFontStyle({ size: 13, weight: regular }), styles.gap3]}>{item.fullModecarModelString}</Text>
          <View style={[styles.row, styles.gap3]}>
            <TilePrice price={item.price} showPrice={showPrice} />
            <WarehouseQty quantity={item.warehouse_qty} quantityStatus={item.quantity_status} label={' ,  QTY :'} />
          </View>
        </View>
      </View>
      <View style={styles.corner}>
        <InCartMark quantity={quantity} />
        <View style={styles.gap10} />
        <View style={styles.cornerColumn}>
          <StockDot quantityStatus={item.quantity_status} />
          <View style={styles.gap5} />
          {item.reward_qcoin > 0 ? <CoinBadge value={item.reward_qcoin} testID="reward-qcoin" /> : null}
          {showCoinPrice && item.redeem_qcoin > 0 ? <CoinBadge value={item.redeem_qcoin} testID="redeem-qcoin" /> : null}
        </View>
      </View>
      {isPromoted(item) ? <PromoStripe percent={item.promotion_percent} /> : null}
      <Pressable testID="tile-add" accessibilityRole="button" accessibilityLabel="Add" onPress={add} style={styles.add}>
        <MaterialIcons name="add-box" size={35} color="blue" />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: whiteColor,
    borderRadius: 4,
    marginVertical: 4,
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    overflow: 'hidden',
  },
  inner: { margin: 5 },
  texts: { marginTop: 10, alignItems: 'flex-start', paddingRight: 36 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap3: { marginTop: 3 },
  gap5: { height: 5 },
  gap10: { width: 10 },
  corner: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', alignItems: 'flex-start' },
  cornerColumn: { alignItems: 'flex-end' },
  add: { position: 'absolute', right: 0, bottom: 0 },
});

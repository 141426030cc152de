import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageFontStyle, regular } from '@/i18n/language';
import { User } from '@/models/User';

import { whiteColor } from './colors';
import { isPromoted } from './itemStyle';
import { CoinBadge, InCartMark, ItemPicture, PromoStripe, StockDot, TilePrice, WarehouseQty } from './tileParts';
import { useItemTile, type ItemTileProps } from './useItemTile';

export interface AutoPartListViewItemProps extends ItemTileProps {
  /** The tile's height. */
  itemHeight: number;
}

/**
 * The list tile of an item: picture at the left, code, car models, Q-Coin badges, price and
 * warehouse quantity at the right, the stock dot and in-cart quantity at the top right, the add
 * button at the bottom right. A tap opens the item, a long press shows its car models.
 */
export function AutoPartListViewItem(props: AutoPartListViewItemProps) {
  const { item, itemHeight, showCoinPrice } = props;
  const { quantity, open, showCarModels, add } = useItemTile(props);
  const showPrice = User.current.showPrice;
  return (
    <Pressable
      testID={`item-tile-${item.id}`}
      accessibilityLabel={item.qel_code}
      onPress={open}
      onLongPress={showCarModels}
      style={[styles.card, { height: itemHeight }]}
    >
      <View style={styles.content}>
        <ItemPicture
          uri={item.thumnailImage}
          contentFit="scale-down"
          style={[styles.picture, { height: itemHeight - 10 }]}
          testID="tile-picture"
        />
        <View style={styles.texts}>
          <Text style={languageFontStyle({ size: 13, weight: regular })} numberOfLines={3} ellipsizeMode="tail">
            {item.qelcodewithhightlight}
          </Text>
          <Text style={[languageFontStyle({ size: 13, weight: regular }), styles.gap3]} numberOfLines={1}>
            {item.carModelString}
          </Text>
          {showCoinPrice && item.redeem_qcoin > 0 ? <CoinBadge value={item.redeem_qcoin} testID="redeem-qcoin" /> : null}
          {item.reward_qcoin > 0 ? (
            <View style={styles.gap3}>
              <CoinBadge value={item.reward_qcoin} testID="reward-qcoin" />
            </View>
          ) : null}
          <View style={styles.gap3}>
            <TilePrice price={item.price} showPrice={showPrice} />
          </View>
          <View style={[styles.gap3, styles.end]}>
            <WarehouseQty quantity={item.warehouse_qty} quantityStatus={item.quantity_status} />
          </View>
        </View>
      </View>
      <View style={styles.corner}>
        <StockDot quantityStatus={item.quantity_status} />
        <View style={styles.gap10} />
        <InCartMark quantity={quantity} />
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
    margin: 2,
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    overflow: 'hidden',
  },
  content: { flex: 1, flexDirection: 'row', margin: 5 },
  picture: { flex: 8 },
  texts: { flex: 12, paddingLeft: 2, paddingTop: 5, alignItems: 'flex-start' },
  gap3: { marginTop: 3 },
  gap10: { height: 10 },
  end: { alignSelf: 'stretch', alignItems: 'flex-end' },
  corner: { position: 'absolute', top: 5, right: 5, alignItems: 'flex-end' },
  add: { position: 'absolute', right: 0, bottom: 0 },
});

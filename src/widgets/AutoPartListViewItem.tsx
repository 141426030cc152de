/*
 * Draws one item as a row of fixed height. The whole props object goes through useItemTile, and
 * the resulting tile state is handed on to TileFrame, while the row itself reads only its quantity
 * for the in-cart mark. The pieces come from tileParts, so what is decided here is which of them
 * appear, in what order, and how the width is shared.
 */
import { StyleSheet, Text, View } from 'react-native';

import { User } from '@/models/User';

import {
  CoinBadge,
  InCartMark,
  ItemPicture,
  itemName,
  StockDot,
  tileCard,
  TileFrame,
  TilePrice,
  WarehouseQty,
} from './tileParts';
import { useItemTile, type SizedItemTileProps } from './useItemTile';
import { textVariant } from './textStyles';

/**
 * The list tile of an item: picture at the left, code, car models, Q-Coin badges, price and
 * warehouse quantity at the right, the stock dot and in-cart quantity at the top right, the add
 * button at the bottom right. A tap opens the item, a long press shows its car models.
 */
export function AutoPartListViewItem(props: SizedItemTileProps) {
  const { item, itemHeight, showCoinPrice } = props;
  const tile = useItemTile(props);
  // Read afresh on each render; this line alone does not redraw the tile when the setting changes.
  const showPrice = User.current.showPrice;
  // The picture is 10 lower than the row because the content has a margin of 5 above and below: a
  // row of 128 gives a picture of 118. The redeem badge needs both showCoinPrice and an amount
  // above 0, the reward badge only its amount.
  return (
    <TileFrame
      item={item}
      tile={tile}
      style={[styles.place, { height: itemHeight }]}
      cardStyle={styles.card}
    >
      <View style={styles.content}>
        <ItemPicture
          uri={item.thumnailImage}
          description={itemName(item)}
          contentFit="scale-down"
          style={[styles.picture, { height: itemHeight - 10 }]}
          testID="tile-picture"
        />
        <View style={styles.texts}>
          <Text style={textVariant('smallRegular')} numberOfLines={3} ellipsizeMode="tail">
            {item.qelcodewithhightlight}
          </Text>
          <Text style={[textVariant('smallRegular'), styles.gap3]} numberOfLines={1}>
            {item.carModelString}
          </Text>
          {showCoinPrice && item.redeem_qcoin > 0 ? (
            <CoinBadge value={item.redeem_qcoin} testID="redeem-qcoin" />
          ) : null}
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
        <InCartMark quantity={tile.quantity} />
      </View>
    </TileFrame>
  );
}

/**
 * Picture and texts share the width 8 to 12, so 200 would split into 80 and 120. `end` has to
 * stretch because `texts` aligns its children to the start; without it the box would shrink to its
 * content and could not push the quantity to the right. `corner` is absolute, so it takes no room
 * from the texts.
 */
const styles = StyleSheet.create({
  place: { margin: 2 },
  card: { ...tileCard, flex: 1 },
  content: { flex: 1, flexDirection: 'row', margin: 5 },
  picture: { flex: 8 },
  texts: { flex: 12, paddingLeft: 2, paddingTop: 5, alignItems: 'flex-start' },
  gap3: { marginTop: 3 },
  gap10: { height: 10 },
  end: { alignSelf: 'stretch', alignItems: 'flex-end' },
  corner: { position: 'absolute', top: 5, right: 5, alignItems: 'flex-end' },
});

/*
 * Draws one item as a card whose height follows its content. The props go whole into useItemTile,
 * and the tile it returns serves both the frame and the in-cart quantity. Shared parts draw the
 * details, so this code mainly decides their order and spacing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { User } from '@/models/User';

import {
  CoinBadges,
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
import { languageFontStyle, regular, textVariant } from './textStyles';

/**
 * The full-width tile of an item: the picture across the card (`itemHeight` high), then code, size,
 * the first three car models, price and warehouse quantity; stock dot, in-cart quantity and Q-Coin
 * badges at the top right.
 */
export function AutoPartFullModeItem(props: SizedItemTileProps) {
  // itemHeight sets the height of the picture alone; the texts below add to it.
  const { item, itemHeight, showCoinPrice } = props;
  const tile = useItemTile(props);
  // Read during render with no subscription here, so a changed setting shows when the tile next
  // renders.
  const showPrice = User.current.showPrice;
  return (
    <TileFrame item={item} tile={tile} style={styles.place} cardStyle={styles.card}>
      <View style={styles.inner}>
        <ItemPicture
          uri={item.thumnailImage}
          description={itemName(item)}
          contentFit="cover"
          style={{ height: itemHeight }}
          testID="tile-picture"
        />
        <View style={styles.texts}>
          <Text style={textVariant('smallRegular')}>{item.qelcodewithhightlight}</Text>
          <Text style={languageFontStyle({ size: 12, weight: regular })}>{item.size}</Text>
          <Text style={[textVariant('smallRegular'), styles.gap3]}>
            {item.fullModecarModelString}
          </Text>
          <View style={[styles.row, styles.gap3]}>
            <TilePrice price={item.price} showPrice={showPrice} />
            <WarehouseQty
              quantity={item.warehouse_qty}
              quantityStatus={item.quantity_status}
              label={' ,  QTY :'}
            />
          </View>
        </View>
      </View>
      <View style={styles.corner}>
        <InCartMark quantity={tile.quantity} />
        <View style={styles.gap10} />
        <View style={styles.cornerColumn}>
          <StockDot quantityStatus={item.quantity_status} />
          <View style={styles.gap5} />
          <CoinBadges item={item} showCoinPrice={showCoinPrice} />
        </View>
      </View>
    </TileFrame>
  );
}

/**
 * The corner is positioned absolutely, so it takes no room and lies over the picture. The gaps
 * differ in direction: gap3 is a top margin, gap5 a vertical spacer and gap10 a horizontal one.
 */
const styles = StyleSheet.create({
  place: { marginVertical: 4 },
  card: tileCard,
  inner: { margin: 5 },
  texts: { marginTop: 10, alignItems: 'flex-start', paddingRight: 36 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap3: { marginTop: 3 },
  gap5: { height: 5 },
  gap10: { width: 10 },
  corner: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  cornerColumn: { alignItems: 'flex-end' },
});

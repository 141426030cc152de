/*
 * Draws one item as a bordered cell that fits the space its grid gives it. useItemTile turns the
 * props into the tile state, which TileFrame and the in-cart mark share. The texts take the height
 * they need and the picture gets the rest.
 */
import { StyleSheet, Text, View } from 'react-native';

import { User } from '@/models/User';

import { whiteColor } from './colors';
import {
  CoinBadges,
  InCartMark,
  ItemPicture,
  itemName,
  StockDot,
  TileFrame,
  TilePrice,
  WarehouseQty,
} from './tileParts';
import { useItemTile, type ItemTileProps } from './useItemTile';
import { textVariant } from './textStyles';

/**
 * Both additions are optional, so plain item tile props are enough; the add button is then shown.
 */
export interface AutoPartGridViewItemProps extends ItemTileProps {
  /** A second callback run after an add (the home strips). */
  onStripAdded?: () => void;
  /** No add button. */
  hideAddButton?: boolean;
}

/**
 * The grid tile of an item: a bordered box whose size comes from the grid, the picture filling the
 * room above the code, car models, price and warehouse quantity; stock dot, in-cart quantity and
 * Q-Coin badges at the top right.
 */
export function AutoPartGridViewItem(props: AutoPartGridViewItemProps) {
  const { item, showCoinPrice, onStripAdded, hideAddButton = false } = props;
  // onStripAdded is handed over as a separate argument, beside the props that also contain it.
  const tile = useItemTile(props, onStripAdded);
  // Taken from the current user at render time and passed to the price alone.
  const showPrice = User.current.showPrice;
  return (
    <TileFrame
      item={item}
      tile={tile}
      showAddButton={!hideAddButton}
      style={styles.place}
      cardStyle={styles.box}
    >
      <ItemPicture
        uri={item.thumnailImage}
        description={itemName(item)}
        contentFit="fill"
        style={styles.picture}
        testID="tile-picture"
      />
      <Text
        style={[textVariant('smallRegular'), styles.code]}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        {item.qelcodewithhightlight}
      </Text>
      <Text
        style={[textVariant('smallRegular'), styles.code]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {item.carModelString}
      </Text>
      <TilePrice price={item.price} showPrice={showPrice} />
      <View style={styles.end}>
        <WarehouseQty quantity={item.warehouse_qty} quantityStatus={item.quantity_status} />
      </View>
      <View style={styles.corner}>
        <InCartMark quantity={tile.quantity} />
        <View style={styles.gap5} />
        <View style={styles.cornerColumn}>
          <View style={styles.dotBox}>
            <StockDot quantityStatus={item.quantity_status} />
          </View>
          <CoinBadges item={item} showCoinPrice={showCoinPrice} />
        </View>
      </View>
    </TileFrame>
  );
}

/**
 * The flex chain matters: place and box fill the cell, and picture takes the height the texts
 * leave. Without a height from the parent, the picture has nothing to grow into. Long texts are
 * held to three lines and one line, which limits how far they can shrink it. Here gap5 is a width,
 * separating the quantity from the column beside it.
 */
const styles = StyleSheet.create({
  place: { flex: 1, margin: 2 },
  box: {
    flex: 1,
    backgroundColor: whiteColor,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'flex-start',
  },
  picture: { flex: 1, alignSelf: 'stretch' },
  code: { paddingLeft: 4 },
  end: { alignSelf: 'stretch', alignItems: 'flex-end', paddingRight: 36 },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  cornerColumn: { alignItems: 'flex-end', paddingRight: 4 },
  dotBox: { padding: 5 },
  gap5: { width: 5 },
});

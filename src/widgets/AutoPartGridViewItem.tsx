import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageFontStyle, regular } from '@/i18n/language';
import { User } from '@/models/User';

import { whiteColor } from './colors';
import { isPromoted } from './itemStyle';
import { CoinBadge, InCartMark, ItemPicture, PromoStripe, StockDot, TilePrice, WarehouseQty } from './tileParts';
import { useItemTile, type ItemTileProps } from './useItemTile';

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
  const { quantity, open, showCarModels, add } = useItemTile(props, onStripAdded);
  const showPrice = User.current.showPrice;
  return (
    <Pressable
      testID={`item-tile-${item.id}`}
      accessibilityLabel={item.qel_code}
      onPress={open}
      onLongPress={showCarModels}
      style={styles.box}
    >
      <ItemPicture uri={item.thumnailImage} contentFit="fill" style={styles.picture} testID="tile-picture" />
      <Text style={[languageFontStyle({ size: 13, weight: regular }), styles.code]} numberOfLines={3} ellipsizeMode="tail">
        {item.qelcodewithhightlight}
      </Text>
      <Text style={[languageFontStyle({ size: 13, weight: regular }), styles.code]} numberOfLines={1} ellipsizeMode="tail">
        {item.carModelString}
      </Text>
      <TilePrice price={item.price} showPrice={showPrice} />
      <View style={styles.end}>
        <WarehouseQty quantity={item.warehouse_qty} quantityStatus={item.quantity_status} />
      </View>
      <View style={styles.corner}>
        <InCartMark quantity={quantity} />
        <View style={styles.gap5} />
        <View style={styles.cornerColumn}>
          <View style={styles.dotBox}>
            <StockDot quantityStatus={item.quantity_status} />
          </View>
          {item.reward_qcoin > 0 ? <CoinBadge value={item.reward_qcoin} testID="reward-qcoin" /> : null}
          {showCoinPrice && item.redeem_qcoin > 0 ? <CoinBadge value={item.redeem_qcoin} testID="redeem-qcoin" /> : null}
        </View>
      </View>
      {isPromoted(item) ? <PromoStripe percent={item.promotion_percent} /> : null}
      {hideAddButton ? null : (
        <Pressable testID="tile-add" accessibilityRole="button" accessibilityLabel="Add" onPress={add} style={styles.add}>
          <MaterialIcons name="add-box" size={35} color="blue" />
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    margin: 2,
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
  corner: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', alignItems: 'flex-start' },
  cornerColumn: { alignItems: 'flex-end' },
  dotBox: { padding: 5 },
  gap5: { width: 5 },
  add: { position: 'absolute', right: 0, bottom: 0 },
});

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import type { Cart } from '@/models/Cart';
import { AutoPartGridViewItem } from '@/widgets/AutoPartGridViewItem';
import { appColor, blackColor } from '@/widgets/colors';
import { IconButton } from '@/widgets/IconButton';
import { languageFontStyleHomeTitleText } from '@/widgets/textStyles';
import { CartQuantitySlot } from '@/widgets/useItemTile';

/** The most tiles a home strip shows; the rest are behind its "more" button. */
export const STRIP_TILES = 3;

/**
 * The tiles a home strip has made, kept by the home tab: made once from the first items the strip
 * draws, never added to by a redraw, and told the cart quantities again when the home tab asks.
 */
export class StripTiles {
  readonly entries: { item: AutoPart; quantity: CartQuantitySlot }[] = [];

  /** Makes the tiles from the strip's items the first time it has any. */
  take(items: readonly AutoPart[]): void {
    if (this.entries.length > 0) return;
    for (const item of items.slice(0, STRIP_TILES)) {
      this.entries.push({ item, quantity: new CartQuantitySlot() });
    }
  }

  /** Shows each tile's current quantity in the cart. */
  showQuantities(cart: Cart): void {
    for (const { item, quantity } of this.entries) quantity.current?.(cart.getCartQty(item.id));
  }
}

/** What the home tab hands to each of its strips. */
export interface HomeStripProps {
  /** Run after a tile of the strip added its item to the cart. */
  onCartChanged: () => void;
  tiles: StripTiles;
}

/** A strip's frame: the title and what follows it, the red "more" button, a divider, the tiles. */
export function StripFrame({
  title,
  testID,
  onMore,
  header,
  items,
  tiles,
  onCartChanged,
}: {
  title: string;
  testID: string;
  onMore: () => void;
  header?: ReactNode;
  items: readonly AutoPart[];
} & HomeStripProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  tiles.take(items);
  const rowHeight = width / 2.06;
  const tileWidth = (rowHeight - 10) / 1.02;
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Text style={languageFontStyleHomeTitleText()}>{t(title)}</Text>
        {header}
        <View style={styles.spacer} />
        <IconButton
          testID={`${testID}-more`}
          accessibilityRole="button"
          accessibilityLabel="more"
          onPress={onMore}
          hitSlop={8}
          icon="more-horiz"
          size={30}
          color={appColor}
        />
      </View>
      <View style={styles.divider} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.row, { height: rowHeight - 10 }]}
      >
        {tiles.entries.map(({ item, quantity }, i) => (
          <View
            key={`${item.id}-${i}`}
            testID={`${testID}-tile-${i}`}
            style={{ width: tileWidth, height: rowHeight - 10 }}
          >
            <AutoPartGridViewItem
              item={item}
              showCoinPrice={false}
              cartQuantity={0}
              rewardMode={false}
              hideAddButton={false}
              onStripAdded={onCartChanged}
              setCartQuantity={quantity}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 25,
    paddingHorizontal: 8,
    gap: 4,
  },
  spacer: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: blackColor },
  row: { margin: 5 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DEFAULTUSERIMAGE3 } from '@/api/constants';
import type { AutoPart } from '@/models/AutoPart';

import { whiteColor } from './colors';
import { IconButton } from './IconButton';
import { amberColor, isPromoted, stockColor } from './itemStyle';
import { languageFontStyle, textVariant } from './textStyles';

const qcoinPicture = require('../../assets/qcoinitem.png');
const promoStripePicture = require('../../assets/promostripe.png');

/** The logo as the placeholder of an item without a picture: drawn at a quarter of its size. */
export function LogoPicture({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="logo-picture" style={[styles.logoBox, style]}>
      <Image
        source={DEFAULTUSERIMAGE3}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="QEL"
      />
    </View>
  );
}

/** Whether a picture address names no picture (empty, or the single blank of an item without one). */
export function isNoPicture(address: string | undefined): boolean {
  return address === undefined || address.trim() === '';
}

/**
 * A network picture of an item, with the logo while it loads and in its place when it cannot be
 * loaded; the logo alone when there is no address.
 */
export function ItemPicture({
  uri,
  contentFit,
  style,
  testID,
}: {
  uri: string | undefined;
  contentFit: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (uri === undefined || isNoPicture(uri) || failed === uri) return <LogoPicture style={style} />;
  return (
    <View testID={testID} style={style}>
      <Image
        source={{ uri }}
        recyclingKey={uri}
        placeholder={DEFAULTUSERIMAGE3}
        placeholderContentFit="scale-down"
        contentFit={contentFit}
        onError={() => setFailed(uri)}
        style={styles.fill}
        testID={testID ? `${testID}-image` : undefined}
      />
    </View>
  );
}

/** The stripe picture of a promoted item with its percent, at the top left of a picture. */
export function PromoStripe({ percent }: { percent: number }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="promo-stripe" style={[styles.stripe, { width: width / 5 }]}>
      <Image source={promoStripePicture} style={StyleSheet.absoluteFill} contentFit="fill" />
      <Text style={[textVariant('body', whiteColor), styles.stripeText]}>{`${percent} %`}</Text>
    </View>
  );
}

/** The round dot in the stock colour. */
export function StockDot({ quantityStatus }: { quantityStatus: string }) {
  return (
    <View
      testID="stock-dot"
      accessibilityLabel={`Stock ${quantityStatus}`}
      style={[styles.dot, { backgroundColor: stockColor(quantityStatus) }]}
    />
  );
}

/** The Q-Coin picture and a figure in amber. */
export function CoinBadge({ value, testID }: { value: number; testID?: string }) {
  return (
    <View testID={testID} style={styles.coinRow}>
      <Image
        source={qcoinPicture}
        style={styles.coin}
        contentFit="contain"
        accessibilityLabel="Q-Coin"
      />
      <Text style={textVariant('heading', amberColor)}>{` ${value}`}</Text>
    </View>
  );
}

/** The red cart icon with the quantity of the item in the cart; nothing while it is 0. */
export function InCartMark({
  quantity,
  textSize = 14,
  testID = 'in-cart',
}: {
  quantity: number;
  textSize?: number;
  testID?: string;
}) {
  if (quantity <= 0) return null;
  return (
    <View testID={testID} style={styles.coinRow}>
      <MaterialIcons name="shopping-cart" size={25} color="red" />
      <Text
        testID={`${testID}-quantity`}
        style={languageFontStyle({ color: 'red', size: textSize })}
      >
        {String(quantity)}
      </Text>
    </View>
  );
}

/** The Q-Coin badges of a tile's corner: the coins an item earns, then its price in coins. */
export function CoinBadges({ item, showCoinPrice }: { item: AutoPart; showCoinPrice: boolean }) {
  return (
    <>
      {item.reward_qcoin > 0 ? <CoinBadge value={item.reward_qcoin} testID="reward-qcoin" /> : null}
      {showCoinPrice && item.redeem_qcoin > 0 ? (
        <CoinBadge value={item.redeem_qcoin} testID="redeem-qcoin" />
      ) : null}
    </>
  );
}

/**
 * The frame every item tile shares: the whole tile answers a tap (the item's detail) and a long
 * press (its car models); over its content the promotion stripe of a promoted item and, at the
 * bottom right, the add button.
 */
export function TileFrame({
  item,
  tile,
  showAddButton = true,
  style,
  children,
}: {
  item: AutoPart;
  tile: { open: () => void; showCarModels: () => void; add: () => void };
  showAddButton?: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`item-tile-${item.id}`}
      accessibilityLabel={item.qel_code}
      onPress={tile.open}
      onLongPress={tile.showCarModels}
      style={style}
    >
      {children}
      {isPromoted(item) ? <PromoStripe percent={item.promotion_percent} /> : null}
      {showAddButton ? (
        <IconButton
          testID="tile-add"
          accessibilityRole="button"
          accessibilityLabel="Add"
          onPress={tile.add}
          style={styles.add}
          icon="add-box"
          size={35}
          color="blue"
        />
      ) : null}
    </Pressable>
  );
}

/** The raised white card of the list and full tiles. */
export const tileCard: ViewStyle = {
  backgroundColor: whiteColor,
  borderRadius: 4,
  elevation: 10,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
  overflow: 'hidden',
};

/** " Ks " and the price as a plain whole number: the price row of the tiles, when prices are shown. */
export function TilePrice({ price, showPrice }: { price: number; showPrice: boolean }) {
  if (!showPrice) return <View testID="tile-price-hidden" />;
  return (
    <Text testID="tile-price" numberOfLines={1}>
      <Text style={textVariant('small')}> Ks </Text>
      <Text style={textVariant('smallRegular', amberColor)}>{String(price)}</Text>
    </Text>
  );
}

/** The warehouse quantity label in the stock colour; nothing when the item has none. */
export function WarehouseQty({
  quantity,
  quantityStatus,
  label = ' QTY :',
}: {
  quantity: string | undefined;
  quantityStatus: string;
  label?: string;
}) {
  if (quantity === undefined) return null;
  return (
    <View testID="warehouse-qty" style={styles.qtyRow}>
      <Text style={textVariant('small')}>{label}</Text>
      <View style={styles.qtyGap} />
      <Text style={languageFontStyle({ size: 13, color: stockColor(quantityStatus) })}>
        {quantity}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 128, height: 43, maxWidth: '100%' },
  fill: { flex: 1 },
  stripe: { position: 'absolute', top: 0, left: 0, height: 40, justifyContent: 'center' },
  stripeText: { margin: 10, marginVertical: 0 },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  coinRow: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 20, height: 20 },
  qtyRow: { flexDirection: 'row', alignItems: 'center' },
  qtyGap: { width: 5 },
  add: { position: 'absolute', right: 0, bottom: 0 },
});

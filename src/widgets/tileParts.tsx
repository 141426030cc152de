import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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

/**
 * The logo as the placeholder of an item without a picture: drawn at a quarter of its size. It
 * stands for the item's picture, so it says what that picture would (`description`), else "QEL".
 */
export function LogoPicture({
  style,
  description = 'QEL',
}: {
  style?: StyleProp<ViewStyle>;
  description?: string;
}) {
  return (
    <View testID="logo-picture" style={[styles.logoBox, style]}>
      <Image
        source={DEFAULTUSERIMAGE3}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={description}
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
 * loaded; the logo alone when there is no address. `description` is what screen readers say for
 * it (the part it shows); the empty text marks it as decoration, where the row beside it already
 * names the item.
 */
export function ItemPicture({
  uri,
  contentFit,
  description,
  style,
  testID,
}: {
  uri: string | undefined;
  contentFit: ImageContentFit;
  description: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (uri === undefined || isNoPicture(uri) || failed === uri) {
    return <LogoPicture style={style} description={description} />;
  }
  return (
    <View testID={testID} style={style}>
      <Image
        source={{ uri }}
        recyclingKey={uri}
        placeholder={DEFAULTUSERIMAGE3}
        placeholderContentFit="scale-down"
        contentFit={contentFit}
        onError={() => setFailed(uri)}
        accessibilityLabel={description}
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
      <Image
        source={promoStripePicture}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessibilityLabel=""
      />
      <Text style={[textVariant('body', whiteColor), styles.stripeText]}>{`${percent} %`}</Text>
    </View>
  );
}

/** What the stock colour says, in words: "Yes" in stock, "No" out of stock, else low. */
export function stockText(quantityStatus: string | undefined): string {
  if (quantityStatus === 'Yes') return 'In stock';
  if (quantityStatus === 'No') return 'Out of stock';
  return 'Low stock';
}

/** The round dot in the stock colour; screen readers read its stock text. */
export function StockDot({ quantityStatus }: { quantityStatus: string }) {
  const { t } = useTranslation();
  return (
    <View
      testID="stock-dot"
      accessibilityRole="image"
      accessibilityLabel={t(stockText(quantityStatus))}
      style={[styles.dot, { backgroundColor: stockColor(quantityStatus) }]}
    />
  );
}

/** The Q-Coin picture and a figure in amber. */
export function CoinBadge({ value, testID }: { value: number; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.coinRow}>
      <Image
        source={qcoinPicture}
        style={styles.coin}
        contentFit="contain"
        accessibilityLabel={t('Q-Coin')}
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
  const { t } = useTranslation();
  if (quantity <= 0) return null;
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={t('{{count}} in the cart', { count: quantity })}
      style={styles.coinRow}
    >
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
 * The frame every item tile shares: the tile answers a tap (the item's detail) and a long press
 * (its car models); over its content the promotion stripe of a promoted item and, at the bottom
 * right, the add button. The tile and the add button are two controls side by side: the tile is a
 * button named by what it shows (its picture is named by the part), the add button names its item.
 */
export function TileFrame({
  item,
  tile,
  showAddButton = true,
  style,
  cardStyle,
  children,
}: {
  item: AutoPart;
  tile: { open: () => void; showCarModels: () => void; add: () => void };
  showAddButton?: boolean;
  /** The tile's place among its neighbours: its size and margins. */
  style: StyleProp<ViewStyle>;
  /** The tile's look inside that place, and how it lays out its content. */
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View testID={`item-tile-${item.id}`} style={style}>
      <Pressable
        testID="tile-open"
        accessibilityRole="button"
        onPress={tile.open}
        onLongPress={tile.showCarModels}
        style={[styles.press, cardStyle]}
      >
        {children}
        {isPromoted(item) ? <PromoStripe percent={item.promotion_percent} /> : null}
      </Pressable>
      {showAddButton ? (
        <IconButton
          testID="tile-add"
          accessibilityRole="button"
          accessibilityLabel={t('Add {{item}} to the cart', { item: itemName(item) })}
          onPress={tile.add}
          style={styles.add}
          icon="add-box"
          size={35}
          color="blue"
        />
      ) : null}
    </View>
  );
}

/** What a tile's picture and its add button call the item: the part name, else its code. */
export function itemName(item: AutoPart): string {
  return item.part_name.trim() !== '' ? item.part_name : item.qel_code;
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
  press: { flexGrow: 1 },
  // Above the raised card (Android draws raised views over later ones of lower elevation).
  add: { position: 'absolute', right: 0, bottom: 0, elevation: 10 },
});

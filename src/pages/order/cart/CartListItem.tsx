import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';
import { appColor, greyColor } from '@/widgets/colors';
import { IconButton } from '@/widgets/IconButton';
import { amberColor, isPromoted } from '@/widgets/itemStyle';
import { languageFontStyle, regular, textVariant } from '@/widgets/textStyles';
import { ItemPicture, PromoStripe } from '@/widgets/tileParts';
import { refuseForCoins } from '@/widgets/useItemTile';
import { useStillShown } from '@/widgets/useStillShown';
import { FormattedDateString, formatDecimal } from '@/widgets/utilities';

const qcoinPicture = require('../../../../assets/qcoinitem.png');

export interface CartListItemProps {
  /** The cart's own record: plus and minus write the quantity into it. */
  item: AutoPart;
  /** Run after every accepted plus and after every minus, once the item holds the new quantity. */
  onQuantityChanged: () => void;
  /** Run by the delete button; the cart screen removes the line. */
  onDelete?: () => void;
  /** Width and height of the picture. */
  imageSize: number;
}

/** The end of the item's running flash sale, while it runs; none otherwise. */
function saleEndDate(item: AutoPart): Date | undefined {
  if (!item.isFlashSale || !item.isFlashSaleEntitle) return undefined;
  return item.flashSaleInfo?.endDate;
}

/** Writes a quantity into the cart's record (and so into its stored JSON). */
function writeQuantity(item: AutoPart, quantity: number): void {
  item.orderQuantity = quantity;
}

/** " Ks " and an amount, as the line's price rows write it. */
const ks = (amount: number) => ` Ks ${formatDecimal(amount)}`;

/**
 * One line of the cart: picture, code, name, car models, price (struck original price while
 * promoted) or coin total for a reward item, the line total, the quantity with plus and minus, the
 * end of its flash sale and the delete button. The line changes the item's quantity itself and
 * tells the cart screen; it never removes itself.
 */
export function CartListItem({ item, onQuantityChanged, onDelete, imageSize }: CartListItemProps) {
  const { t } = useTranslation();
  // Keyed by the item: a line drawn again for another record starts from that record's quantity.
  const [shown, setShown] = useState({ item, quantity: item.orderQuantity });
  const quantity = shown.item === item ? shown.quantity : item.orderQuantity;
  const isShown = useStillShown();

  const showPrice = User.current.showPrice;
  const reward = item.isRewardItem;
  const promoted = isPromoted(item);
  const endDate = saleEndDate(item);

  const setQuantity = (next: number) => {
    writeQuantity(item, next);
    onQuantityChanged();
    setShown({ item, quantity: next });
  };

  const plus = () => {
    if (reward && refuseForCoins(item.redeem_qcoin, t)) return;
    if (!isShown()) return;
    setQuantity(quantity + 1);
  };

  const minus = () => {
    if (!isShown()) return;
    setQuantity(quantity >= 2 ? quantity - 1 : quantity);
  };

  return (
    <View testID={`cart-line-${item.id}`} style={styles.line}>
      <ItemPicture
        uri={item.thumnailImage}
        contentFit="contain"
        description=""
        style={{ width: imageSize, height: imageSize }}
        testID="cart-line-picture"
      />
      <View style={styles.body}>
        <Text testID="cart-line-code" style={textVariant('body')}>
          {` ${item.qelcodewithhightlight}`}
        </Text>
        <Text testID="cart-line-name" style={textVariant('smallRegular')}>
          {` ${item.part_name}`}
        </Text>
        <Text
          numberOfLines={1}
          style={languageFontStyle({ size: 12, weight: regular, color: greyColor })}
        >
          {item.carModelString}
        </Text>
        {showPrice && !reward ? (
          <Text testID="cart-line-price" style={textVariant('body')}>
            {ks(item.price)}
          </Text>
        ) : null}
        {showPrice && !reward && promoted ? (
          <Text
            testID="cart-line-original-price"
            style={[textVariant('small', greyColor), styles.struck]}
          >
            {ks(item.original_price)}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Image
            source={qcoinPicture}
            style={styles.coin}
            contentFit="contain"
            accessibilityLabel=""
          />
          <Text
            style={textVariant('body', amberColor)}
          >{` ${item.reward_qcoin}`}</Text>
          <Text style={languageFontStyle({ size: 12, weight: regular })}>{` ${t('Q-Coin')}`}</Text>
        </View>
        {!reward && showPrice ? (
          <Text testID="cart-line-total" style={textVariant('body')}>
            {` ${t('Total:')} ${ks(item.totalAmount).trimStart()}`}
          </Text>
        ) : null}
        {reward ? (
          <Text testID="cart-line-coin-total" style={textVariant('body')}>
            {` ${t('Total:')} `}
            <Text style={{ color: amberColor }}>{String(item.redeem_qcoin * quantity)}</Text>
            {` ${t('Q-Coin')}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.counter}>
        <IconButton
          testID="cart-line-plus"
          accessibilityRole="button"
          accessibilityLabel="More"
          onPress={plus}
          icon="add-box"
          size={32}
          color="blue"
        />
        <Text testID="cart-line-quantity" style={textVariant('heading')}>
          {String(quantity)}
        </Text>
        <IconButton
          testID="cart-line-minus"
          accessibilityRole="button"
          accessibilityLabel="Less"
          onPress={minus}
          icon="indeterminate-check-box"
          size={32}
          color={greyColor}
        />
      </View>
      {endDate ? (
        <View testID="cart-line-sale-end" style={styles.saleEnd}>
          <MaterialIcons name="calendar-today" size={16} color={appColor} />
          <Text
            style={textVariant('caption', 'red')}
          >{` ${FormattedDateString(endDate)}`}</Text>
        </View>
      ) : null}
      <IconButton
        testID="cart-line-delete"
        accessibilityRole="button"
        accessibilityLabel="Delete"
        onPress={() => onDelete?.()}
        style={styles.delete}
        icon="delete"
        size={28}
        color="red"
      />
      {promoted ? <PromoStripe percent={item.promotion_percent} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 10, paddingRight: 8, minHeight: 150 },
  body: { flex: 1, paddingLeft: 6, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 20, height: 20 },
  struck: { textDecorationLine: 'line-through' },
  counter: { alignItems: 'center', justifyContent: 'flex-end' },
  saleEnd: { position: 'absolute', left: 4, top: 44, flexDirection: 'row', alignItems: 'center' },
  delete: { position: 'absolute', left: 4, bottom: 4 },
});

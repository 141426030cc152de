/*
 * Draws one row of the favourites list: picture on the left, the texts in the middle, an arrow on
 * the right. It keeps no state and handles no press; the caller wraps it in its own pressable and
 * passes the row height, which also sets the side of the square picture. The right to see prices
 * is read from the current user while drawing, so a change there shows only when the row is drawn
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';
import { amberColor } from '@/widgets/itemStyle';
import { languageFontStyle, regular, textVariant } from '@/widgets/textStyles';
import { ItemPicture } from '@/widgets/tileParts';

/**
 * One favourite: its picture (the logo when it has none), code, name, car models and, when the
 * customer may see prices, the price.
 */
export function FavouriteListItem({ item, rowHeight }: { item: AutoPart; rowHeight: number }) {
  // Only the arrow's box follows the window height: 800 high gives it 100, whatever `rowHeight`
  // is.
  const { height } = useWindowDimensions();
  // Called while drawing, so text styles are worked out afresh each time, unlike the styles at the
  // bottom, which are set once on loading.
  const text = (size: number) => languageFontStyle({ size, weight: regular });
  return (
    <View style={[styles.row, { height: rowHeight + 5 }]}>
      <View style={styles.pictureBox}>
        <ItemPicture
          uri={item.images[0]}
          contentFit="contain"
          description=""
          style={[styles.picture, { width: rowHeight, height: rowHeight }]}
        />
      </View>
      <View style={styles.gap10} />
      <View style={styles.texts}>
        <Text style={text(13)} numberOfLines={1}>
          {item.qelcodewithhightlight}
        </Text>
        <Text style={text(14)} numberOfLines={1}>
          {` ${item.part_name}`}
        </Text>
        <Text style={text(13)} numberOfLines={1}>
          {item.carModelString}
        </Text>
        {User.current.showPrice ? (
          <Text testID="favourite-price" style={text(13)}>
            {' '}
            <Text style={textVariant('small')}>Ks </Text>
            <Text style={textVariant('smallRegular', amberColor)}>{item.price}</Text>
          </Text>
        ) : null}
        <View style={styles.gap5} />
      </View>
      <View style={styles.gap12} />
      <View style={[styles.arrow, { height: height / 8 }]}>
        <MaterialIcons name="arrow-forward-ios" size={12} color="grey" />
      </View>
      <View style={styles.end} />
    </View>
  );
}

/**
 * The gaps take 10 + 12 = 22 of the width and the four flex columns share the rest in 30 parts. In
 * a row 352 wide, 330 remain, 11 a part: the picture column gets 132, the texts 165.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { flex: 12, alignItems: 'flex-start' },
  picture: { borderRadius: 8, overflow: 'hidden' },
  gap10: { width: 10 },
  texts: { flex: 15, justifyContent: 'center' },
  gap5: { height: 5 },
  gap12: { width: 12 },
  arrow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { flex: 2 },
});

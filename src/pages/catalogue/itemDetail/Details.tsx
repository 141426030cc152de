/*
 * Draws the item's description and, when its first car model has a brand, that brand's picture to
 * the right.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AutoPart } from '@/models/AutoPart';
import { languagedetailtablistTextStyle } from '@/widgets/textStyles';
import { ItemPicture } from '@/widgets/tileParts';

/** The details page of the item detail: the description beside the picture of its car brand. */
export function Details({ item }: { item: AutoPart }) {
  console.log('detail rebuild');
  // Undefined when the item has no first car model. The picture is then left out and the text
  // takes its share of the row.
  const brand = item.firstCarModel?.brand;
  return (
    <View testID="details-page" style={styles.row}>
      <View style={styles.texts}>
        <View style={styles.gap5} />
        <Text style={languagedetailtablistTextStyle()}>{item.description}</Text>
        <View style={styles.gap80} />
      </View>
      {brand ? (
        <ItemPicture
          uri={brand.image}
          contentFit="cover"
          description={brand.name}
          style={styles.brand}
          testID="details-brand-picture"
        />
      ) : null}
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * Text and picture share the width 3 to 1 after the gap of 10: a row 410 wide gives 300 and 100,
 * and the aspect ratio makes the picture square.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 3, alignItems: 'flex-start' },
  brand: { flex: 1, aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  gap5: { height: 5 },
  gap80: { height: 80 },
  gap10: { width: 10 },
});

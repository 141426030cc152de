import { Pressable, StyleSheet, View } from 'react-native';

import type { AutoPart } from '@/models/AutoPart';
import { openItemDetail } from '@/utilities/openItemDetail';
import { greyColor } from '@/widgets/colors';
import { VerticalList } from '@/widgets/VerticalList';

import { CartListItem } from './CartListItem';

/** The lines of one tab, with the blank space below them; a line opens its item to view. */
export function CartLines({
  items,
  version,
  spacer,
  imageSize,
  onQuantityChanged,
  onDelete,
}: {
  items: AutoPart[];
  /** Changes whenever a line changed, so that every line is drawn again. */
  version: number;
  spacer: number;
  imageSize: number;
  onQuantityChanged: () => void;
  onDelete: (index: number) => void;
}) {
  return (
    <VerticalList
      testID="cart-lines"
      data={items}
      extraData={version}
      keyExtractor={(item) => String(item.id)}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={<View style={{ height: spacer }} />}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => void openItemDetail(item, { viewOnly: true })}>
          <CartListItem
            item={item}
            imageSize={imageSize}
            onQuantityChanged={onQuantityChanged}
            onDelete={() => onDelete(index)}
          />
        </Pressable>
      )}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greyColor },
});

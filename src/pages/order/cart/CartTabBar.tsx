/*
 * Draws a row of equally wide tabs and reports each press to its owner. No selection is kept here:
 * the owner passes `selected` in, and the underline moves only once it passes a new value. A press
 * on the tab already chosen is reported too, which the cart relies on to repeat its server check.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CartTab } from '@/models/Cart';
import { appColor, whiteColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';

/** The tabs in order, one per cart list. */
const TAB_LABELS = ['Items', 'Flash Sale', 'Redeem'] as const;

/** The cart's tabs "Items", "Flash Sale" and "Redeem"; the chosen one is underlined. */
export function CartTabBar({
  selected,
  onChoose,
}: {
  selected: CartTab;
  onChoose: (tab: CartTab) => void;
}) {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {TAB_LABELS.map((label, index) => {
        // The position in the label list doubles as the CartTab value, so reordering the labels
        // would make a tab open another cart list.
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            testID={`cart-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onChoose(index as CartTab)}
            style={styles.tab}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={textVariant('body')}>
              {t(label)}
            </Text>
            <View style={[styles.underline, isSelected && { backgroundColor: appColor }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: whiteColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  underline: { alignSelf: 'stretch', height: 2, marginTop: 10, backgroundColor: 'transparent' },
});

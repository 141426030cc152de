import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { regular } from '@/i18n/language';
import { languageFontStyle } from '@/widgets/textStyles';
import { appColor, blackColor } from '@/widgets/colors';

/**
 * Text tabs side by side, with a bar under the selected one; `badge` draws over a label's corner.
 * A label too long for its share of the row wraps onto a second line.
 */
export function FinanceTabs({
  labels,
  selected,
  onSelect,
  testID,
  size,
  badge,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
  size: number;
  badge?: (index: number) => ReactNode;
}) {
  return (
    <View style={styles.tabs}>
      {labels.map((label, index) => (
        <Pressable
          key={label}
          testID={`${testID}-${index}`}
          accessibilityRole="tab"
          aria-selected={index === selected}
          onPress={() => onSelect(index)}
          style={styles.tab}
        >
          <View style={styles.labelBox}>
            {/* A long label (Burmese) takes a second line rather than being cut. */}
            <Text
              numberOfLines={2}
              style={[
                languageFontStyle({ color: blackColor, size, weight: regular }),
                styles.label,
              ]}
            >
              {label}
            </Text>
            {badge?.(index)}
          </View>
          <View style={[styles.bar, index === selected && styles.selected]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'stretch', paddingTop: 8 },
  labelBox: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 4,
    paddingBottom: 6,
  },
  label: { flexShrink: 1, textAlign: 'center' },
  bar: { height: 2 },
  selected: { backgroundColor: appColor },
});

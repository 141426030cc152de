/*
 * Draws the tab row from props and keeps no choice of its own: a tap reports the tab's index, and
 * the line moves once the parent passes a new selectedTab. Each title serves as React key, as part
 * of the test id and as translation key, so the titles must differ from one another.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appColor, whiteColor } from '@/widgets/colors';
import { bold, languageFontStyle } from '@/widgets/textStyles';

import type { TabTitle } from './ItemDetailController';

const TAB_ROW_HEIGHT = 50;

/**
 * The row of tabs, the chosen one underlined. The row is drawn twice while it sticks under the app
 * bar: its copy is named apart.
 */
export function DetailTabs({
  tabs,
  selectedTab,
  sticky,
  fontSize,
  onChoose,
}: {
  tabs: readonly TabTitle[];
  selectedTab: number;
  sticky: boolean;
  fontSize: number;
  onChoose: (index: number) => void;
}) {
  const { t } = useTranslation();
  // With the title Spec the ids are detail-tab-Spec and, for the pinned copy,
  // detail-tab-sticky-Spec.
  const copy = sticky ? '-sticky' : '';
  return (
    <View testID={`detail-tabs${copy}`} accessibilityRole="tablist" style={styles.tabRow}>
      {tabs.map((title, index) => {
        const selected = index === selectedTab;
        return (
          <Pressable
            key={title}
            testID={`detail-tab${copy}-${title}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChoose(index)}
            style={styles.tab}
          >
            <Text style={languageFontStyle({ size: fontSize, weight: bold })}>{t(title)}</Text>
            <View style={[styles.tabLine, selected ? styles.tabLineSelected : undefined]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The white background hides the rows that scroll beneath the pinned copy. The line is present
 * under every tab and only gains a colour, so choosing a tab shifts nothing.
 */
const styles = StyleSheet.create({
  tabRow: { height: TAB_ROW_HEIGHT, flexDirection: 'row', backgroundColor: whiteColor },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  tabLineSelected: { backgroundColor: appColor },
});

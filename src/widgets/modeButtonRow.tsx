import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ContentStyle } from '@/state/AppState';
import { useAppState } from '@/state/AppStateProvider';

import { appColor, blackColor } from './colors';
import type { MaterialIconName } from './MaterialIconName';

const MODES: readonly { style: ContentStyle; mode: string; icon: MaterialIconName; label: string }[] = [
  { style: ContentStyle.GridType, mode: 'GridMode', icon: 'apps', label: 'Grid' },
  { style: ContentStyle.LisType, mode: 'ListMode', icon: 'view-list', label: 'List' },
  { style: ContentStyle.FullMode, mode: 'FullMode', icon: 'image', label: 'Full' },
];

/**
 * The three display-mode buttons (grid, list, full) above an item list. The active mode is drawn in
 * the app colour; a tap switches every list of the app and stores the choice.
 */
export function ModeButtonRow() {
  const { t } = useTranslation();
  const appState = useAppState(true);
  return (
    <View testID="mode-button-row" accessibilityRole="tablist" style={styles.row}>
      {MODES.map(({ style, mode, icon, label }, index) => {
        const active = appState.userMode === style;
        return (
          <Pressable
            key={mode}
            testID={`mode-${mode}`}
            accessibilityRole="tab"
            accessibilityLabel={t(label)}
            aria-selected={active}
            onPress={() => void appState.setUserMode(mode)}
            style={[styles.box, index > 0 ? styles.gap : undefined]}
          >
            <MaterialIcons name={icon} size={23} color={active ? appColor : blackColor} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The mode row as an element, for the header of an item list. */
export function modeButtonRow() {
  return <ModeButtonRow />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  box: { width: 32, height: 35, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 5 },
});

import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { blackColor, whiteColor } from '@/widgets/colors';
import { languageFontStyle, regular } from '@/widgets/textStyles';

/** Height of each of the two buttons. */
export const DRAWER_BUTTON_HEIGHT = 36;

interface DrawerButtonsProps {
  /** `${testID}-done` and `${testID}-clear-all` name the two buttons. */
  testID: string;
  onDone: () => void;
  onClearAll: () => void;
  /** Where the pair sits at the drawer's bottom (its sides and padding). */
  style: StyleProp<ViewStyle>;
  /** The room between and around the buttons. */
  buttonSpacing: StyleProp<ViewStyle>;
}

/** A filter drawer's red "Done" above its outlined "Clear All", fixed at the drawer's bottom. */
export function DrawerButtons({
  testID,
  onDone,
  onClearAll,
  style,
  buttonSpacing,
}: DrawerButtonsProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.buttons, style]}>
      <Pressable
        testID={`${testID}-done`}
        accessibilityRole="button"
        onPress={onDone}
        style={[styles.button, buttonSpacing, styles.done]}
      >
        <Text style={languageFontStyle({ color: whiteColor, size: 15, weight: regular })}>
          {t('Done')}
        </Text>
      </Pressable>
      <Pressable
        testID={`${testID}-clear-all`}
        accessibilityRole="button"
        onPress={onClearAll}
        style={[styles.button, buttonSpacing, styles.clear]}
      >
        <Text style={languageFontStyle({ color: blackColor, size: 15, weight: regular })}>
          {t('Clear All')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { position: 'absolute', bottom: 0, backgroundColor: whiteColor },
  button: {
    height: DRAWER_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  done: { backgroundColor: 'red' },
  clear: { backgroundColor: whiteColor, borderWidth: 1, borderColor: '#DDDDDD' },
});

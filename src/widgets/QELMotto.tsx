import { StyleSheet, Text } from 'react-native';

import { useAppFontsLoaded } from '@/i18n/appFonts';
import { burmeseTextStyle } from '@/i18n/language';

import { appColor } from './colors';
import { bold } from './textStyles';

/** The company slogan, "Car parts you can trust – QEL"; Burmese in every language. */
export const QEL_MOTTO = 'ယုံကြည်စိတ်ချရသော ကားအပိုပစ္စည်းများ - QEL';

const SIZE = 14;

/** The slogan in one centred, wrapping line of the app's red. */
export function QELMotto() {
  // Draws again in the Myanmar font once it is loaded.
  useAppFontsLoaded();
  return <Text style={[styles.motto, burmeseTextStyle(SIZE, bold)]}>{QEL_MOTTO}</Text>;
}

const styles = StyleSheet.create({
  motto: {
    color: appColor,
    fontSize: SIZE,
    fontWeight: bold,
    textAlign: 'center',
    marginHorizontal: 10,
  },
});

/*
 * Fills the room its parent gives and centres one text there. Only a missing message gets the
 * translated fallback; an empty string is drawn as it stands.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from './textStyles';

/** The message, or "No Items", centred in black. */
export function NoItemView({ message }: { message?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Text style={[languageFontStyle(), styles.text]}>{message ?? t('No Items')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});

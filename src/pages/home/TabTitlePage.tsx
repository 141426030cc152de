import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteColor } from '@/widgets/colors';
import { languageFontStyleTitleBoldText } from '@/widgets/textStyles';

/** A tab page that shows its (translated) title until the tab's own screen takes its place. */
export function TabTitlePage({ title, children }: { title: string; children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      {children}
      <View style={styles.titleBox}>
        <Text style={languageFontStyleTitleBoldText()}>{t(title)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

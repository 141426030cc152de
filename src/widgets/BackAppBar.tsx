import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popScreen } from '@/utilities/routes';

import { whiteColor } from './colors';
import { languageFontStyleTitleBoldText } from './textStyles';

const back = require('../../assets/back.png');

export interface BackAppBarProps {
  /** Shown as given (translate before); a text is drawn in the bold title style. */
  title: ReactNode;
  /** At the right end, in order. */
  actions?: ReactNode;
  /** Runs instead of closing the screen. */
  onBack?: () => void;
  /** The title in the middle of the bar. */
  centerTitle?: boolean;
  /** A thin shadow under the bar. */
  elevated?: boolean;
}

/** The white app bar of the catalogue screens: the back image, the bold title and the actions. */
export function BackAppBar({
  title,
  actions,
  onBack = popScreen,
  centerTitle = false,
  elevated = false,
}: BackAppBarProps) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }, elevated && styles.elevated]}>
      <View style={styles.row}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={onBack}
          style={styles.leading}
        >
          <BackPicture size={24} />
        </Pressable>
        <View style={[styles.titleBox, centerTitle && styles.centered]}>
          {typeof title === 'string' ? (
            <Text testID="app-bar-title" numberOfLines={1} style={languageFontStyleTitleBoldText()}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** The back arrow picture of the app bars; its button says "Back", so the picture itself is not read. */
export function BackPicture({ size }: { size: number }) {
  return (
    <Image
      source={back}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: whiteColor, zIndex: 1 },
  elevated: {
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  centered: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

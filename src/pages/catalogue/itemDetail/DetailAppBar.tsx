/*
 * Draws the toolbar beneath the top safe-area inset: a back button that calls popScreen, a middle
 * slot and whatever children the caller passes. The optional title decides both which back picture
 * is used and whether the middle slot holds text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popScreen } from '@/utilities/routes';
import { BackPicture } from '@/widgets/BackAppBar';
import { blackColor, whiteColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';

/**
 * DetailActions uses this height too, so its buttons fill the bar. The inset is added outside it:
 * with an inset of 44 the whole bar is 100 high.
 */
export const TOOLBAR_HEIGHT = 56;

/**
 * The white app bar: the back button, the centred title and the actions. Without a title (no item
 * to show) the back button is the plain arrow.
 */
export function DetailAppBar({ title, children }: { title?: string; children?: ReactNode }) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  // The test is for undefined, so an empty title still counts as one. Without a title an empty
  // view with the same flex keeps the layout of the row.
  return (
    <View style={[styles.appBar, { paddingTop: top }]}>
      <View style={styles.toolbar}>
        <Pressable
          testID="detail-back"
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={popScreen}
          style={styles.leading}
        >
          {title === undefined ? (
            <MaterialIcons name="arrow-back" size={24} color={blackColor} />
          ) : (
            <BackPicture size={22} />
          )}
        </Pressable>
        {title === undefined ? (
          <View style={styles.title} />
        ) : (
          <Text
            testID="detail-title"
            numberOfLines={1}
            style={[textVariant('title'), styles.title]}
          >
            {title}
          </Text>
        )}
        {children}
      </View>
    </View>
  );
}

/**
 * The title is centred in the space left between the back button and the actions, not in the
 * window.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: whiteColor, zIndex: 2 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { blackColor } from './colors';
import type { MaterialIconName } from './MaterialIconName';
import { normalTextStyle } from './textStyles';

export interface ProfileListItemProps {
  /** The English text; shown translated. */
  title: string;
  onTap?: () => void;
  /** Whether the forward arrow shows; true unless said otherwise. */
  displayForward?: boolean;
  icon?: MaterialIconName;
  /** Shown greyed out, opening nothing. */
  disabled?: boolean;
}

const ICON_SIZE = 24;

/**
 * A row of the profile pages, as wide as the screen and a fifteenth of its height high: red icon,
 * translated title and, with `displayForward`, a forward arrow. A tap anywhere runs `onTap`.
 */
export function ProfileListItem({
  title,
  onTap,
  displayForward = true,
  icon,
  disabled = false,
}: ProfileListItemProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[styles.row, { width, height: height / 15 }, disabled && styles.disabled]}
    >
      {icon ? (
        <MaterialIcons name={icon} size={ICON_SIZE} color="red" />
      ) : (
        <View style={styles.noIcon} />
      )}
      <Text style={[normalTextStyle(), styles.title]}>{t(title)}</Text>
      {displayForward ? (
        <MaterialIcons name="arrow-forward-ios" size={15} color={blackColor} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  noIcon: { width: ICON_SIZE },
  disabled: { opacity: 0.35 },
  title: { flex: 1, marginHorizontal: 16 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ColorValue } from 'react-native';

import { blackColor } from './colors';
import type { MaterialIconName } from './MaterialIconName';

export interface ContactListItemProps {
  /** Shown as given. */
  title: string;
  onTap?: () => void;
  color?: ColorValue;
  icon?: MaterialIconName;
  /** The picture shown, 40 by 40, when no icon is given. */
  iconString?: ImageSource | number;
}

/**
 * A row of the contact page, as wide as the screen and an eighth of its width high: icon (or
 * picture), title and a forward arrow. A tap anywhere runs `onTap`.
 */
export function ContactListItem({ title, onTap, color, icon, iconString }: ContactListItemProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.row, { width, minHeight: width / 8 }]}>
      <View style={styles.lead}>
        {icon ? (
          <MaterialIcons name={icon} size={40} color={color} />
        ) : iconString !== undefined ? (
          <Image source={iconString} style={styles.picture} contentFit="contain" />
        ) : null}
      </View>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.lead}>
        <MaterialIcons name="arrow-forward-ios" size={15} color={blackColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lead: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 40, height: 40 },
  title: { flex: 4, fontSize: 16, color: blackColor },
});
